// The studio simulator: one process that serves the site, answers the operator's HTTP API and runs the
// game-server sockets on one loopback address. Tests start one each, on an address of their own. Every game
// but se die plays real rounds (dealt, bet on and settled); se die's tables cycle their stages with a drawn
// result and take no bets; phone-bet baccarat adds the operator's desk. Each service has a builder below.
import type { Server } from "node:http";
import { join } from "node:path";
import { REPO_ROOT } from "./repoRoot";
import { GameID, Protocol } from "../src/shared/protocol";
import { Accounts, defaultAccountSettings, loginReply, refusedLoginReply, type Bulletin, type SimAccountSettings } from "./net/accounts";
import { GameHub, type Client, type RequestFault, type WireRecord } from "./net/gameServer";
import { isWildcard, reachableHost, startHttp, urlHost, type ApiHandler, type RawReply } from "./net/http";
import { TableSeating, type TableSet } from "./engine/tables";
import { LobbyAnswers, type SnapshotSource } from "./net/lobby";
import { FollowAnswers } from "./net/follows";
import { STAGE_TIMINGS, StageTables } from "./engine/stageTables";
import { ChatRooms } from "./net/chat";
import { BacGame, type BacOptions } from "./games/bac";
import { BacPlayers } from "./games/bacPlayers";
import { BacBets } from "./games/bacBets";
import { BetBook, type BetBookOptions } from "./engine/betBook";
import { DGTG_BETS, DgTgGame } from "./games/dgTg";
import { SIC_BO_BETS, SicBoGame, type SicBoThrow } from "./games/sicBo";
import { FishShrimpCrabGame, FSC_BETS } from "./games/fishShrimpCrab";
import type { DiceThrow } from "./games/dice";
import { ROU_BETS, RouGame, type RouSpin } from "./games/rou";
import { FAN_TAN_BETS, FanTanGame } from "./games/fanTan";
import { NIU_BETS, NiuNiuGame } from "./games/niuNiu";
import { SG_BETS, SamGongGame } from "./games/samGong";
import { realScheduler, type DealtRound, type Pace, type RoundGame, type RoundGameOptions, type TableOutlet } from "./engine/roundEngine";
import { TablePlayers, type SimPlayer, type TablePlayersOptions } from "./engine/tablePlayers";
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
  /** Origins besides the simulator's own whose pages may frame the client; none unless set. */
  frameAncestors?: readonly string[];
  accounts?: Partial<SimAccountSettings>;
  /** The studio's bulletins; the demo's own notices unless set. */
  bulletins?: readonly Bulletin[];
  /** The simulated players at the card tables and in the rankings; the demo's cast unless set. */
  cast?: readonly SimPlayer[];
  /** Today's rates the member's figures show at these games (by game id) instead of the member's own. */
  fixedRates?: Readonly<Record<number, unknown>>;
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
  /** The se die tables, which only cycle their stages; normal pace unless set. */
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
   * the lobby connection at a set rate of table messages, all from one seed (see sim/engine/loadMode.ts).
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
  // the studio numbers its lines; the chooser's title names them in the player's language
  return hosts.map((h, i) => `ws://${named(h)},${i + 1},${i === 0 ? 1 : 0}`).join(";");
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
  /** Sends one frame as it is, well-formed or not (fuzz runs), to every client of that game. */
  sendText(gameID: number, text: string): void;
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
   * Ends that table's round now and starts the next, at any game that plays rounds (every one but se
   * die): stage 0 at once, betting after the pace's wait plus extraWaitMs, lasting betMs (the pace's when
   * not given). With the game's forced cards or dice first, the forced hand comes at a known time.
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
  /** A table that only cycles its stages (se die's) closes (stage 4), or opens again with a new round. */
  setTableOpen(gameID: number, groupID: number, open: boolean): void;
  /** A table that only cycles its stages becomes of another type (`groupType`). */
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
  /** The tables that only cycle their stages (se die's), by game id. */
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

// --- the services, each a builder of its own; startSim composes them

