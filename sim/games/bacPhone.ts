// The phone-bet baccarat tables of the studio simulator (game 301): the baccarat rounds, shoe and roads on
// six tables of their own, and the phone-bet desk around them. A table bettor stakes the balance on the
// table's multi area (`PlaceBet`); a player whom an operator has linked by phone (call status 3) and seated
// in the table's scene area stakes chips there (`PlacePhoneBet`), or confirms a bet the operator laid for
// it. Tests play the operator through the desk's verbs. Every 301 table's stage, information, roads and
// countdown go to every client of the connection, so that the change-table list stays live.
import { money, moneyNumber, type Money } from "../../src/rules/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import type { Player } from "../net/accounts";
import { BAC_RULES, BAC_TABLES, BacGame, type BacPace } from "./bac";
import { BAC_BETS } from "./bacBets";
import { BetBook, type BetBookOptions, type Wallet } from "../engine/betBook";
import type { Client, GameHub } from "../net/gameServer";
import type { MemberLedger } from "../engine/memberLedger";
import type { LimitSets } from "../net/limitSets";
import type { DealtRound, RoundHooks, RoundRules, RoundTable, Scheduler } from "../engine/roundEngine";
import type { TableSeating, TableSet } from "../engine/tables";
import type { BacHand } from "../engine/shoe";

/** Areas of a phone-bet table: players join area 1, table bettors stake on the multi area, phone bettors sit in the scene area. */
export const PHONE_MULTI_AREA_ID = 2;
export const PHONE_SCENE_AREA_ID = 3;

/** The scene area's type: a join into it moves nothing on the client. */
export const SCENE_AREA_TYPE = 1;

/** A call status of 3: the player is linked to an operator. */
export const CALL_LINKED = 3;

/** Chips are applied for in units of this many. */
const CONVERT_UNIT = 10000;

export const BAC_PHONE_RULES: RoundRules<BacHand> = {
  ...BAC_RULES,
  gameID: GameID.BacPhone,
  multiAreaID: PHONE_MULTI_AREA_ID,
  sceneAreaID: PHONE_SCENE_AREA_ID,
};

export const BAC_PHONE_TABLES = BAC_TABLES.map((t) => ({ ...t, dealerID: t.dealerID + 200 }));

/** A player's standing at the phone-bet desk. */
export interface PhoneState {
  status: number;
  chips: number;
  bLockBet: boolean;
  /** Where the operator seated the player in a scene area. */
  scene?: { groupID: number; seatID: number };
  /** The bet an operator laid for the player, waiting for a confirm or a cancel. */
  pending?: { groupID: number; betArr: Array<{ betArea: string; addBetMoney: number }> };
}

export interface BacPhoneOptions {
  hub: GameHub;
  seating: () => TableSeating;
  ledger: MemberLedger;
  limitSets: LimitSets;
  pace?: BacPace;
  /** Simulated players' stakes on the table bettors' book (on unless switched off). */
  crowd?: boolean;
  /** The logged-in clients of the game's connection; the hub's sockets where absent. */
  clients?: () => Client[];
  scheduler?: Scheduler;
}

/** Both books of a phone-bet table ride the one round: each pays its own bettors. */
function bothBooks<H extends DealtRound>(a: RoundHooks<H>, b: RoundHooks<H>, extra: RoundHooks<H>): RoundHooks<H> {
  return {
    betting: (t, ms) => {
      a.betting?.(t, ms);
      b.betting?.(t, ms);
    },
    opening: (t) => extra.opening?.(t),
    settle: (t, hand) => new Set([...(a.settle?.(t, hand) ?? []), ...(b.settle?.(t, hand) ?? [])]),
    dropped: (t) => {
      a.dropped?.(t);
      b.dropped?.(t);
    },
    stop: () => {
      a.stop?.();
      b.stop?.();
    },
  };
}

export class BacPhoneDesk {
  readonly game: BacGame;
  /** `PlaceBet` on the multi area, out of the balance. */
  readonly tableBets: BetBook<BacHand>;
  /** `PlacePhoneBet` on the scene area, out of the chips. */
  readonly phoneBets: BetBook<BacHand>;
  private readonly states = new Map<number, PhoneState>();
  /** A `SwitchGroup` waits for its `EnterArea`. */
  private readonly switching = new Map<Client, number>();
  /**
   * A join is greeted with the scene area's record and the phone bettors seated in it. A test switches this
   * off to be a server that sends no more than a join reply: the client must not need the greeting to bet.
   */
  greetsScene = true;
  /** The squeeze seat each table shows when its cards open; none unless a test sets one. */
  private readonly miCardSeats = new Map<number, number>();

