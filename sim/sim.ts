// The studio simulator: one process that serves the site, answers the operator's HTTP API and runs the
// game-server sockets on one loopback address. Tests start one each, on an address of their own.
import type { Server } from "node:http";
import { join } from "node:path";
import { REPO_ROOT } from "./repoRoot";
import { GameID, Protocol } from "../src/shared/protocol";
import { Accounts, defaultAccountSettings, loginReply, refusedLoginReply, type SimAccountSettings } from "./net/accounts";
import { GameHub, type Client, type RequestFault, type WireRecord } from "./net/gameServer";
import { isWildcard, reachableHost, startHttp, urlHost, type ApiHandler, type RawReply } from "./net/http";
import { TableSeating, plainTables, type TableSet } from "./engine/tables";
import { LobbyAnswers } from "./net/lobby";
import { FollowAnswers } from "./net/follows";
import { STAGE_TIMINGS, StageTables } from "./engine/stageTables";
import { ChatRooms } from "./net/chat";
import { BacGame, type BacOptions } from "./games/bac";
import { BacPlayers } from "./games/bacPlayers";
import { BacBets } from "./games/bacBets";
import { BetBook } from "./engine/betBook";
import { DGTG_BETS, DgTgGame } from "./games/dgTg";
import { SIC_BO_BETS, SicBoGame, type SicBoThrow } from "./games/sicBo";
import { FishShrimpCrabGame, FSC_BETS } from "./games/fishShrimpCrab";
import type { DiceThrow } from "./games/dice";
import { ROU_BETS, RouGame, type RouSpin } from "./games/rou";
import { FAN_TAN_BETS, FanTanGame } from "./games/fanTan";
import { NIU_BETS, NiuNiuGame } from "./games/niuNiu";
import { SG_BETS, SamGongGame } from "./games/samGong";
import { realScheduler, type DealtRound, type Pace, type RoundGame } from "./engine/roundEngine";
import { TablePlayers } from "./engine/tablePlayers";
import { startCardPrinter, type CardPrinterStandIn } from "./net/cardPrinter";
import { VideoServer } from "./video/videoServer";
import { MemberLedger } from "./engine/memberLedger";
import { operatorApi } from "./net/operatorApi";
import { standInPages } from "./net/standInPages";
import { registerPlayerSettings } from "./net/playerSettings";
import { BacPhoneDesk } from "./games/bacPhone";
import { gameRandom, LOAD_DEFAULTS, LobbyLoad, randomInt, spreadTables, type LoadGame, type LoadOptions } from "./engine/loadMode";

export type { WireRecord } from "./net/gameServer";

/** Game ids with a game-server socket: the lobby, the table games, phone-bet baccarat and the chat. */
export const SIM_GAME_IDS = [
  GameID.Lobby, GameID.Bac, GameID.DgTg, GameID.Rou, GameID.SicBo, GameID.NiuNiu, GameID.SamGong,
  GameID.FanTan, GameID.SeDie, GameID.FishShrimpCrab, GameID.BacPhone, GameID.Chat,
] as const;

export interface SimOptions {
  host?: string;
  httpPort?: number;
  distDir?: string;
  /** More folders to serve: URL prefix (ending in "/") -> folder. */
  extraStatic?: Record<string, string>;
  accounts?: Partial<SimAccountSettings>;
  /** The baccarat tables (game 101); `npm start` runs them at the normal pace. */
  bac?: BacOptions;
  /** The dragon tiger tables (game 102); normal pace unless set. */
  dgTg?: { pace?: Pace };
  /** The roulette tables (game 103); normal pace unless set. */
  rou?: { pace?: Pace };
  /** The sic bo tables (game 104); normal pace unless set. */
  sicBo?: { pace?: Pace };
  /** The fish-shrimp-crab tables (game 110); normal pace unless set. */
  fishShrimpCrab?: { pace?: Pace };
  /** The fan tan tables (game 107); normal pace unless set. */
  fanTan?: { pace?: Pace };
  /** The tables of the games that only cycle their stages; normal pace unless set. */
  stages?: { pace?: Pace };
  /** The niu niu tables (game 105); normal pace unless set. */
  niuNiu?: { pace?: Pace };
  /** The sam gong tables (game 106); normal pace unless set. */
  samGong?: { pace?: Pace };
  /** The phone-bet baccarat tables (game 301); normal pace unless set. */
  bacPhone?: { pace?: Pace };
  /** Also start the card-printing stand-in, on the simulator's address at a port of the system's choice. */
  cardPrinter?: boolean;
  /**
   * Load mode, for the benchmark: many tables over every listed game, every pace fast unless set, and
   * the lobby connection at a set rate of table messages, all from one seed (see sim/loadMode.ts).
   */
  load?: LoadOptions;
  /** Live video: serving lines (one loopback address each) and a line that answers nothing. */
  video?: SimVideoOptions;
  quiet?: boolean;
}