/** A game's tables as the lobby lists them: its snapshot, what the load repeats and a close of every table. */
type ListedTables = SnapshotSource & LoadGame & { closeAll(): void };
/** What the logins and the lobby's snapshot ask of a game's bet book. */
type TableBook = Pick<BetBook, "stakeAreas" | "refuseNext" | "reattach">;
/** The simulated players of a card game, as the follow lists find them. */
type Crowd = { gameID: number; groupIDs: readonly number[]; at(groupID: number): readonly SimPlayer[] };
interface Running {
  start(): void;
  stop(): void;
}

/** The order in which the lobby's snapshot (and the load) lists the games. */
const LISTED_ORDER: readonly number[] = [
  GameID.Bac, GameID.DgTg, GameID.Rou, GameID.SicBo, GameID.NiuNiu, GameID.FishShrimpCrab, GameID.FanTan, GameID.SamGong, GameID.SeDie,
];

/** Every game's tables as the other services reach them; the table builders fill it in. */
class GameTables {
  /** What the seating seats at, by game id. */
  readonly seats = new Map<number, TableSet>();
  /** The games that play rounds. */
  readonly rounds = new Map<number, RoundGame<DealtRound>>();
  /** The bet books of the games the lobby lists (the phone-bet desk keeps its own). */
  readonly books = new Map<number, TableBook>();
  /** The tables that only cycle their stages. */
  readonly cycling = new Map<number, StageTables>();
  readonly crowds: Crowd[] = [];
  /** Started with the simulator and stopped at its close, in order. */
  readonly running: Running[] = [];
  private readonly listedByGame = new Map<number, ListedTables>();

  list(tables: ListedTables): void {
    this.listedByGame.set(tables.gameID, tables);
  }

  listed(): ListedTables[] {
    return LISTED_ORDER.flatMap((gameID) => this.listedByGame.get(gameID) ?? []);
  }

  roundGame(gameID: number): RoundGame<DealtRound> {
    const game = this.rounds.get(gameID);
    if (!game) throw new Error(`game ${gameID} plays no rounds`);
    return game;
  }

  cyclingTables(gameID: number): StageTables {
    const tables = this.cycling.get(gameID);
    if (!tables) throw new Error(`no cycling tables of game ${gameID}`);
    return tables;
  }
}

/** What every service of one simulator shares. */
interface Studio {
  readonly opts: SimOptions;
  readonly hub: GameHub;
  readonly accounts: Accounts;
  readonly ledger: MemberLedger;
  readonly seating: TableSeating;
  readonly chat: ChatRooms;
  readonly tables: GameTables;
  /** Load mode's settings, its tables per game and the lobby connection's rate, when on. */
  readonly load?: { settings: Required<LoadOptions>; tableCounts: Map<number, number>; lobby: LobbyLoad };
}

const lobbyClients = (hub: GameHub) => [...hub.server(GameID.Lobby).clients].filter((c) => c.session);

/** The sockets, accounts, seating and chat, and load mode's rate on the lobby connection. */
function studio(opts: SimOptions): Studio {
  const hub = new GameHub(SIM_GAME_IDS);
  const accounts = new Accounts({ ...defaultAccountSettings, ...opts.accounts });
  const tables = new GameTables();
  const seating = new TableSeating(hub, (gameID) => tables.seats.get(gameID), accounts.limitSets);
  registerPlayerSettings(hub, accounts);
  const chat = new ChatRooms(hub, GameID.Chat);
  const settings = opts.load ? { ...LOAD_DEFAULTS, ...opts.load } : undefined;
  const load = settings && {
    settings,
    tableCounts: spreadTables(settings.tables),
    lobby: new LobbyLoad({
      messagesPerSecond: settings.messagesPerSecond,
      seed: settings.seed,
      games: () => tables.listed(),
      broadcast: (protocol, data) => {
        for (const c of lobbyClients(hub)) c.send(protocol, data);
      },
      scheduler: realScheduler,
    }),
  };
  if (load) tables.running.push({ start: () => load.lobby.begin(), stop: () => load.lobby.stop() });
  return { opts, hub, accounts, ledger: new MemberLedger(), seating, chat, tables, load };
}

