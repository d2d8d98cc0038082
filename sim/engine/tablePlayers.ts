// The other people at the studio's card tables: simulated players who sit at each table, stand up and sit
// down now and then, say set phrases and emoji in the table's chat room and tip the dealer; and the dealer
// tips of the real players (TipDealer), paid from the one balance each player has in the accounts.
import { Protocol } from "../../src/shared/protocol";
import { money } from "../../src/rules/money";
import type { Player } from "../net/accounts";
import { realScheduler, type Pace, type RoundGame, type Scheduler } from "./roundEngine";
import type { ChatEntry, ChatRooms } from "../net/chat";
import type { Client, GameHub } from "../net/gameServer";
import { MAIN_AREA_ID, type TableSeating } from "./tables";
import { MemberLedger } from "./memberLedger";

export interface SimPlayer {
  memberID: number;
  userName: string;
  headID: number;
  /** Whole percent. */
  winRate: number;
}

/** The demo's cast; guests have negative ids and the name "Anonymous". */
export const SIM_PLAYERS: readonly SimPlayer[] = [
  { memberID: 20001, userName: "annw_23", headID: 2, winRate: 52 },
  { memberID: 20002, userName: "lee_88", headID: 4, winRate: 47 },
  { memberID: 20003, userName: "mira.s", headID: 7, winRate: 55 },
  { memberID: 20004, userName: "tomas_k", headID: 9, winRate: 44 },
  { memberID: 20005, userName: "kenji77", headID: 12, winRate: 49 },
  { memberID: 20006, userName: "rosa_r", headID: 5, winRate: 51 },
  { memberID: 20007, userName: "ivo_p", headID: 1, winRate: 41 },
  { memberID: 20008, userName: "noor_a", headID: 11, winRate: 58 },
  { memberID: -20101, userName: "Anonymous", headID: 1, winRate: 46 },
  { memberID: -20102, userName: "Anonymous", headID: 1, winRate: 43 },
];

/** Seated at a table when it opens. */
const SEATED_AT_START = 6;
/** Seat numbers of the simulated players; real players sit without a seat. */
const FIRST_SEAT = 1;

export interface TablePlayersTimings {
  /** Between one player standing up (and another sitting down) at a table. */
  seatChangeMs: number;
  /** Between two things said in a table's chat room. */
  chatterMs: number;
}

export const TABLE_PLAYERS_TIMINGS: Record<Pace, TablePlayersTimings> = {
  normal: { seatChangeMs: 25000, chatterMs: 9000 },
  fast: { seatChangeMs: 6000, chatterMs: 3000 },
};

/** The display style of a tip notice by its amount (the chat shows "pay" + style). */
export function tipStyle(amount: number): number {
  return amount >= 100 ? 3 : amount >= 50 ? 2 : 1;
}

/**
 * A tip notice for the table's chat room. Its arguments are a comma list (tipper id, name, amount, dealer,
 * style), so a "," in a name is left out: it would shift the fields behind it.
 */
export function tipNotice(gameID: number, tipper: { memberID: number; userName: string; bGuest?: boolean }, amount: number, dealerName: string): ChatEntry {
  const name = tipper.bGuest || tipper.memberID < 0 ? "Anonymous" : tipper.userName.replace(/,/g, "");
  return {
    gameID,
    sender: "GameServer",
    senderName: "",
    messageType: "Tip",
    arguments: [tipper.memberID, name, amount, dealerName.replace(/,/g, ""), tipStyle(amount)].join(","),
  };
}

export interface TablePlayersOptions {
  hub: GameHub;
  seating: TableSeating;
  chat: ChatRooms;
  /** The game whose tables they sit at (its id, and its dealers' names for the tip notices). */
  game: Pick<RoundGame, "gameID" | "table">;
  groupIDs: readonly number[];
  pace?: Pace;
  scheduler?: Scheduler;
  random?: () => number;
  /** Where tips are recorded for the money report; a book of its own when absent. */
  ledger?: MemberLedger;
  /** Who sits at the tables; the demo's cast when absent. */
  cast?: readonly SimPlayer[];
}

interface Seated extends SimPlayer {
  seatID: number;
}

export class TablePlayers {
  /** Table -> seated simulated players. */
  private readonly seated = new Map<number, Map<number, Seated>>();
  /** The running timers, each holding the cancel of its next run. */
  private timers: Array<{ cancel: () => void }> = [];
  private readonly timings: TablePlayersTimings;
  private readonly gameID: number;
  private readonly clock: Scheduler;
  private readonly random: () => number;
  private readonly ledger: MemberLedger;
  private running = false;
  private readonly cast: readonly SimPlayer[];

  constructor(private readonly opts: TablePlayersOptions) {
    this.cast = opts.cast ?? SIM_PLAYERS;
    this.gameID = opts.game.gameID;
    this.timings = TABLE_PLAYERS_TIMINGS[opts.pace ?? "normal"];
    this.clock = opts.scheduler ?? realScheduler;
    this.random = opts.random ?? Math.random;
    this.ledger = opts.ledger ?? new MemberLedger(() => this.clock.now());
    opts.groupIDs.forEach((groupID, t) => {
      const table = new Map<number, Seated>();
      for (let i = 0; i < SEATED_AT_START; i++) {
        const p = this.cast[(t + i) % this.cast.length];
        table.set(p.memberID, { ...p, seatID: FIRST_SEAT + i });
      }
      this.seated.set(groupID, table);
    });
    // After the seating's own handler: the join reply has gone out, then the newcomer meets the table.
    opts.hub.on(Protocol.JoinTable, (client) => this.greet(client));
    opts.hub.on(Protocol.TipDealer, (client, data) => this.tip(client, data));
  }