export interface SimVideoOptions {
  lines: readonly string[];
  deadHost?: string;
}

/**
 * The host set's websocket video lines: the serving ones in order, then the dead one. A line on every
 * address is named by the host the page came from (`served`, as an address writes it).
 */
export function videoLinesText(video: SimVideoOptions, served?: string): string {
  const hosts = [...video.lines, ...(video.deadHost ? [video.deadHost] : [])];
  const named = (h: string) => (isWildcard(h) && served ? served : urlHost(h));
  return hosts.map((h, i) => `ws://${named(h)},Line${i + 1},${i === 0 ? 1 : 0}`).join(";");
}

export type GetUrlMode = "ok" | "error" | "unreadable";

/** How one API command answers instead of its usual reply; switches combine (a delayed refusal). */
export interface ApiSwitch {
  /** A refusal with this code. */
  errorCode?: number;
  /** A body that is not JSON. */
  raw?: string;
  /** No answer at all: the request stays open. */
  noReply?: boolean;
  /** The answer comes this much later. */
  delayMs?: number;
}

export interface ApiCall {
  cmd: string;
  fields: URLSearchParams;
  query: URLSearchParams;
  time: number;
}

export interface SimControl {
  /** Silent: reads frames, answers nothing and sends nothing on that game's sockets. */
  silence(gameID: number, on: boolean): void;
  closeSockets(gameID: number): void;
  refuseLogins(on: boolean): void;
  /** Sends a message to every client of that game. */
  send(gameID: number, protocol: number, data: object): void;
  getUrlMode(mode: GetUrlMode): void;
  /** Changes how an API command answers; undefined restores its usual reply. */
  apiSwitch(cmd: string, sw: ApiSwitch | undefined): void;
  /** The next deal at that baccarat table draws these card codes first, in dealing order. */
  bacForceCards(groupID: number, cards: readonly number[]): void;
  /** The same at a dragon tiger table: the dragon's card, then the tiger's. */
  dgTgForceCards(groupID: number, cards: readonly number[]): void;
  /** The same at a niu niu table: the first card, then the banker's five, then players 1 to 3's. */
  niuNiuForceCards(groupID: number, cards: readonly number[]): void;
  /** Holds back a niu niu table's stage-1 first card; switched off in stage 1, the card is turned at once. */
  niuNiuHoldFirstCard(groupID: number, on: boolean): void;
  /** `nextRound` at a niu niu table. */
  niuNiuNextRound(groupID: number, extraWaitMs?: number, betMs?: number): void;
  /** The next deal at a table of any game that plays rounds draws these card codes first, in dealing order. */
  forceCards(gameID: number, groupID: number, cards: readonly number[]): void;
  /**
   * A table of any game that plays rounds shows these roads from now on (a 26 to its watchers and the
   * lobby; every later reply and lobby repeat carries them) until its next result adds to its own.
   */
  setRoads(gameID: number, groupID: number, historyData: object): void;
  /** Holds back the stage-1 first card of a niu niu or sam gong table (see `niuNiuHoldFirstCard`). */
  holdFirstCard(gameID: number, groupID: number, on: boolean): void;
  /**
   * Ends that table's round now and starts the next, at any game that plays rounds (baccarat, dragon
   * tiger, roulette, sic bo, niu niu, sam gong, fish-shrimp-crab, fan tan): stage 0 at once, betting after the pace's wait plus extraWaitMs, lasting betMs (the
   * pace's when not given). With the game's forced cards or dice first, the forced hand comes at a known
   * time.
   */
  nextRound(gameID: number, groupID: number, extraWaitMs?: number, betMs?: number): void;
  /** `nextRound` at a baccarat table. */
  bacNextRound(groupID: number, extraWaitMs?: number, betMs?: number): void;
  /** A network fault at the next request of that protocol on that game's connection. */
  fault(gameID: number, protocol: number, kind: RequestFault): void;
  /**
   * Restarts the game servers: every socket is cut and nobody connects for `downMs` (default 1000); the
   * sessions survive it or are lost. Tables, rounds and stakes carry on.
   */
  restart(sessions: "kept" | "lost", downMs?: number): Promise<void>;
  /** The operator stops offering a limit set at a game: later logins do not list it, choosing it is refused. */
  withdrawLimitSet(gameID: number, setID: number): void;
  /** The next spins at that roulette table land on these numbers, in order. */
  rouForceNumbers(groupID: number, numbers: readonly number[]): void;
  /** The next throw at that sic bo table: these three dice, in throwing order. */
  sicBoForceDice(groupID: number, dice: readonly number[]): void;
  /** `nextRound` at a sic bo table. */
  sicBoNextRound(groupID: number, extraWaitMs?: number, betMs?: number): void;
  /** The next throw at that fish-shrimp-crab table: these three faces, in throwing order. */
  fishShrimpCrabForceDice(groupID: number, dice: readonly number[]): void;
  /** The next round at that fan tan table leaves this number (1 to 4). */
  fanTanForceNumber(groupID: number, n: number): void;
  /** Every table of that game closes (stage 4) and deals no more. */
  closeGame(gameID: number): void;
  /** The demo member's next logins leave that game out of the games open to it. */
  memberWithoutGame(gameID: number): void;
  /** One cycling table closes (stage 4), or opens again with a new round. */
  setTableOpen(gameID: number, groupID: number, open: boolean): void;
  /** A cycling table becomes of another type (`groupType`). */
  setGroupType(gameID: number, groupID: number, groupType: number): void;
  /** The demo member's next logins name this organisation (`organizationLv5ID`). */
  memberOrganization(organizationLv5ID: number): void;
  /** The next bet at that game (any that takes bets) is refused with 1002, whatever it asks. */
  refuseNextBet(gameID: number): void;
}