/** Where a game's tables send their messages: their seated players, the game's connection and the lobby. */
function outlet(s: Studio, gameID: number): TableOutlet {
  return {
    seated: (groupID: number): Client[] => s.seating.clientsAt(gameID, groupID),
    // every table asks for the lobby's clients once per message it copies there: the load counts them
    lobby: () => {
      s.load?.lobby.counted();
      return lobbyClients(s.hub);
    },
    game: () => [...s.hub.server(gameID).clients].filter((c) => c.session),
  };
}

/** A game's table options: in load mode its tables grow to their share, draw from the run's seed and play fast by default. */
function tableOptions(s: Studio, gameID: number, pace: Pace | undefined) {
  const load = s.load;
  return load
    ? { pace: pace ?? ("fast" as const), tableCount: load.tableCounts.get(gameID), random: gameRandom(load.settings.seed, gameID) }
    : { pace: pace ?? ("normal" as const) };
}

/**
 * A game that deals real rounds: its bet book taking `PlaceBet`, its tables, and its place in the seating
 * (whose join reply carries the player's stakes of the running round), the lobby and the controls.
 */
function dealtGame<H extends DealtRound, G extends RoundGame<H>, B extends BetBook<H, unknown>>(
  s: Studio,
  gameID: number,
  pace: Pace | undefined,
  makeBets: (opts: BetBookOptions) => B,
  makeGame: (opts: RoundGameOptions<H>) => G,
): { game: G; bets: B } {
  const bets = makeBets({
    seated: (groupID) => s.seating.clientsAt(gameID, groupID),
    seatOf: (client) => s.seating.seatOf(client),
    stageOf: (groupID) => game.table(groupID)?.stage,
    ledger: s.ledger,
    limitSets: s.accounts.limitSets,
  });
  s.hub.on(Protocol.PlaceBet, (client, data) => bets.place(client, data));
  const game = makeGame({ ...tableOptions(s, gameID, pace), rounds: bets, outlet: outlet(s, gameID) });
  s.tables.seats.set(gameID, {
    area: (groupID) => game.area(groupID),
    joinData: (groupID, client) => ({ ...game.joinData(groupID), ...bets.rejoin(client, groupID, game.area(groupID)?.areaID ?? -1) }),
    joined: (client, seat) => game.joined(client, seat),
  });
  s.tables.rounds.set(gameID, game);
  s.tables.books.set(gameID, bets);
  s.tables.list(game);
  s.tables.running.push(game);
  return { game, bets };
}

/** The simulated players at a card game's tables, with their chat and tips. */
function tablePlayers<P extends TablePlayers>(s: Studio, game: Pick<RoundGame, "gameID" | "table" | "groupIDs">, pace: Pace | undefined, make: (opts: TablePlayersOptions) => P): P {
  const players = make({ hub: s.hub, seating: s.seating, chat: s.chat, game, groupIDs: game.groupIDs(), pace, ledger: s.ledger, cast: s.opts.cast });
  s.tables.crowds.push({ gameID: game.gameID, groupIDs: game.groupIDs(), at: (g) => players.at(g) });
  s.tables.running.push(players);
  return players;
}

