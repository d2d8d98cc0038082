// The ranking boards' kit: a board is data (its command, list and amount fields, its top-three box and the
// children of a top item) over one drawing and one throttle. The win-rate board is the variant with a rate
// and a ranking per game. Each board asks the operator's API at most once per 600000 ms.
import { byId } from "../shared/byId";
import { common } from "../shared/common";
import { GameID } from "../shared/protocol";
import { acceptedResult, callApi, type ApiCommands, type ApiReply, type RankEntry, type WinRankEntry } from "./operatorApi";
import { textBox, type SharedPanelContext } from "./panelDialogs";
import { headShotClass } from "../frame/panels/playerBox";
import { drawWinRate, winRateText } from "./winRate";

/** A board asks again only when more than this has passed since its last request. */
export const RANK_THROTTLE_MS = 600000;

/** The name's first two and last two characters around "***"; short names repeat what they have. */
export function HideName(name: unknown): string {
  const text = typeof name === "string" ? name : name === undefined || name === null ? "" : String(name);
  const tail = text.length >= 2 ? text.slice(-2) : text;
  return text.slice(0, 2) + "***" + tail;
}

/** An amount with two decimals and "," between groups of three. */
export function rankAmount(value: unknown): string {
  return common.formatNumber(Number(value), 2, 3);
}

/** A head picture of a board: a `headid` below 1 counts as 1. */
function headPicture(headid: unknown): HTMLElement {
  const el = document.createElement("div");
  const n = Number(headid);
  const hs = headShotClass(Number.isFinite(n) && n < 1 ? 1 : headid);
  el.className = hs ? `headshot ${hs}` : "headshot";
  return el;
}

const PLACES = ["first", "second", "third"] as const;

/** One list item: the place class for the first three, "data-rank" for the rest. */
function rankItem(index: number, nickname: unknown, amount: string): HTMLElement {
  const item = document.createElement("div");
  item.className = "rank-item";
  if (index < PLACES.length) item.classList.add(PLACES[index]);
  else item.setAttribute("data-rank", String(index + 1));
  item.append(textBox("nickname", HideName(nickname)), textBox("wincount", amount));
  return item;
}

function showNotice(panel: string, notice: boolean): void {
  const nullDom = byId(panel + "-null");
  const box = byId(panel + "-box");
  if (nullDom) nullDom.hidden = !notice;
  if (box) box.hidden = notice;
}

/** The throttle every board shares: it starts one period before the board exists, so the first opening asks. */
function throttle() {
  let postRequestTime = Date.now() - RANK_THROTTLE_MS;
  return {
    get postRequestTime() {
      return postRequestTime;
    },
    /** Whether a request is due now; the time is taken when it is, whatever its reply. */
    due(): boolean {
      const now = Date.now();
      if (now - postRequestTime <= RANK_THROTTLE_MS) return false;
      postRequestTime = now;
      return true;
    },
  };
}

type ListCommand = "GetRichKing" | "GetWinnerKing" | "GetBetKing" | "GetTipKing";
type TopChild = "headshot-box" | "headshot" | "nickname" | "amount" | "title";

export interface ListBoardConfig<C extends ListCommand = ListCommand> {
  command: C;
  /** The panel's element; its notice is this + "-null", its box this + "-box". */
  panel: string;
  listField: keyof ApiCommands[C]["result"];
  amountField: keyof RankEntry;
  /** The top-three box, inside the panel. */
  topBox: string;
  topItemClass: string;
  /** The children of a top item, in order; "amount" and "title" take the class given beside them. */
  topChildren: ReadonlyArray<TopChild | readonly ["amount" | "title", string]>;
}

export interface RankBoard {
  readonly postRequestTime: number;
  ctx: SharedPanelContext | undefined;
  Init(ctx: SharedPanelContext): void;
  Reset(): void;
  SetPanel(): void;
  SetResponse(reply: unknown): void;
}

/** A board's throttle and its request, drawn by the board's own `SetResponse`. */
function boardBase(send: (ctx: SharedPanelContext, done: (reply: unknown) => void) => void) {
  const timing = throttle();
  return {
    timing,
    ask(board: RankBoard): void {
      const ctx = board.ctx;
      if (!ctx || !timing.due()) return;
      send(ctx, (reply) => board.SetResponse(reply));
    },
  };
}