  start(): void {
    this.running = true;
    for (const groupID of this.seated.keys()) {
      this.every(this.timings.seatChangeMs, () => this.changeSeat(groupID));
      this.every(this.timings.chatterMs, () => this.chatter(groupID));
    }
  }

  stop(): void {
    this.running = false;
    for (const timer of this.timers) timer.cancel();
    this.timers = [];
  }

  /** The simulated players seated at a table now. */
  at(groupID: number): Seated[] {
    return [...(this.seated.get(groupID)?.values() ?? [])];
  }

  // --- seats

  private greet(client: Client): void {
    const seat = client.gameID === this.gameID ? this.opts.seating.seatOf(client) : undefined;
    if (!seat) return;
    for (const p of this.at(seat.groupID)) client.send(Protocol.SitDown, this.seatData(seat.groupID, p));
  }

  private seatData(groupID: number, p: Seated): Record<string, unknown> {
    return {
      gameID: this.gameID,
      groupID,
      areaID: MAIN_AREA_ID,
      memberID: p.memberID,
      seatID: p.seatID,
      userName: p.userName,
      headID: p.headID,
      winRate: p.winRate,
    };
  }

  /** One player stands up, and one who was not seated sits down in that seat. */
  private changeSeat(groupID: number): void {
    const table = this.seated.get(groupID);
    if (!table || table.size === 0) return;
    const leaving = this.pick([...table.values()]);
    table.delete(leaving.memberID);
    this.toTable(groupID, Protocol.StandUp, {
      gameID: this.gameID,
      groupID,
      areaID: MAIN_AREA_ID,
      memberID: leaving.memberID,
      seatID: leaving.seatID,
    });
    const free = this.cast.filter((p) => !table.has(p.memberID) && p.memberID !== leaving.memberID);
    if (free.length === 0) return;
    const coming: Seated = { ...this.pick(free), seatID: leaving.seatID };
    table.set(coming.memberID, coming);
    this.toTable(groupID, Protocol.SitDown, this.seatData(groupID, coming));
  }

  private toTable(groupID: number, protocol: number, data: object): void {
    for (const c of this.opts.seating.clientsAt(this.gameID, groupID)) c.send(protocol, data);
  }

  // --- chat

  /** A seated player says a phrase or an emoji, or now and then tips the dealer. */
  private chatter(groupID: number): void {
    const table = this.seated.get(groupID);
    if (!table || table.size === 0) return;
    const p = this.pick([...table.values()]);
    const room = this.opts.chat.roomOf(this.gameID, groupID);
    const roll = this.random();
    if (roll < 0.1) {
      this.opts.chat.say(room, tipNotice(this.gameID, p, this.pick([10, 50, 100]), this.dealerName(groupID)));
      return;
    }
    const emoji = roll < 0.4;
    this.opts.chat.say(room, {
      gameID: this.gameID,
      sender: "Player",
      senderName: p.memberID < 0 ? "Anonymous" : p.userName,
      messageType: emoji ? "Emoji" : "Example",
      arguments: String(emoji ? 1 + Math.floor(this.random() * 28) : 1 + Math.floor(this.random() * 9)),
    });
  }

  // --- tips

  /** A tip of a seated member at its own table, paid from the balance; anything else is refused. */
  private tip(client: Client, data: Record<string, unknown>): void {
    if (client.gameID !== this.gameID) return;
    const player: Player | undefined = client.session?.player;
    const seat = this.opts.seating.seatOf(client);
    const groupID = Number(data.groupID);
    const amount = typeof data.tipMoney === "number" ? data.tipMoney : NaN;
    const ok =
      player !== undefined &&
      !player.bGuest &&
      seat !== undefined &&
      seat.groupID === groupID &&
      data.tipType === "Balance" &&
      Number.isFinite(amount) &&
      amount > 0 &&
      money(player.balance) >= money(amount);
    client.send(Protocol.TipDealer, { gameID: this.gameID, groupID, bOk: ok ? 1 : 0, tipMoney: data.tipMoney });
    if (!ok) return;
    this.ledger.move(player, "Tip", -money(amount));
    client.send(Protocol.BalanceUpdate, { gameID: this.gameID, memberID: player.memberID, balance: player.balance });
    this.opts.chat.say(this.opts.chat.roomOf(this.gameID, groupID), tipNotice(this.gameID, player, amount, this.dealerName(groupID)));
  }

  // --- helpers

  private dealerName(groupID: number): string {
    return this.opts.game.table(groupID)?.layout.dealerName ?? "";
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.min(list.length - 1, Math.floor(this.random() * list.length))];
  }

  private every(ms: number, fn: () => void): void {
    const timer = { cancel: () => {} };
    const tick = () => {
      if (!this.running) return;
      fn();
      timer.cancel = this.clock.after(ms, tick);
    };
    timer.cancel = this.clock.after(ms, tick);
    this.timers.push(timer);
  }
}