/** Baccarat, dragon tiger, niu niu and sam gong: card tables with simulated players. */
function cardTables(s: Studio) {
  const o = s.opts;
  const bacTables = o.bac?.tables !== undefined ? { tableCount: o.bac.tables } : {};
  const bac = dealtGame(s, GameID.Bac, o.bac?.pace, (b) => new BacBets(b), (g) => new BacGame({ ...g, ...bacTables }));
  const bacPlayers = tablePlayers(s, bac.game, o.bac?.pace ?? (s.load ? "fast" : undefined), (p) => new BacPlayers({ ...p, bac: bac.game }));
  const dgTg = dealtGame(s, GameID.DgTg, o.dgTg?.pace, (b) => new BetBook(DGTG_BETS, b), (g) => new DgTgGame(g));
  const dgTgPlayers = tablePlayers(s, dgTg.game, o.dgTg?.pace, (p) => new TablePlayers(p));
  const niuNiu = dealtGame(s, GameID.NiuNiu, o.niuNiu?.pace, (b) => new BetBook(NIU_BETS, b), (g) => new NiuNiuGame(g));
  const niuNiuPlayers = tablePlayers(s, niuNiu.game, o.niuNiu?.pace, (p) => new TablePlayers(p));
  const samGong = dealtGame(s, GameID.SamGong, o.samGong?.pace, (b) => new BetBook(SG_BETS, b), (g) => new SamGongGame(g));
  const samGongPlayers = tablePlayers(s, samGong.game, o.samGong?.pace, (p) => new TablePlayers(p));
  return {
    bac: bac.game, bacBets: bac.bets, bacPlayers,
    dgTg: dgTg.game, dgTgPlayers,
    niuNiu: niuNiu.game, niuNiuPlayers,
    samGong: samGong.game, samGongPlayers,
  };
}

/** Roulette, sic bo, fish-shrimp-crab and fan tan: board tables, one result per round. */
function boardTables(s: Studio) {
  const o = s.opts;
  const rou = dealtGame(s, GameID.Rou, o.rou?.pace, (b) => new BetBook(ROU_BETS, b), (g) => new RouGame(g));
  const sicBo = dealtGame(s, GameID.SicBo, o.sicBo?.pace, (b) => new BetBook(SIC_BO_BETS, b), (g) => new SicBoGame(g));
  const fsc = dealtGame(s, GameID.FishShrimpCrab, o.fishShrimpCrab?.pace, (b) => new BetBook(FSC_BETS, b), (g) => new FishShrimpCrabGame(g));
  const fanTan = dealtGame(s, GameID.FanTan, o.fanTan?.pace, (b) => new BetBook(FAN_TAN_BETS, b), (g) => new FanTanGame(g));
  return {
    rou: rou.game, rouBets: rou.bets,
    sicBo: sicBo.game, sicBoBets: sicBo.bets,
    fishShrimpCrab: fsc.game, fishShrimpCrabBets: fsc.bets,
    fanTan: fanTan.game,
  };
}

/** Se die: tables that cycle their stages and draw a result each round, without bets. */
function seDieTables(s: Studio): StageTables {
  const gameID = GameID.SeDie;
  const load = s.load;
  const tables = new StageTables({
    groupIDs: Array.from({ length: load?.tableCounts.get(gameID) ?? 4 }, (_, i) => i + 1),
    timings: STAGE_TIMINGS[s.opts.stages?.pace ?? (load ? "fast" : "normal")],
    outlet: outlet(s, gameID),
    ...(load ? { random: randomInt(gameRandom(load.settings.seed, gameID)) } : {}),
  });
  s.tables.seats.set(gameID, tables);
  s.tables.cycling.set(gameID, tables);
  s.tables.list({
    gameID,
    groupIDs: () => tables.opts.groupIDs,
    snapshot: () => tables.snapshot(),
    joinData: (groupID) => tables.joinData(groupID),
    closeAll: () => tables.closeAll(),
  });
  s.tables.running.push(tables);
  return tables;
}

/** Phone-bet baccarat: the tables and the operator's desk. */
function phoneTables(s: Studio): BacPhoneDesk {
  const desk = new BacPhoneDesk({ hub: s.hub, seating: () => s.seating, ledger: s.ledger, limitSets: s.accounts.limitSets, pace: s.opts.bacPhone?.pace });
  s.tables.seats.set(GameID.BacPhone, desk.tableSet());
  s.tables.rounds.set(GameID.BacPhone, desk.game);
  s.tables.running.push(desk);
  return desk;
}