export interface Sim {
  readonly host: string;
  readonly httpPort: number;
  /** "http://host:port" */
  readonly origin: string;
  readonly wire: WireRecord[];
  readonly apiCalls: ApiCall[];
  readonly accounts: Accounts;
  /** Every member's stakes, payouts, tips and settled bets, as the reports read them. */
  readonly ledger: MemberLedger;
  readonly hub: GameHub;
  readonly seating: TableSeating;
  readonly chat: ChatRooms;
  readonly bac: BacGame;
  /** The baccarat tables' stakes. */
  readonly bacBets: BacBets;
  /** The simulated players at the baccarat tables and the dealer tips. */
  readonly bacPlayers: BacPlayers;
  readonly dgTg: DgTgGame;
  readonly dgTgPlayers: TablePlayers;
  readonly sicBo: SicBoGame;
  /** The sic bo tables' stakes. */
  readonly sicBoBets: BetBook<SicBoThrow>;
  readonly fishShrimpCrab: FishShrimpCrabGame;
  readonly fishShrimpCrabBets: BetBook<DiceThrow>;
  readonly rou: RouGame;
  /** The roulette tables' stakes. */
  readonly rouBets: BetBook<RouSpin>;
  readonly fanTan: FanTanGame;
  /** The tables of the games that only cycle their stages, by game id. */
  readonly stageTables: ReadonlyMap<number, StageTables>;
  /** The lobby connection's snapshot and saved settings. */
  readonly lobby: LobbyAnswers;
  readonly niuNiu: NiuNiuGame;
  readonly niuNiuPlayers: TablePlayers;
  readonly samGong: SamGongGame;
  readonly samGongPlayers: TablePlayers;
  /** The phone-bet tables and desk; tests play the operator through it. */
  readonly bacPhone: BacPhoneDesk;
  /** The card-printing stand-in, when asked for. */
  readonly cardPrinter?: CardPrinterStandIn;
  /** The live video, when asked for. */
  readonly video?: VideoServer;
  /** The lobby connection's message rate, in load mode. */
  readonly load?: LobbyLoad;
  waitForWire(pred: (r: WireRecord) => boolean, timeoutMs?: number): Promise<WireRecord>;
  /** Sockets ever accepted for a game. */
  connections(gameID: number): number;
  control: SimControl;
  close(): Promise<void>;
}

const repoRoot = REPO_ROOT;