export function createListBoard<C extends ListCommand>(config: ListBoardConfig<C>): RankBoard {
  const base = boardBase((ctx, done) =>
    callApi(ctx.frame, config.command as ListCommand, { lang: ctx.frame.lang }, done));
  const panel = () => byId(config.panel);

  function topItem(index: number, entry: RankEntry): HTMLElement {
    const item = document.createElement("div");
    item.className = `${config.topItemClass} ${PLACES[index]}`;
    for (const child of config.topChildren) {
      if (child === "headshot") item.append(headPicture(entry.headid));
      else if (child === "headshot-box") {
        const box = document.createElement("div");
        box.className = "headshot-box";
        box.append(headPicture(entry.headid));
        item.append(box);
      } else if (child === "nickname") item.append(textBox("nickname", HideName(entry.nickname)));
      else if (child[0] === "amount") item.append(textBox(child[1], rankAmount(entry[config.amountField])));
      else if (child[0] === "title") item.append(textBox(child[1], ""));
    }
    return item;
  }

  const board: RankBoard = {
    get postRequestTime() {
      return base.timing.postRequestTime;
    },
    ctx: undefined,
    Init(ctx) {
      board.ctx = ctx;
      board.Reset();
    },
    Reset() {
      showNotice(config.panel, true);
    },
    SetPanel() {
      base.ask(board);
    },
    SetResponse(reply) {
      const top = panel()?.querySelector(config.topBox);
      const list = panel()?.querySelector(".gamerank-box .set-scroll");
      top?.replaceChildren();
      list?.replaceChildren();
      const result = reply && typeof reply === "object" ? acceptedResult(config.command, reply as ApiReply<C>) : undefined;
      const entries = result ? (result as Record<string, unknown>)[config.listField as string] : undefined;
      if (!Array.isArray(entries) || entries.length === 0) {
        showNotice(config.panel, true);
        return;
      }
      showNotice(config.panel, false);
      const rows = entries.map((e) => (e && typeof e === "object" ? (e as RankEntry) : {}));
      top?.append(...rows.slice(0, PLACES.length).map((e, i) => topItem(i, e)));
      list?.append(...rows.map((e, i) => rankItem(i, e.nickname, rankAmount(e[config.amountField]))));
    },
  };
  return board;
}

/** The games of the win-rate board, by rising id: the ends of their own-rate and ranking box names. */
export const WIN_RATE_GAMES: ReadonlyArray<readonly [number, string, string]> = [
  [GameID.Bac, "bac", "baccart"],
  [GameID.DgTg, "dgtg", "dragontiger"],
  [GameID.Rou, "rou", "rouletter"],
  [GameID.SicBo, "sicbo", "sicbo"],
  [GameID.NiuNiu, "niuniu", "niuniu"],
  [GameID.SamGong, "samgong", "samgong"],
  [GameID.FanTan, "fantan", "fantan"],
  [GameID.SeDie, "sedie", "sedie"],
  [GameID.FishShrimpCrab, "fpc", "fpc"],
];

const WIN_PANEL = "todaywinning-panel";

export interface WinRateBoard extends RankBoard {
  dtMytodaywinningBoxDom: Map<number, HTMLElement>;
  dtGamerankBoxDom: Map<number, HTMLElement>;
}

/** A guest's session id (or none) is not sent. */
function memberSid(sid: string | null): string | undefined {
  return sid && !sid.startsWith("ANONYMOUS") ? sid : undefined;
}

export function createWinRateBoard(): WinRateBoard {
  const base = boardBase((ctx, done) =>
    callApi(ctx.frame, "GetTodayWinrate", { sid: memberSid(ctx.store.myData.sid), lang: ctx.frame.lang }, done));

  const board: WinRateBoard = {
    get postRequestTime() {
      return base.timing.postRequestTime;
    },
    ctx: undefined,
    dtMytodaywinningBoxDom: new Map(),
    dtGamerankBoxDom: new Map(),
    Init(ctx) {
      board.ctx = ctx;
      board.dtMytodaywinningBoxDom = new Map();
      board.dtGamerankBoxDom = new Map();
      for (const [gameID, own, rank] of WIN_RATE_GAMES) {
        const ownBox = byId(`${WIN_PANEL}-mytodaywinning-box-${own}`);
        const rankBox = byId(`${WIN_PANEL}-gamerank-box-${rank}`);
        if (rankBox) board.dtGamerankBoxDom.set(gameID, rankBox);
        if (!ownBox) continue;
        board.dtMytodaywinningBoxDom.set(gameID, ownBox);
        ownBox.setAttribute("gameid", String(gameID));
        ownBox.addEventListener("click", () => {
          for (const [id, box] of board.dtMytodaywinningBoxDom) box.classList.toggle("active", id === gameID);
          for (const [id, box] of board.dtGamerankBoxDom) box.classList.toggle("active", id === gameID);
        });
      }
      board.Reset();
    },
    Reset() {
      showNotice(WIN_PANEL, true);
    },
    SetPanel() {
      base.ask(board);
    },
    SetResponse(reply) {
      const result = reply && typeof reply === "object" ? acceptedResult("GetTodayWinrate", reply as ApiReply<"GetTodayWinrate">) : undefined;
      if (!result) {
        showNotice(WIN_PANEL, true);
        return;
      }
      const rates = result.TodayWirate && typeof result.TodayWirate === "object" ? result.TodayWirate : {};
      const ranks = result.TdallRank && typeof result.TdallRank === "object" ? result.TdallRank : {};
      for (const [gameID] of WIN_RATE_GAMES) {
        const own = board.dtMytodaywinningBoxDom.get(gameID);
        drawWinRate(own?.querySelector<HTMLElement>(".gamepersentage") ?? null, own?.querySelector<HTMLElement>(".progressbar") ?? null, winRateText(rates[String(gameID)]));
        const list = ranks[String(gameID)];
        const rows: WinRankEntry[] = Array.isArray(list) ? list.map((e) => (e && typeof e === "object" ? e : {})) : [];
        if (rows.length > 0) showNotice(WIN_PANEL, false);
        board.dtGamerankBoxDom.get(gameID)?.querySelector(".set-scroll")?.replaceChildren(
          ...rows.map((e, i) => rankItem(i, e.nickname, `${plainCount(e.WinTotal)}/${plainCount(e.TotalCount)}`)),
        );
      }
    },
  };
  return board;
}

function plainCount(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}