/** The lobby connection's snapshot and saved settings, and the follow lists' questions. */
function lobbyServices(s: Studio): LobbyAnswers {
  const lobby = new LobbyAnswers(s.hub, () => s.tables.listed(), {
    limitsFor: (player, gameID) => s.accounts.limitSets.limitsFor(player, gameID),
    stakeAreas: (gameID, groupID, memberID) => s.tables.books.get(gameID)?.stakeAreas(groupID, memberID) ?? [],
  }, s.opts.bulletins);
  new FollowAnswers({
    hub: s.hub,
    seating: s.seating,
    members: () => s.accounts.members(),
    clients: () => [...s.hub.servers.values()].flatMap((server) => [...server.clients]),
    games: () => s.tables.listed(),
    crowds: () => s.tables.crowds,
  });
  return lobby;
}

/**
 * Logins: AccountLogin on the lobby, LoginBySid on every connection; both answered by protocol 0. An
 * accepted one brings the lobby's bulletins and the player's stakes back onto the connection.
 */
function logins(s: Studio, lobby: LobbyAnswers): { refuse: boolean } {
  const state = { refuse: false };
  const answer = (client: Client, session: ReturnType<Accounts["bySid"]>) => {
    if (!session || state.refuse) {
      client.send(Protocol.AccountLogin, refusedLoginReply(client.gameID));
      return false;
    }
    client.session = session;
    client.send(Protocol.AccountLogin, loginReply(session, client.gameID, s.accounts.limitSets, s.opts.bulletins));
    lobby.loggedIn(client);
    s.tables.books.get(client.gameID)?.reattach(client);
    return true;
  };
  s.hub.on(Protocol.AccountLogin, (client, data) => {
    const session = s.accounts.login(String(data.account ?? ""), String(data.password ?? ""));
    // A refused account login is followed by a removal notice, which brings the login screen back.
    if (!answer(client, session)) client.send(Protocol.KickOut, { gameID: client.gameID, msgID: 6 });
  });
  s.hub.on(Protocol.LoginBySid, (client, data) => {
    answer(client, s.accounts.bySid(String(data.sid ?? "")));
  });
  return state;
}

/** The operator's API commands, each answering through its switch. */
function operatorCommands(s: Studio, origin: string, switches: ReadonlyMap<string, ApiSwitch>): Map<string, ApiHandler> {
  const api = new Map<string, ApiHandler>(operatorApi({ accounts: s.accounts, ledger: s.ledger, cast: s.opts.cast, fixedRates: s.opts.fixedRates }));
  const video = s.opts.video;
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
        rtmp: `rtmp://${name}/live,1,1;rtmp://${name}/live,2,0`,
        ws: video ? videoLinesText(video, name) : `ws://${name},1,1;ws://${name},2,0`,
        gs: `ws://${name}`,
        lang: "",
      },
    };
  });
  // The shell's start-up timing: an empty form, timed until its reply reads as JSON, and the log itself,
  // sent once per page load. Both are recorded in `apiCalls` (the empty form with `cmd` "").
  api.set("", () => ({ errorCode: 0, result: {} }));
  api.set("SetGameLog", () => ({ errorCode: 0, result: {} }));
  return new Map<string, ApiHandler>(
    [...api].map(([cmd, handler]) => [cmd, async (fields, query, served) => {
      const sw = switches.get(cmd);
      if (sw?.delayMs) await new Promise((r) => setTimeout(r, sw.delayMs));
      if (sw?.noReply) return new Promise(() => {});
      if (sw?.raw !== undefined) return { raw: sw.raw } satisfies RawReply;
      if (sw?.errorCode !== undefined) return { errorCode: sw.errorCode, result: null };
      return handler(fields, query, served);
    }]),
  );
}

/** The demo shortcuts: each game's table alone, with a fresh session of the demo member. */
export const DEMO_SHORTCUTS: ReadonlyArray<{ path: string; mode: string; game: string }> = [
  { path: "/demo/bac", mode: "onlybac", game: "baccarat" },
  { path: "/demo/dgtg", mode: "onlydgtg", game: "dragon tiger" },
  { path: "/demo/rou", mode: "onlyrou", game: "roulette" },
  { path: "/demo/sicbo", mode: "onlysicbo", game: "sic bo" },
  { path: "/demo/fishshrimpcrab", mode: "onlyfishshrimpcrab", game: "fish-shrimp-crab" },
  { path: "/demo/niuniu", mode: "onlyniuniu", game: "niu niu" },
  { path: "/demo/samgong", mode: "onlysamgong", game: "sam gong" },
  { path: "/demo/fantan", mode: "onlyfantan", game: "fan tan" },
];