  constructor(private readonly opts: BacPhoneOptions) {
    const hub = opts.hub;
    const gameID = GameID.BacPhone;
    const seating = () => opts.seating();
    const base: Omit<BetBookOptions, "wallet"> = {
      seated: (groupID) => seating().clientsAt(gameID, groupID),
      seatOf: (client) => seating().seatOf(client),
      stageOf: (groupID) => this.game.table(groupID)?.stage,
      ledger: opts.ledger,
      limitSets: opts.limitSets,
      scheduler: opts.scheduler,
      // Only the purse bounds a stake here: the table bettor's balance, the phone bettor's chips.
      unlimited: true,
    };
    this.tableBets = new BetBook({ ...BAC_BETS, gameID }, { ...base, crowd: opts.crowd });
    this.phoneBets = new BetBook(
      { ...BAC_BETS, gameID, multiAreaID: undefined },
      {
        ...base,
        crowd: false,
        wallet: this.chipWallet(),
        protocol: Protocol.PlacePhoneBet,
        mayStake: (client, groupID, areaID) => areaID === PHONE_SCENE_AREA_ID && this.isPhoneBettor(client, groupID),
      },
    );
    const outlet = {
      seated: (groupID: number) => seating().clientsAt(gameID, groupID),
      lobby: () => [...hub.server(GameID.Lobby).clients].filter((c) => c.session),
      // Every client of 15301 hears every table's stage, information, roads and countdown.
      game: () => this.clients(),
    };
    const rounds = bothBooks(this.tableBets, this.phoneBets, { opening: (t) => this.opening(t) });
    this.game = new BacGame({ pace: opts.pace ?? "normal", rounds, outlet, scheduler: opts.scheduler }, BAC_PHONE_RULES, BAC_PHONE_TABLES);

    hub.on(Protocol.PlaceBet, (client, data) => this.tableBets.place(client, data));
    hub.on(Protocol.PlacePhoneBet, (client, data) => this.phoneBets.place(client, data));
    hub.on(Protocol.SetCallStatus, (client, data) => this.setCallStatus(client, data));
    hub.on(Protocol.ConfirmOperatorBet, (client) => this.confirmOperatorBet(client));
    hub.on(Protocol.CancelOperatorBet, (client) => this.cancelOperatorBet(client));
    hub.on(Protocol.ConvertChips, (client, data) => this.convertChips(client, data));
    hub.on(Protocol.TipDealer, (client, data) => this.tip(client, data));
    hub.on(Protocol.SwitchGroup, (client, data) => {
      if (client.gameID === gameID && client.session) this.switching.set(client, Number(data.groupID));
    });
    hub.on(Protocol.EnterArea, (client, data) => this.enterArea(client, data));
    hub.onClose((client) => this.switching.delete(client));
  }

  /** The tables as the seating sees them: the join reply carries the player's stakes of the running round. */
  tableSet(): TableSet {
    return {
      area: (groupID) => this.game.area(groupID),
      joinData: (groupID, client) => ({
        ...this.game.joinData(groupID),
        ...this.tableBets.rejoin(client, groupID, PHONE_MULTI_AREA_ID),
      }),
      joined: (client, seat) => {
        this.game.table(seat.groupID)?.greet(client);
        if (this.greetsScene) this.greetScene(client, seat.groupID);
        this.game.showOthers(client, seat.groupID);
      },
    };
  }

  start(): void {
    this.game.start();
  }

  stop(): void {
    this.game.stop();
  }

  state(memberID: number): PhoneState {
    let s = this.states.get(memberID);
    if (!s) this.states.set(memberID, (s = { status: 0, chips: 0, bLockBet: false }));
    return s;
  }

  // --- the operator's verbs (tests play the operator)

  /** The server's call status for the player, told to every connection of the player at this game. */
  setStatus(memberID: number, status: number): void {
    const s = this.state(memberID);
    s.status = status;
    this.toMember(memberID, Protocol.CallStatusUpdate, { gameID: GameID.BacPhone, memberID, status, statusContent: "", chips: s.chips });
  }