export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  const host = opts.host ?? "127.0.0.1";
  const httpPort = opts.httpPort ?? 8080;
  // Listening on every address, the simulator is reached here through the loopback address.
  const origin = `http://${urlHost(reachableHost(host))}:${httpPort}`;
  const distDir = opts.distDir ?? join(repoRoot, "dist");
  const accounts = new Accounts({ ...defaultAccountSettings, ...opts.accounts });
  const hub = new GameHub(SIM_GAME_IDS);
  const apiCalls: ApiCall[] = [];
  const ledger = new MemberLedger();
  const state = { refuseLogins: false };
  const switches = new Map<string, ApiSwitch>();

  // --- logins: AccountLogin on the lobby, LoginBySid on every connection; both answered by protocol 0
  const answerLogin = (client: Client, session: ReturnType<Accounts["bySid"]>) => {
    if (!session || state.refuseLogins) {
      client.send(Protocol.AccountLogin, refusedLoginReply(client.gameID));
      return false;
    }
    client.session = session;
    client.send(Protocol.AccountLogin, loginReply(session, client.gameID, accounts.limitSets));
    lobby.loggedIn(client);
    betBooks.get(client.gameID)?.reattach(client);
    return true;
  };
  hub.on(Protocol.AccountLogin, (client, data) => {
    const session = accounts.login(String(data.account ?? ""), String(data.password ?? ""));
    // A refused account login is followed by a removal notice, which brings the login screen back.
    if (!answerLogin(client, session)) client.send(Protocol.KickOut, { gameID: client.gameID, msgID: 6 });
  });
  hub.on(Protocol.LoginBySid, (client, data) => {
    answerLogin(client, accounts.bySid(String(data.sid ?? "")));
  });

  // --- tables: baccarat, dragon tiger, roulette, sic bo, fish-shrimp-crab, niu niu and fan tan play real rounds; the other games' tables cycle their
  // stages, and phone-bet baccarat offers tables 1 to 6 that only seat players
  const load = opts.load ? { ...LOAD_DEFAULTS, ...opts.load } : undefined;
  const loadTables = load ? spreadTables(load.tables) : undefined;
  // In load mode a game's tables grow to their share, draw from the run's seed and play fast by default.
  const tableOpts = (gameID: number, pace: Pace | undefined) =>
    load
      ? { pace: pace ?? ("fast" as const), tableCount: loadTables?.get(gameID), random: gameRandom(load.seed, gameID) }
      : { pace: pace ?? ("normal" as const) };
  const lobbyClients = () => [...hub.server(GameID.Lobby).clients].filter((c) => c.session);
  const outlet = (gameID: number) => ({
    seated: (groupID: number): Client[] => seating.clientsAt(gameID, groupID),
    // every table asks for the lobby's clients once per message it copies there: the load counts them
    lobby: () => {
      lobbyLoad?.counted();
      return lobbyClients();
    },
    game: () => [...hub.server(gameID).clients].filter((c) => c.session),
  });
  const betsAt = (gameID: number, stageOf: (groupID: number) => number | undefined) => ({
    seated: (groupID: number) => seating.clientsAt(gameID, groupID),
    seatOf: (client: Client) => seating.seatOf(client),
    stageOf,
    ledger,
    limitSets: accounts.limitSets,
  });
  const bacBets = new BacBets(betsAt(GameID.Bac, (groupID) => bac.table(groupID)?.stage));
  const dgTgBets = new BetBook(DGTG_BETS, betsAt(GameID.DgTg, (groupID) => dgTg.table(groupID)?.stage));
  hub.on(Protocol.PlaceBet, (client, data) => bacBets.place(client, data));
  const niuBets = new BetBook(NIU_BETS, betsAt(GameID.NiuNiu, (groupID) => niuNiu.table(groupID)?.stage));
  hub.on(Protocol.PlaceBet, (client, data) => dgTgBets.place(client, data));
  hub.on(Protocol.PlaceBet, (client, data) => niuBets.place(client, data));
  const samGongBets = new BetBook(SG_BETS, betsAt(GameID.SamGong, (groupID) => samGong.table(groupID)?.stage));
  hub.on(Protocol.PlaceBet, (client, data) => samGongBets.place(client, data));
  const rouBets = new BetBook(ROU_BETS, betsAt(GameID.Rou, (groupID) => rou.table(groupID)?.stage));
  hub.on(Protocol.PlaceBet, (client, data) => rouBets.place(client, data));
  const fanTanBets = new BetBook(FAN_TAN_BETS, betsAt(GameID.FanTan, (groupID) => fanTan.table(groupID)?.stage));
  hub.on(Protocol.PlaceBet, (client, data) => fanTanBets.place(client, data));
  const bac: BacGame = new BacGame({ ...tableOpts(GameID.Bac, opts.bac?.pace), ...(opts.bac?.tables !== undefined ? { tableCount: opts.bac.tables } : {}), rounds: bacBets, outlet: outlet(GameID.Bac) });
  const dgTg: DgTgGame = new DgTgGame({ ...tableOpts(GameID.DgTg, opts.dgTg?.pace), rounds: dgTgBets, outlet: outlet(GameID.DgTg) });
  const sicBoBets = new BetBook(SIC_BO_BETS, betsAt(GameID.SicBo, (groupID) => sicBo.table(groupID)?.stage));
  hub.on(Protocol.PlaceBet, (client, data) => sicBoBets.place(client, data));
  const fscBets = new BetBook(FSC_BETS, betsAt(GameID.FishShrimpCrab, (groupID) => fishShrimpCrab.table(groupID)?.stage));
  hub.on(Protocol.PlaceBet, (client, data) => fscBets.place(client, data));
  const sicBo: SicBoGame = new SicBoGame({ ...tableOpts(GameID.SicBo, opts.sicBo?.pace), rounds: sicBoBets, outlet: outlet(GameID.SicBo) });
  const fishShrimpCrab: FishShrimpCrabGame = new FishShrimpCrabGame({ ...tableOpts(GameID.FishShrimpCrab, opts.fishShrimpCrab?.pace), rounds: fscBets, outlet: outlet(GameID.FishShrimpCrab) });
  const rou: RouGame = new RouGame({ ...tableOpts(GameID.Rou, opts.rou?.pace), rounds: rouBets, outlet: outlet(GameID.Rou) });
  const niuNiu: NiuNiuGame = new NiuNiuGame({ ...tableOpts(GameID.NiuNiu, opts.niuNiu?.pace), rounds: niuBets, outlet: outlet(GameID.NiuNiu) });
  const fanTan: FanTanGame = new FanTanGame({ ...tableOpts(GameID.FanTan, opts.fanTan?.pace), rounds: fanTanBets, outlet: outlet(GameID.FanTan) });
  const samGong: SamGongGame = new SamGongGame({ ...tableOpts(GameID.SamGong, opts.samGong?.pace), rounds: samGongBets, outlet: outlet(GameID.SamGong) });
  const plain = plainTables([1, 2, 3, 4, 5, 6]);
  const bacPhone = new BacPhoneDesk({ hub, seating: () => seating, ledger, limitSets: accounts.limitSets, pace: opts.bacPhone?.pace });
  // A dealt game's join reply also carries the player's stakes of the running round.
  const staking = (tables: BacGame | DgTgGame | NiuNiuGame | RouGame | SicBoGame | FishShrimpCrabGame | FanTanGame | SamGongGame, book: Pick<BetBook, "rejoin">): TableSet => ({
    area: (groupID) => tables.area(groupID),
    joinData: (groupID, client) => ({ ...tables.joinData(groupID), ...book.rejoin(client, groupID, tables.area(groupID)?.areaID ?? -1) }),
    joined: (client, seat) => tables.joined(client, seat),
  });
  const stageTables = new Map<number, StageTables>(
    [GameID.SeDie].map((gameID) => [
      gameID,
      new StageTables({
        gameID,
        groupIDs: Array.from({ length: loadTables?.get(gameID) ?? 4 }, (_, i) => i + 1),
        timings: STAGE_TIMINGS[opts.stages?.pace ?? (load ? "fast" : "normal")],
        outlet: outlet(gameID),
        ...(load ? { random: randomInt(gameRandom(load.seed, gameID)) } : {}),
      }),
    ]),
  );
  const dealt = new Map<number, TableSet>([
    [GameID.Bac, staking(bac, bacBets)], [GameID.DgTg, staking(dgTg, dgTgBets)], [GameID.Rou, staking(rou, rouBets)], [GameID.SicBo, staking(sicBo, sicBoBets)],
    [GameID.FishShrimpCrab, staking(fishShrimpCrab, fscBets)], [GameID.NiuNiu, staking(niuNiu, niuBets)],
    [GameID.FanTan, staking(fanTan, fanTanBets)], [GameID.SamGong, staking(samGong, samGongBets)], [GameID.BacPhone, bacPhone.tableSet()], ...stageTables,
  ]);
  const seating: TableSeating = new TableSeating(
    hub,
    (gameID): TableSet | undefined => dealt.get(gameID) ?? (gameID === GameID.Chat || gameID === GameID.Lobby ? undefined : plain),
    accounts.limitSets,
  );
  registerPlayerSettings(hub, accounts);

  const chat = new ChatRooms(hub, GameID.Chat);
  /** Every game's tables, as the lobby's snapshot lists them. */
  const gamesWithTables = () => [bac, dgTg, rou, sicBo, niuNiu, fishShrimpCrab, fanTan, samGong, ...stageTables.values()];
  const loadGames = (): LoadGame[] =>
    gamesWithTables().map((g) => ({ gameID: g.gameID, groupIDs: () => ("groupIDs" in g ? g.groupIDs() : g.opts.groupIDs), joinData: (id) => g.joinData(id) }));
  const lobbyLoad = load
    ? new LobbyLoad({
        messagesPerSecond: load.messagesPerSecond,
        seed: load.seed,
        games: loadGames,
        broadcast: (protocol, data) => {
          for (const c of lobbyClients()) c.send(protocol, data);
        },
        scheduler: realScheduler,
      })
    : undefined;
  const betBooks = new Map<number, Pick<BetBook, "stakeAreas" | "refuseNext" | "reattach">>([
    [GameID.Bac, bacBets], [GameID.DgTg, dgTgBets], [GameID.NiuNiu, niuBets], [GameID.SamGong, samGongBets], [GameID.Rou, rouBets],
    [GameID.FanTan, fanTanBets], [GameID.SicBo, sicBoBets], [GameID.FishShrimpCrab, fscBets],
  ]);
  const bookOf = (gameID: number) => betBooks.get(gameID);
  const lobby = new LobbyAnswers(hub, gamesWithTables, {
    limitsFor: (player, gameID) => accounts.limitSets.limitsFor(player, gameID),
    stakeAreas: (gameID, groupID, memberID) => bookOf(gameID)?.stakeAreas(groupID, memberID) ?? [],
  });
  const bacPlayers = new BacPlayers({ hub, seating, chat, bac, groupIDs: bac.groupIDs(), pace: opts.bac?.pace ?? (load ? "fast" : undefined), ledger });
  const dgTgPlayers = new TablePlayers({ hub, seating, chat, game: dgTg, groupIDs: dgTg.groupIDs(), pace: opts.dgTg?.pace, ledger });
  const niuNiuPlayers = new TablePlayers({ hub, seating, chat, game: niuNiu, groupIDs: niuNiu.groupIDs(), pace: opts.niuNiu?.pace, ledger });
  const samGongPlayers = new TablePlayers({ hub, seating, chat, game: samGong, groupIDs: samGong.groupIDs(), pace: opts.samGong?.pace, ledger });
  new FollowAnswers({
    hub,
    seating,
    members: () => accounts.members(),
    clients: () => [...hub.servers.values()].flatMap((server) => [...server.clients]),
    games: gamesWithTables,
    crowds: () => [
      { gameID: GameID.Bac, groupIDs: bac.groupIDs(), at: (g) => bacPlayers.at(g) },
      { gameID: GameID.DgTg, groupIDs: dgTg.groupIDs(), at: (g) => dgTgPlayers.at(g) },
      { gameID: GameID.NiuNiu, groupIDs: niuNiu.groupIDs(), at: (g) => niuNiuPlayers.at(g) },
      { gameID: GameID.SamGong, groupIDs: samGong.groupIDs(), at: (g) => samGongPlayers.at(g) },
    ],
  });

  // --- operator API
  const api = new Map<string, ApiHandler>(operatorApi({ accounts, ledger }));
  // The host set names the host the page was served from, so that a simulator listening on every address
  // answers a phone with the address the phone reached it at.
  api.set("GetUrl", (_fields, _query, served): unknown => {
    const web = served ? `http://${served}` : origin;
    const name = new URL(web).hostname;
    return {
      errorCode: 0,
      result: {
        id: 1,
        www: web,
        api: web,
        rtmp: `rtmp://${name}/live,Line1,1;rtmp://${name}/live,Line2,0`,
        ws: opts.video ? videoLinesText(opts.video, name) : `ws://${name},Line1,1;ws://${name},Line2,0`,
        gs: `ws://${name}`,
        lang: "",
      },
    };
  });

  // The shell's start-up timing: an empty form, timed until its reply reads as JSON, and the log itself,
  // sent once per page load. Both are recorded in `apiCalls` (the empty form with `cmd` "").
  api.set("", () => ({ errorCode: 0, result: {} }));
  api.set("SetGameLog", () => ({ errorCode: 0, result: {} }));

  const mounts: Record<string, string> = { "/": distDir, ...(opts.extraStatic ?? {}) };
  // The operator's site hands a session id to the client; for a local run this shortcut plays its part.
  const demoSid = () => accounts.login(accounts.settings.memberAccount, accounts.settings.memberPassword)!.sid;
  const redirects = new Map<string, () => string>([
    ["/demo/bac", () => `/?mode=onlybac#sid=${demoSid()}`],
    ["/demo/dgtg", () => `/?mode=onlydgtg#sid=${demoSid()}`],
    ["/demo/rou", () => `/?mode=onlyrou#sid=${demoSid()}`],
    ["/demo/sicbo", () => `/?mode=onlysicbo#sid=${demoSid()}`],
    ["/demo/fishshrimpcrab", () => `/?mode=onlyfishshrimpcrab#sid=${demoSid()}`],
    ["/demo/niuniu", () => `/?mode=onlyniuniu#sid=${demoSid()}`],
    ["/demo/samgong", () => `/?mode=onlysamgong#sid=${demoSid()}`],
    ["/demo/fantan", () => `/?mode=onlyfantan#sid=${demoSid()}`],
  ]);
  // Every command answers through its switch.
  const switched = new Map<string, ApiHandler>(
    [...api].map(([cmd, handler]) => [cmd, async (fields, query, served) => {
      const sw = switches.get(cmd);
      if (sw?.delayMs) await new Promise((r) => setTimeout(r, sw.delayMs));
      if (sw?.noReply) return new Promise(() => {});
      if (sw?.raw !== undefined) return { raw: sw.raw } satisfies RawReply;
      if (sw?.errorCode !== undefined) return { errorCode: sw.errorCode, result: null };
      return handler(fields, query, served);
    }]),
  );
  const http: Server = await startHttp({
    host,
    port: httpPort,
    mounts,
    redirects,
    pages: standInPages(),
    api: switched,
    onApi: (cmd, fields, query) => apiCalls.push({ cmd, fields, query, time: Date.now() }),
  });
  try {
    await hub.listen(host);
  } catch (err) {
    await new Promise<void>((r) => http.close(() => r()));
    await hub.close();
    throw err;
  }

  const roundGames = new Map<number, RoundGame<DealtRound>>([
    [GameID.Bac, bac],
    [GameID.DgTg, dgTg],
    [GameID.Rou, rou],
    [GameID.SicBo, sicBo],
    [GameID.NiuNiu, niuNiu],
    [GameID.FishShrimpCrab, fishShrimpCrab],
    [GameID.FanTan, fanTan],
    [GameID.SamGong, samGong],
    [GameID.BacPhone, bacPhone.game],
  ]);
  const roundGame = (gameID: number): RoundGame<DealtRound> => {
    const game = roundGames.get(gameID);
    if (!game) throw new Error(`game ${gameID} plays no rounds`);
    return game;
  };
  const cycling = (gameID: number): StageTables => {
    const tables = stageTables.get(gameID);
    if (!tables) throw new Error(`no cycling tables of game ${gameID}`);
    return tables;
  };
  const control: SimControl = {
    silence: (gameID, on) => {
      hub.server(gameID).silent = on;
    },
    closeSockets: (gameID) => hub.server(gameID).closeAll(),
    refuseLogins: (on) => {
      state.refuseLogins = on;
    },
    send: (gameID, protocol, data) => hub.server(gameID).broadcast(protocol, data),
    getUrlMode: (mode) => control.apiSwitch("GetUrl", mode === "error" ? { errorCode: 1 } : mode === "unreadable" ? { raw: "<html>gateway busy</html>" } : undefined),
    apiSwitch: (cmd, sw) => {
      if (sw) switches.set(cmd, sw);
      else switches.delete(cmd);
    },
    bacForceCards: (groupID, cards) => bac.forceCards(groupID, cards),
    dgTgForceCards: (groupID, cards) => dgTg.forceCards(groupID, cards),
    niuNiuForceCards: (groupID, cards) => niuNiu.forceCards(groupID, cards),
    niuNiuHoldFirstCard: (groupID, on) => niuNiu.holdFirstCard(groupID, on),
    niuNiuNextRound: (groupID, extraWaitMs, betMs) => control.nextRound(GameID.NiuNiu, groupID, extraWaitMs, betMs),
    forceCards: (gameID, groupID, cards) => roundGame(gameID).forceCards(groupID, cards),
    holdFirstCard: (gameID, groupID, on) => roundGame(gameID).holdFirstCard(groupID, on),
    setRoads: (gameID, groupID, historyData) => roundGame(gameID).setRoads(groupID, historyData),
    nextRound: (gameID, groupID, extraWaitMs, betMs) => roundGame(gameID).nextRound(groupID, extraWaitMs, betMs),
    bacNextRound: (groupID, extraWaitMs, betMs) => control.nextRound(GameID.Bac, groupID, extraWaitMs, betMs),
    fault: (gameID, protocol, kind) => void hub.server(gameID).faults.set(protocol, kind),
    restart: async (sessions, downMs = 1000) => {
      if (sessions === "lost") accounts.forgetSessions();
      await hub.restart(downMs);
    },
    withdrawLimitSet: (gameID, setID) => accounts.limitSets.withdraw(gameID, setID),
    rouForceNumbers: (groupID, numbers) => rou.forceCards(groupID, numbers),
    sicBoForceDice: (groupID, dice) => sicBo.forceCards(groupID, dice),
    sicBoNextRound: (groupID, extraWaitMs, betMs) => control.nextRound(GameID.SicBo, groupID, extraWaitMs, betMs),
    fishShrimpCrabForceDice: (groupID, dice) => fishShrimpCrab.forceCards(groupID, dice),
    fanTanForceNumber: (groupID, n) => fanTan.forceNumber(groupID, n),
    closeGame: (gameID) => {
      const game = gamesWithTables().find((g) => g.gameID === gameID);
      if (!game) throw new Error(`no tables of game ${gameID}`);
      game.closeAll();
    },
    memberWithoutGame: (gameID) => accounts.withoutGame(gameID),
    setTableOpen: (gameID, groupID, open) => cycling(gameID).setOpen(groupID, open),
    setGroupType: (gameID, groupID, groupType) => cycling(gameID).setGroupType(groupID, groupType),
    memberOrganization: (id) => accounts.inOrganization(id),
    refuseNextBet: (gameID) => {
      const book = bookOf(gameID);
      if (!book) throw new Error(`game ${gameID} takes no bets`);
      book.refuseNext();
    },
  };

  let cardPrinter: CardPrinterStandIn | undefined;
  if (opts.cardPrinter) {
    try {
      cardPrinter = await startCardPrinter(host);
    } catch (err) {
      http.closeAllConnections();
      await Promise.all([new Promise<void>((r) => http.close(() => r())), hub.close()]);
      throw err;
    }
  }

  let video: VideoServer | undefined;
  if (opts.video) {
    video = new VideoServer({ hosts: opts.video.lines });
    try {
      await video.listen();
    } catch (err) {
      http.closeAllConnections();
      await Promise.all([new Promise<void>((r) => http.close(() => r())), hub.close(), cardPrinter?.close(), video.close()]);
      throw err;
    }
  }

  bac.start();
  bacPlayers.start();
  dgTg.start();
  dgTgPlayers.start();
  rou.start();
  sicBo.start();
  fishShrimpCrab.start();
  fanTan.start();
  for (const t of stageTables.values()) t.start();
  niuNiu.start();
  niuNiuPlayers.start();
  samGong.start();
  samGongPlayers.start();
  bacPhone.start();
  lobbyLoad?.begin();

  if (!opts.quiet) console.log(`studio simulator on ${origin} (game servers ws://${host}:15<game id>)`);

  return {
    host,
    httpPort,
    origin,
    wire: hub.wire,
    apiCalls,
    accounts,
    ledger,
    hub,
    seating,
    chat,
    bac,
    bacBets,
    bacPlayers,
    dgTg,
    dgTgPlayers,
    sicBo,
    sicBoBets,
    fishShrimpCrab,
    fishShrimpCrabBets: fscBets,
    rou,
    rouBets,
    fanTan,
    stageTables,
    lobby,
    niuNiu,
    niuNiuPlayers,
    samGong,
    samGongPlayers,
    bacPhone,
    cardPrinter,
    video,
    load: lobbyLoad,
    waitForWire: (pred, timeoutMs) => hub.waitForWire(pred, timeoutMs),
    connections: (gameID) => hub.server(gameID).connectionCount,
    control,
    close: async () => {
      bac.stop();
      bacPlayers.stop();
      dgTg.stop();
      dgTgPlayers.stop();
      rou.stop();
      sicBo.stop();
      fishShrimpCrab.stop();
      fanTan.stop();
      for (const t of stageTables.values()) t.stop();
      niuNiu.stop();
      niuNiuPlayers.stop();
      samGong.stop();
      samGongPlayers.stop();
      bacPhone.stop();
      lobbyLoad?.stop();
      http.closeAllConnections();
      await Promise.all([new Promise<void>((r) => http.close(() => r())), hub.close(), cardPrinter?.close(), video?.close()]);
    },
  };
}