/** The web server: the site and test folders, the demo shortcuts, the operator's site stand-ins and its API. */
function site(s: Studio, host: string, port: number, api: Map<string, ApiHandler>, apiCalls: ApiCall[]): Promise<Server> {
  const accounts = s.accounts;
  // The operator's site hands a session id to the client; for a local run this shortcut plays its part.
  const demoSid = () => accounts.login(accounts.settings.memberAccount, accounts.settings.memberPassword)!.sid;
  return startHttp({
    host,
    port,
    mounts: { "/": s.opts.distDir ?? join(REPO_ROOT, "dist"), ...(s.opts.extraStatic ?? {}) },
    redirects: new Map(DEMO_SHORTCUTS.map(({ path, mode }) => [path, () => `/?mode=${mode}#sid=${demoSid()}`])),
    pages: standInPages(),
    api,
    onApi: (cmd, fields, query) => apiCalls.push({ cmd, fields, query, time: Date.now() }),
    frameAncestors: s.opts.frameAncestors,
  });
}

/** The tests' controls over every service. */
function controls(s: Studio, login: { refuse: boolean }, switches: Map<string, ApiSwitch>, games: ReturnType<typeof cardTables> & ReturnType<typeof boardTables>): SimControl {
  const { hub, accounts, tables } = s;
  const control: SimControl = {
    silence: (gameID, on) => {
      hub.server(gameID).silent = on;
    },
    closeSockets: (gameID) => hub.server(gameID).closeAll(),
    refuseLogins: (on) => {
      login.refuse = on;
    },
    send: (gameID, protocol, data) => hub.server(gameID).broadcast(protocol, data),
    sendText: (gameID, text) => hub.server(gameID).broadcastText(text),
    getUrlMode: (mode) => control.apiSwitch("GetUrl", mode === "error" ? { errorCode: 1 } : mode === "unreadable" ? { raw: "<html>gateway busy</html>" } : undefined),
    apiSwitch: (cmd, sw) => {
      if (sw) switches.set(cmd, sw);
      else switches.delete(cmd);
    },
    bacForceCards: (groupID, cards) => games.bac.forceCards(groupID, cards),
    dgTgForceCards: (groupID, cards) => games.dgTg.forceCards(groupID, cards),
    niuNiuForceCards: (groupID, cards) => games.niuNiu.forceCards(groupID, cards),
    niuNiuHoldFirstCard: (groupID, on) => games.niuNiu.holdFirstCard(groupID, on),
    niuNiuNextRound: (groupID, extraWaitMs, betMs) => control.nextRound(GameID.NiuNiu, groupID, extraWaitMs, betMs),
    forceCards: (gameID, groupID, cards) => tables.roundGame(gameID).forceCards(groupID, cards),
    holdFirstCard: (gameID, groupID, on) => tables.roundGame(gameID).holdFirstCard(groupID, on),
    setRoads: (gameID, groupID, historyData) => tables.roundGame(gameID).setRoads(groupID, historyData),
    nextRound: (gameID, groupID, extraWaitMs, betMs) => tables.roundGame(gameID).nextRound(groupID, extraWaitMs, betMs),
    bacNextRound: (groupID, extraWaitMs, betMs) => control.nextRound(GameID.Bac, groupID, extraWaitMs, betMs),
    fault: (gameID, protocol, kind) => void hub.server(gameID).faults.set(protocol, kind),
    restart: async (sessions, downMs = 1000) => {
      if (sessions === "lost") accounts.forgetSessions();
      await hub.restart(downMs);
    },
    withdrawLimitSet: (gameID, setID) => accounts.limitSets.withdraw(gameID, setID),
    rouForceNumbers: (groupID, numbers) => games.rou.forceCards(groupID, numbers),
    sicBoForceDice: (groupID, dice) => games.sicBo.forceCards(groupID, dice),
    sicBoNextRound: (groupID, extraWaitMs, betMs) => control.nextRound(GameID.SicBo, groupID, extraWaitMs, betMs),
    fishShrimpCrabForceDice: (groupID, dice) => games.fishShrimpCrab.forceCards(groupID, dice),
    fanTanForceNumber: (groupID, n) => games.fanTan.forceNumber(groupID, n),
    closeGame: (gameID) => {
      const game = tables.listed().find((g) => g.gameID === gameID);
      if (!game) throw new Error(`no tables of game ${gameID}`);
      game.closeAll();
    },
    memberWithoutGame: (gameID) => accounts.withoutGame(gameID),
    setTableOpen: (gameID, groupID, open) => tables.cyclingTables(gameID).setOpen(groupID, open),
    setGroupType: (gameID, groupID, groupType) => tables.cyclingTables(gameID).setGroupType(groupID, groupType),
    memberOrganization: (id) => accounts.inOrganization(id),
    refuseNextBet: (gameID) => {
      const book = tables.books.get(gameID);
      if (!book) throw new Error(`game ${gameID} takes no bets`);
      book.refuseNext();
    },
  };
  return control;
}