  /** The player's chips (the operator's cashier grants them). */
  setChips(memberID: number, chips: number): void {
    this.state(memberID).chips = chips;
    this.toMember(memberID, Protocol.MyBetUpdate, { gameID: GameID.BacPhone, memberID, chips });
  }

  /** Seats the player in the table's scene area: a `SitDown` every client at the table hears. */
  seatInScene(memberID: number, groupID: number, seatID = 1): void {
    const s = this.state(memberID);
    s.scene = { groupID, seatID };
    const userName = this.playerOf(memberID)?.userName ?? "";
    this.toTable(groupID, Protocol.SitDown, { gameID: GameID.BacPhone, groupID, areaID: PHONE_SCENE_AREA_ID, memberID, seatID, userName });
  }

  standUp(memberID: number): void {
    const s = this.state(memberID);
    const scene = s.scene;
    if (!scene) return;
    s.scene = undefined;
    this.toTable(scene.groupID, Protocol.StandUp, { gameID: GameID.BacPhone, groupID: scene.groupID, areaID: PHONE_SCENE_AREA_ID, memberID, seatID: scene.seatID });
  }

  lockBet(memberID: number, on: boolean): void {
    this.state(memberID).bLockBet = on;
    this.toMember(memberID, Protocol.LockBetUpdate, { gameID: GameID.BacPhone, memberID, bLockBet: on });
  }

  /** The operator lays a bet for the player, who confirms (84) or cancels (85) it. */
  operatorBet(memberID: number, groupID: number, betArr: Array<{ betArea: string; addBetMoney: number }>): void {
    this.state(memberID).pending = { groupID, betArr };
    this.toMember(memberID, Protocol.OperatorBetReady, { gameID: GameID.BacPhone, groupID, memberID });
  }

  /** The seat whose squeeze the table's seat video shows when its cards open (sent with stage 2). */
  setMiCardSeat(groupID: number, seat: number | undefined): void {
    if (seat === undefined) this.miCardSeats.delete(groupID);
    else this.miCardSeats.set(groupID, seat);
  }

  // --- requests

  private setCallStatus(client: Client, data: Record<string, unknown>): void {
    const player = client.gameID === GameID.BacPhone ? client.session?.player : undefined;
    const status = Number(data.status);
    // A player asks (1) or asks again (2); only the operator links (3).
    if (!player || (status !== 1 && status !== 2)) return;
    this.setStatus(player.memberID, status);
  }

  private confirmOperatorBet(client: Client): void {
    const player = client.gameID === GameID.BacPhone ? client.session?.player : undefined;
    const s = player ? this.states.get(player.memberID) : undefined;
    const pending = s?.pending;
    if (!player || !s || !pending) return;
    s.pending = undefined;
    this.phoneBets.place(client, { gameID: GameID.BacPhone, groupID: pending.groupID, areaID: PHONE_SCENE_AREA_ID, betArr: pending.betArr });
  }

  private cancelOperatorBet(client: Client): void {
    const player = client.gameID === GameID.BacPhone ? client.session?.player : undefined;
    if (player) this.state(player.memberID).pending = undefined;
  }

  /** Chips out of the balance: whole units of 10000, within the balance, with a contact number. */
  private convertChips(client: Client, data: Record<string, unknown>): void {
    const player = client.gameID === GameID.BacPhone ? client.session?.player : undefined;
    if (!player) return;
    const amount = data.conversionChips;
    const phone = typeof data.phonenumber === "string" ? data.phonenumber : "";
    const ok =
      typeof amount === "number" && Number.isInteger(amount) && amount >= CONVERT_UNIT && money(amount) <= money(player.balance) && /^\d{1,3}-\d+$/.test(phone);
    client.send(Protocol.ConvertChips, { gameID: GameID.BacPhone, memberID: player.memberID, bOk: ok ? 1 : 0 });
    if (!ok) return;
    const s = this.state(player.memberID);
    this.opts.ledger.move(player, "Convert", -money(amount));
    s.chips = moneyNumber(money(s.chips) + money(amount));
    this.toMember(player.memberID, Protocol.BalanceUpdate, { gameID: GameID.BacPhone, memberID: player.memberID, balance: player.balance, chips: s.chips });
  }

  /** A tip to the dealer out of the chips ("Chips") or the balance. */
  private tip(client: Client, data: Record<string, unknown>): void {
    const player = client.gameID === GameID.BacPhone ? client.session?.player : undefined;
    if (!player) return;
    const groupID = Number(data.groupID);
    const tipMoney = data.tipMoney;
    const s = this.state(player.memberID);
    const fromChips = data.tipType === "Chips";
    const have = fromChips ? money(s.chips) : money(player.balance);
    const ok = typeof tipMoney === "number" && tipMoney > 0 && money(tipMoney) <= have && this.game.table(groupID) !== undefined;
    if (ok && fromChips) s.chips = moneyNumber(money(s.chips) - money(tipMoney));
    else if (ok) this.opts.ledger.move(player, "Tip", -money(tipMoney));
    client.send(Protocol.TipDealer, { gameID: GameID.BacPhone, groupID, memberID: player.memberID, bOk: ok ? 1 : 0, tipMoney });
  }

  /** The second half of a table switch: an accepted join of the new table answers it. */
  private enterArea(client: Client, data: Record<string, unknown>): void {
    if (client.gameID !== GameID.BacPhone) return;
    const groupID = this.switching.get(client);
    this.switching.delete(client);
    if (groupID === undefined) return;
    const memberID = client.session?.player.memberID;
    if (memberID !== undefined && this.states.get(memberID)?.scene) this.standUp(memberID);
    this.opts.seating().switchTo(client, groupID, data.dtBetLimitSelectID);
  }

  private opening(table: RoundTable<BacHand>): void {
    const seat = this.miCardSeats.get(table.groupID);
    if (seat !== undefined) this.toTable(table.groupID, Protocol.MiCardSeat, { gameID: GameID.BacPhone, groupID: table.groupID, miCardSeatID: seat });
  }

  /** A newcomer learns the table's scene area and the phone bettors seated in it. */
  private greetScene(client: Client, groupID: number): void {
    const gameID = GameID.BacPhone;
    client.send(Protocol.TableInfo, { gameID, groupID, areaID: PHONE_SCENE_AREA_ID, areaType: SCENE_AREA_TYPE });
    for (const [memberID, s] of this.states) {
      if (s.scene?.groupID !== groupID) continue;
      const userName = this.playerOf(memberID)?.userName ?? "";
      client.send(Protocol.SitDown, { gameID, groupID, areaID: PHONE_SCENE_AREA_ID, memberID, seatID: s.scene.seatID, userName });
    }
  }

  // --- helpers

  private isPhoneBettor(client: Client, groupID: number): boolean {
    const memberID = client.session?.player.memberID;
    const s = memberID === undefined ? undefined : this.states.get(memberID);
    return !!s && s.status === CALL_LINKED && s.scene?.groupID === groupID;
  }

  /** Chips: stakes and payouts of phone bets; the player hears `MyBetUpdate` with the confirmed chips and the chips left. */
  private chipWallet(): Wallet {
    const chipsOf = (player: Player) => money(this.state(player.memberID).chips);
    const add = (player: Player, by: Money) => {
      const s = this.state(player.memberID);
      s.chips = moneyNumber(money(s.chips) + by);
    };
    return {
      amount: chipsOf,
      move: (player, _kind, by) => add(player, by),
      refund: (client, player, by, gameID) => {
        add(player, by);
        client.send(Protocol.MyBetUpdate, { gameID, memberID: player.memberID, chips: this.state(player.memberID).chips });
      },
      confirmed: (client, ref, stakes) => {
        client.send(Protocol.MyBetUpdate, { ...ref, ...stakes, chips: this.state(ref.memberID).chips });
      },
    };
  }

  private clients(): Client[] {
    const all = this.opts.clients ? this.opts.clients() : [...this.opts.hub.server(GameID.BacPhone).clients];
    return all.filter((c) => c.session);
  }

  private playerOf(memberID: number): Player | undefined {
    return this.clients().find((c) => c.session?.player.memberID === memberID)?.session?.player;
  }

  private toMember(memberID: number, protocol: number, data: object): void {
    for (const c of this.clients()) if (c.session?.player.memberID === memberID) c.send(protocol, data);
  }

  private toTable(groupID: number, protocol: number, data: object): void {
    for (const c of this.opts.seating().clientsAt(GameID.BacPhone, groupID)) c.send(protocol, data);
  }
}