/** A server of the simulator's own, opened at the start and closed at the end. */
interface Listener {
  open(): Promise<unknown>;
  /** Also after a failed or no open. */
  close(): Promise<unknown>;
}

/** Opens each in turn; when one fails, closes it and the ones before it, and throws. */
async function openInTurn(listeners: readonly Listener[]): Promise<void> {
  for (const [i, l] of listeners.entries()) {
    try {
      await l.open();
    } catch (err) {
      await Promise.all(listeners.slice(0, i + 1).map((o) => o.close()));
      throw err;
    }
  }
}

export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  const host = opts.host ?? "127.0.0.1";
  const httpPort = opts.httpPort ?? 8080;
  // Listening on every address, the simulator is reached here through the loopback address.
  const origin = `http://${urlHost(reachableHost(host))}:${httpPort}`;
  const s = studio(opts);
  const games = { ...cardTables(s), ...boardTables(s) };
  seDieTables(s);
  const bacPhone = phoneTables(s);
  const lobby = lobbyServices(s);
  const login = logins(s, lobby);
  const switches = new Map<string, ApiSwitch>();
  const apiCalls: ApiCall[] = [];
  const api = operatorCommands(s, origin, switches);

  let http: Server | undefined;
  let cardPrinter: CardPrinterStandIn | undefined;
  const video = opts.video ? new VideoServer({ hosts: opts.video.lines }) : undefined;
  const listeners: Listener[] = [
    {
      open: async () => (http = await site(s, host, httpPort, api, apiCalls)),
      close: async () => {
        http?.closeAllConnections();
        await new Promise<void>((r) => (http ? http.close(() => r()) : r()));
      },
    },
    { open: () => s.hub.listen(host), close: () => s.hub.close() },
    {
      open: async () => opts.cardPrinter && (cardPrinter = await startCardPrinter(host)),
      close: async () => cardPrinter?.close(),
    },
    { open: async () => video?.listen(), close: async () => video?.close() },
  ];
  await openInTurn(listeners);

  for (const r of s.tables.running) r.start();
  if (!opts.quiet) console.log(`studio simulator on ${origin} (game servers ws://${host}:15<game id>)`);

  return {
    host,
    httpPort,
    origin,
    wire: s.hub.wire,
    apiCalls,
    accounts: s.accounts,
    ledger: s.ledger,
    hub: s.hub,
    seating: s.seating,
    chat: s.chat,
    ...games,
    stageTables: s.tables.cycling,
    lobby,
    bacPhone,
    cardPrinter,
    video,
    load: s.load?.lobby,
    waitForWire: (pred, timeoutMs) => s.hub.waitForWire(pred, timeoutMs),
    connections: (gameID) => s.hub.server(gameID).connectionCount,
    control: controls(s, login, switches, games),
    close: async () => {
      for (const r of s.tables.running) r.stop();
      await Promise.all(listeners.map((l) => l.close()));
    },
  };
}
