// The multi-table baccarat view of the lobby: one tile per open baccarat table, each with its counters, stage,
// roads and ask roads, and bets laid from the tile on the table's multi-table area without joining it. The tiles
// are built only when the view opens; the dispatcher's redraws reach them whether it shows or not. Each table
// has a bet book of its own (keyed "101_3") on the tables' bet engine; what a tile shows of the bets, cards and
// results is drawn here, read from the store when the job runs.
import { bacBetSurface, betAreaIntToStr } from "../games/bac/bac_betAreas";
import {
  clearBets, createBetBook, limitsFrom, REFUSAL_MESSAGE, submitBets, takeConfirmed, tapArea, type BetBook, type LayContext,
} from "../frame/betting/betEngine";
import type { BetArea } from "../rules/betSurface";
import { keptSelection } from "../frame/betting/chipStrip";
import { chipClass, parseChipsSetting } from "../rules/chipCodes";
import { money, moneyText, ZERO, type Money } from "../rules/money";
import { playSound, queueServer, queueTap, wholeIn, writeText } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { smallCardClasses } from "../frame/cards/revealPanel";
import { PREDICTION_CLASSES, slotGrid, type RoadSlotSpec } from "../frame/roads/roadGrids";
import { LOBBY_BAC_MARKS } from "../games/bac/bac_roads";
import { roadValue } from "../rules/roadCodes";
import { roadCounter } from "../frame/roads/roadPanel";
import {
  createStageStepper, drawRoadSlot, drawStageMarkers, exhibitionAllowed, joinTable, reconcileTableList, tableOf,
} from "../frame/tableList/tableListPanel";
import { createDialog } from "../panels/panelDialogs";
import { ui_menu } from "../panels/ui_menu";
import { ui_setting_limit } from "../panels/ui_setting_limit";
import { GameStageOpening, GameStageSettling, type GroupRecord, type MemberRecord } from "../shared/gDataRecords";
import { GameID, Protocol } from "../shared/protocol";
import { lobbyMultiple, type MultiTableView } from "./lobbyParts";
import { createMultipleTile, MULTIPLE_PREFIX, MULTIPLE_ZONES, multipleTileId, readMultipleId } from "./lobbyMultipleTile";
import { iconCell } from "./lobbyRoadCells";
import { BACK_TO_LOBBY_MS, restWhileScrolling } from "./lobbyTableList";
import { lobbyPanelContext as ctx } from "./lobby_panelContext";
import { lobby_ui_lobby } from "./lobby_ui_lobby";
import { lobby_ui_tick } from "./lobby_ui_tick";
import { BET_FAILED_MSG_ID } from "../shared/messageIds";
import { SoundID } from "../shared/soundIds";

const PAGE = "multipleroom-box";
const LIST = "multiple-room-list";
const BACK = "multipleroom-box-btn-back";
/**
 * The multi-table view's five roads of a tile: the bead plate on the left, the big road and the three derived
 * roads on the right. An ask preview draws the big eye road on 18 columns and the small and cockroach roads in
 * the half cells.
 */
const multipleGrids = (eyeColumns: number, derivedCell: string): readonly RoadSlotSpec[] => [
  slotGrid(".cardroad-table.left", "dataArr1", "beadPlate", 5, 6),
  slotGrid(".right .up", "dataArr2", "bigRoad", 19, 6),
  slotGrid(".right .down .box1", "dataArr3", "bigRoad", eyeColumns, 6),
  slotGrid(".right .down .box2", "dataArr4", "bigRoad", 18, 6, "cardroad-list", derivedCell),
  slotGrid(".right .down .box3", "dataArr5", "bigRoad", 18, 6, "cardroad-list", derivedCell),
];

const MULTIPLE_TILE_GRIDS = {
  roads: multipleGrids(38, "cardroad-item"),
  preview: multipleGrids(18, "cardroadon-item"),
} as const;

const CHIPS = "multiple-chips-box";
const VIDEO_DIALOG = "mult-video-dialog";
const VIDEO_CLOSE = "mult-video-btn-close";

/** Tables of this type get no tile. */
const PASSED_OVER_TYPE = 4;
/** Older chip marks kept on a stack; with the newest one a stack shows at most one more. */
const CHIPS_SHOW = 5;
/** A stack's marks stand this far apart, in stage pixels. */
const MARK_STEP_PX = 10;
/** The countdown's look in the last seconds of betting. */
const LAST_SECONDS = { className: "five", from: 5 } as const;
/** The ask icons of the three derived roads. */
const ASK_ROADS = [3, 4, 5] as const;
/** The cell renderers of the five roads, which mark the newest value of a preview. */
const RENDERERS = LOBBY_BAC_MARKS.map((marks) => iconCell(marks, true));
/** The result mark by the round's result AND 3: banker, player, a tie; 3 has none. */
const RESULT_MARKS: Readonly<Record<number, string>> = { 1: "red", 2: "blue", 0: "green" };

const store = ctx.store;
const videoDialog = createDialog(VIDEO_DIALOG, { modal: false });
/** One bet book per table, keyed by game and table ("101_3"), made with the table's tile. */
const books = new Map<string, BetBook>();

const bookKey = (gameID: number, groupID: number) => `${gameID}_${groupID}`;

interface Found {
  tile: HTMLElement;
  group: GroupRecord;
  id: string;
  book: BetBook;
}

/** A baccarat table the store holds and that has a tile, with its bet book. */
function found(gameID: number, groupID: number): Found | undefined {
  if (gameID !== GameID.Bac) return undefined;
  const group = tableOf(store, { gameID, groupID });
  const id = multipleTileId({ gameID, groupID });
  const tile = byId(id);
  const book = books.get(bookKey(gameID, groupID));
  return group && tile && book ? { tile, group, id, book } : undefined;
}

/** The table an element of a tile belongs to, read from its id. */
function foundOf(element: HTMLElement): Found | undefined {
  const key = readMultipleId(element.id);
  return key && found(key.gameID, key.groupID);
}

const part = (f: Found, suffix: string) => byId(f.id + suffix);
/** The player's record in the table's multi-table area. */
function memberOf(group: GroupRecord): MemberRecord | undefined {
  return group.dtArea.get(group.multiAreaID)?.dtMember.get(store.myData.memberID);
}

/** The chip the view lays: the lobby's own record keeps it, apart from the baccarat table's. */
const lobbyRecord = () => store.dtGame.get(GameID.Lobby);

/** What a chip on one tile is tested against: the balance less the pending chips of every other tile. */
function layContext(book: BetBook): LayContext {
  let others: Money = ZERO;
  for (const [key, b] of books) {
    // a tile removed with its table takes its pending chips with it
    const [gameID, groupID] = key.split("_").map(Number);
    if (b !== book && byId(multipleTileId({ gameID, groupID }))) others += b.myTotalWantBetMoney;
  }
  const game = store.dtGame.get(GameID.Bac);
  return {
    balance: money(store.myData.balance) - others,
    limitsOf: game ? limitsFrom(game) : () => undefined,
  };
}

function chipMark(amount: number, state: "noconfirm" | "confirm"): HTMLElement {
  const mark = document.createElement("div");
  mark.className = `chips-item ${chipClass(amount)} ${state}`;
  return mark;
}

/** Puts a mark in front of a stack's last one, so that the first mark placed stays the last. */
function putBeforeLast(stack: HTMLElement, mark: HTMLElement): void {
  const last = stack.lastElementChild;
  if (last) stack.insertBefore(mark, last);
  else stack.append(mark);
}

/** The zone's label: the area's sum as a plain number and whether the server has it. */
function setLabel(zone: HTMLElement, sum: Money, icon: "checked" | "unchecked"): void {
  for (const old of zone.querySelectorAll(":scope > .selfbet")) old.remove();
  const label = document.createElement("div");
  label.className = "selfbet type1";
  label.textContent = moneyText(sum);
  const mark = document.createElement("span");
  mark.className = icon;
  label.append(mark);
  zone.querySelector(".playerbet-box")?.before(label) ?? zone.append(label);
}

/** The zone of an area on a tile, and its chip stack. */
function zoneOf(f: Found, area: BetArea): { zone: HTMLElement; stack: HTMLElement } | undefined {
  const zone = part(f, "_light" + area.name);
  const stack = part(f, "_betArea" + area.name);
  return zone && stack ? { zone, stack } : undefined;
}

/** The top of each mark of a stack by its place: 10 px apart upwards, all 10 px lower once more than five stand. */
export function markTops(count: number): number[] {
  const drop = count > CHIPS_SHOW ? MARK_STEP_PX : 0;
  return Array.from({ length: count }, (_, i) => -MARK_STEP_PX * i + drop);
}

/** A tile shows either its ask buttons or, while it has chips to confirm, its confirm box. */
function showAskButtons(f: Found | undefined, ask: boolean): void {
  const box = (cls: string) => f?.tile.querySelector<HTMLElement>(cls);
  const asking = box(".wenlu-box");
  const confirming = box(".jueding-box");
  // written only when it changes: stage jobs ask for the same state several times a round
  if (asking && asking.hidden !== !ask) asking.hidden = !ask;
  if (confirming && confirming.hidden !== ask) confirming.hidden = ask;
}

function drawRoads(f: Found, ask?: string): void {
  const grids = ask === undefined ? MULTIPLE_TILE_GRIDS.roads : MULTIPLE_TILE_GRIDS.preview;
  grids.forEach((grid, i) => drawRoadSlot(f.tile, grid, f.group.historyData, RENDERERS[i], ask));
}

export const lobby_ui_groupMultiple = {
  siID1: -1 as ReturnType<typeof setInterval> | -1,
  scrollingID: -1 as ReturnType<typeof setTimeout> | -1,
  roomListDom: null as HTMLElement | null,
  chipsBoxDom: null as HTMLElement | null,
  chipsBoxIndex: 0,
  chipsBoxShow: 5,
  allChipsSort: [] as number[],
  /** The view is the page shown (from its opening to the back button or an entered table). */
  bShow: false,
  stepper: createStageStepper(() => lobby_ui_groupMultiple.SetStage(), { paused: () => !lobby_ui_tick.bRunAnime }),

  Init(): void {
    const view = lobby_ui_groupMultiple;
    view.roomListDom = byId(LIST);
    view.chipsBoxDom = byId(CHIPS);
    byId(BACK)?.addEventListener("click", () => {
      playSound(ctx, SoundID.Tap);
      view.Leave();
      lobby_ui_lobby.ShowPage();
    });
    restWhileScrolling(view.roomListDom, (handle) => (view.scrollingID = handle));
    byId(VIDEO_CLOSE)?.addEventListener("click", () => {
      videoDialog.Close();
      ctx.port.post("MuliVideoPlayerStop");
    });
    view.Reset();
  },

  Reset(): void {
    lobby_ui_groupMultiple.SetChipsBox();
  },

  ShowPage(): void {
    const view = lobby_ui_groupMultiple;
    view.stepper.stop();
    ui_menu.Close();
    view.SetGroupList();
    for (const page of document.querySelectorAll(".lobby-box, .room-box")) page.classList.remove("active");
    byId(PAGE)?.classList.add("active");
    view.stepper.start();
    view.bShow = true;
  },

  /** The view is left: its stage step stops. */
  Leave(): void {
    lobby_ui_groupMultiple.stepper.stop();
    lobby_ui_groupMultiple.bShow = false;
  },

  SetGroupList(): void {
    const view = lobby_ui_groupMultiple;
    const list = view.roomListDom;
    if (!list) return;
    reconcileTableList({
      list,
      prefix: MULTIPLE_PREFIX,
      gameID: GameID.Bac,
      store,
      exhibition: exhibitionAllowed(store, location.hostname),
      ids: { tileId: multipleTileId, readId: readMultipleId },
      passOver: (group) => group.groupType === PASSED_OVER_TYPE,
      // A kept tile stays as it is: its name, type and round follow only their own messages.
      redrawKept: false,
      create(id) {
        const tile = createMultipleTile(id);
        view.Bind(tile, id);
        return tile;
      },
      update(tile, _group, key) {
        books.set(bookKey(key.gameID, key.groupID), createBetBook());
        const name = byId(tile.id + "_room-name");
        if (name) {
          name.className = "gamename type" + key.groupType;
          name.textContent = String(key.groupID);
        }
        view.SetGameInfo(key.gameID, key.groupID);
        const f = found(key.gameID, key.groupID);
        if (f) view.DrawHistory(f);
      },
    });
  },

  /** The buttons and zones of a new tile. */
  Bind(tile: HTMLElement, id: string): void {
    const view = lobby_ui_groupMultiple;
    // The tile is not in the page yet: its elements are found inside it.
    const elements = new Map(Array.from(tile.querySelectorAll<HTMLElement>("[id]"), (el) => [el.id, el]));
    const on = (suffix: string, handler: (el: HTMLElement, e: Event) => void) => {
      const el = elements.get(id + suffix);
      el?.addEventListener("click", (e) => handler(el, e));
    };
    on("_xianwenlu", (el, e) => view.Wenlu(el, e));
    on("_zhuangwenlu", (el, e) => view.Wenlu(el, e));
    on("_cancel", (el) => view.CancelClick(el));
    on("_confirm", (el) => {
      playSound(ctx, SoundID.BetButton);
      view.BtnSubmitClick(el);
    });
    on("_enter", (el) => view.EnterGame(el));
    on("_room-limit", () => ui_setting_limit.Open(GameID.Bac));
    on("_video", (el) => view.PlayVideo(el));
    for (const z of MULTIPLE_ZONES) {
      on("_light" + z.name, (el) => {
        // The chip sounds before the job that may still refuse it.
        playSound(ctx, SoundID.ChipOnTable);
        queueTap(ctx, () => view.BetBoxClick(el));
      });
    }
  },

  SetGameInfo(gameID: number, groupID: number): void {
    const f = found(gameID, groupID);
    if (f) writeText(part(f, "_room-info"), `${f.group.gameNo} / ${f.group.gameNoRound}`);
  },

  /** A road update, drawn at once: an unchanged road, counter or ask icon is not written again. */
  SetHistory(gameID: number, groupID: number): void {
    const f = found(gameID, groupID);
    if (f) lobby_ui_groupMultiple.DrawHistory(f);
  },

  /** Roads, counters and ask icons of a tile, from the store. */
  DrawHistory(f: Found): void {
    const record = f.group.historyData;
    drawRoads(f);
    writeText(part(f, "_zhuang-box-total"), String(roadCounter(record, "bankerCount")));
    writeText(part(f, "_her-box-total"), String(roadCounter(record, "tieCount")));
    writeText(part(f, "_xian-box-total"), String(roadCounter(record, "playerCount")));
    for (const n of ASK_ROADS) {
      for (const [side, icon] of [["bankerAsk", "_red-wenlu"], ["playerAsk", "_blue-wenlu"]] as const) {
        const el = part(f, icon + n);
        if (!el) continue;
        const value = roadValue(record[side + n]) ?? 0;
        const [first, second] = PREDICTION_CLASSES[n];
        const className = value & 1 ? "cardroad-icon " + first : value & 2 ? "cardroad-icon " + second : "";
        if (el.className !== className) el.className = className;
      }
    }
  },

  /** The ask-road preview: the five roads as they would stand after one more banker or player result. */
  Wenlu(button: HTMLElement, event?: Event): void {
    event?.stopPropagation();
    playSound(ctx, SoundID.AskRoad);
    const f = foundOf(button);
    if (!f) return;
    drawRoads(f, button.id.endsWith("_zhuangwenlu") ? "BankerAsk" : "PlayerAsk");
  },

  SetStage(): void {
    const list = lobby_ui_groupMultiple.roomListDom;
    if (!list || !lobby_ui_tick.bRunAnime) return;
    const now = Date.now();
    for (const tile of Array.from(list.children) as HTMLElement[]) {
      const key = tile.id ? readMultipleId(tile.id) : undefined;
      if (!key) continue;
      const group = tableOf(store, key);
      if (!group) {
        tile.remove();
        continue;
      }
      const marker = (suffix: string) => byId(tile.id + suffix);
      drawStageMarkers({ countdown: marker("_countdown"), change: marker("_change"), open: marker("_open") }, group, now, "on", LAST_SECONDS);
    }
  },

  EnterGame(button: HTMLElement): void {
    playSound(ctx, SoundID.Tap);
    const key = readMultipleId(button.id);
    if (!key || key.gameID !== GameID.Bac) return;
    joinTable(ctx.port, store, key.gameID, key.groupID);
    lobby_ui_groupMultiple.Leave();
    setTimeout(() => lobby_ui_lobby.ShowPage(), BACK_TO_LOBBY_MS);
  },

  /** The table's video in the view's dialog; the picture shows once the video frame reports it. */
  PlayVideo(button: HTMLElement): void {
    const key = readMultipleId(button.id);
    if (!key) return;
    videoDialog.Open();
    ctx.port.post("MuliVideoPlayerStart", { gameID: key.gameID, groupID: key.groupID });
  },

  // --------------------------------------------------------------- chips and bets

  SetChipsBox(): void {
    const view = lobby_ui_groupMultiple;
    const box = view.chipsBoxDom;
    const game = lobbyRecord();
    if (!box || !game) return;
    view.allChipsSort = parseChipsSetting(store.myData.chipsSetting);
    game.selectChipsNum = keptSelection(view.allChipsSort, game.selectChipsNum, NaN, 0);
    const buttons = view.allChipsSort.slice(view.chipsBoxIndex, view.chipsBoxIndex + view.chipsBoxShow).map((value) => {
      const button = document.createElement("button");
      button.type = "button";
      button.className = "btn btn-" + chipClass(value) + (value === game.selectChipsNum ? " select" : "");
      button.setAttribute("name", String(value));
      button.addEventListener("click", () => {
        playSound(ctx, SoundID.ChipOnTable);
        game.selectChipsNum = value;
        view.SetChipsBox();
      });
      return button;
    });
    box.replaceChildren(...buttons);
  },

  /** A tap on a zone, as a job: the selected chip on the zone's area, or the popup of why not. */
  BetBoxClick(zone: HTMLElement): void {
    const f = foundOf(zone);
    const name = f ? zone.id.slice((f.id + "_light").length) : "";
    const area = bacBetSurface.byName.get(name);
    const game = lobbyRecord();
    if (!f || !area || !game) return;
    const result = tapArea(f.book, bacBetSurface, layContext(f.book), f.group.gameStage, area.code, game.selectChipsNum);
    if (!result.laid) {
      const msgID = REFUSAL_MESSAGE[result.reason];
      if (msgID !== undefined) ctx.port.post("ShowMessage", { data: { msgID, args: null } });
      return;
    }
    lobby_ui_groupMultiple.DrawPendingChip(f, area, result.amount);
  },

  /** A laid chip: its mark on the stack, the area's sum on the label, the confirm box in place of the ask buttons. */
  DrawPendingChip(f: Found, area: BetArea, amount: number): void {
    const z = zoneOf(f, area);
    if (!z) return;
    z.zone.classList.add("betstatus");
    while (z.stack.childElementCount > CHIPS_SHOW) z.stack.firstElementChild!.remove();
    putBeforeLast(z.stack, chipMark(amount, "noconfirm"));
    const marks = Array.from(z.stack.children) as HTMLElement[];
    markTops(marks.length).forEach((top, i) => (marks[i].style.top = top + "px"));
    setLabel(z.zone, f.book.myAllBetSumArr.get(area.code) ?? ZERO, "unchecked");
    lobby_ui_groupMultiple.CloseWenluBtn(f.group.gameID, f.group.groupID);
  },

  /** Sends the table's pending chips to its multi-table area; they stay drawn as pending until confirmed. */
  BtnSubmitClick(button: HTMLElement): void {
    const f = foundOf(button);
    if (!f) return;
    const betArr = submitBets(f.book, bacBetSurface);
    if (betArr.length === 0) return;
    const { gameID, groupID, multiAreaID } = f.group;
    ctx.port.post("SendToServer", { gameID, protocol: Protocol.PlaceBet, data: { gameID, groupID, areaID: multiAreaID, betArr } });
  },

  /** The cancel button: only what the server confirmed stays. */
  CancelClick(button: HTMLElement): void {
    const key = readMultipleId(button.id);
    if (key) lobby_ui_groupMultiple.SetComfirmChips(key.gameID, key.groupID);
  },

  /** Clears the tile's chips and draws what the server confirmed of the player's bets on the table. */
  SetComfirmChips(gameID: number, groupID: number): void {
    const view = lobby_ui_groupMultiple;
    const f = found(gameID, groupID);
    if (!f) return;
    view.ClearTableChips(gameID, groupID);
    view.CloseBetBtn(gameID, groupID);
    for (const confirmed of takeConfirmed(f.book, bacBetSurface, memberOf(f.group))) {
      const area = bacBetSurface.byCode.get(confirmed.code);
      const z = area && zoneOf(f, area);
      if (!z) continue;
      z.zone.classList.add("betstatus");
      confirmed.chips.slice(-CHIPS_SHOW).forEach((amount, n) => {
        const mark = chipMark(amount, "confirm");
        mark.style.top = -MARK_STEP_PX * n + "px";
        putBeforeLast(z.stack, mark);
      });
      setLabel(z.zone, confirmed.sum, "checked");
    }
  },

  ClearTableChips(gameID: number, groupID: number): void {
    const f = found(gameID, groupID);
    if (!f) return;
    lobby_ui_groupMultiple.CloseBetBtn(gameID, groupID);
    clearBets(f.book);
    for (const label of f.tile.querySelectorAll(".siazu-box .selfbet")) label.remove();
    for (const z of MULTIPLE_ZONES) {
      part(f, "_betArea" + z.name)?.replaceChildren();
      part(f, "_light" + z.name)?.classList.remove("betstatus");
    }
  },

  /**
   * A bet the server refused, while the view shows: the tile keeps only the confirmed chips. A refusal that
   * names another area than the table's multi-table one is a table frame's own.
   */
  OnBetRefused(gameID: number, groupID: number, areaID?: number): void {
    const f = found(gameID, groupID);
    if (!lobby_ui_groupMultiple.bShow || !f || (areaID !== undefined && areaID !== f.group.multiAreaID)) return;
    queueServer(ctx, () => lobby_ui_groupMultiple.SetComfirmChips(gameID, groupID));
    ctx.port.post("ShowMessage", { data: { msgID: BET_FAILED_MSG_ID, args: null } });
  },

  TilesShown(): Array<[number, number]> {
    const list = lobby_ui_groupMultiple.roomListDom;
    const keys = Array.from(list?.children ?? [], (tile) => (tile.id ? readMultipleId(tile.id) : undefined));
    return keys.flatMap((key) => (key ? [[key.gameID, key.groupID] as [number, number]] : []));
  },

  /** The ask buttons shown, the confirm box hidden. */
  CloseBetBtn(gameID: number, groupID: number): void {
    showAskButtons(found(gameID, groupID), true);
  },

  /** The confirm box shown, the ask buttons hidden. */
  CloseWenluBtn(gameID: number, groupID: number): void {
    showAskButtons(found(gameID, groupID), false);
  },

  CloseBetAreaLight(gameID: number, groupID: number): void {
    const f = found(gameID, groupID);
    if (!f) return;
    for (const z of MULTIPLE_ZONES) part(f, "_light" + z.name)?.classList.remove("openstatus");
  },

  CloseOpenCardBox(gameID: number, groupID: number): void {
    const f = found(gameID, groupID);
    const box = f && part(f, "_opencard");
    if (!box) return;
    box.classList.remove("on");
    for (const el of box.querySelectorAll(".on")) el.classList.remove("on");
  },

  CloseResult(gameID: number, groupID: number): void {
    const f = found(gameID, groupID);
    const result = f && part(f, "_result");
    if (result && !result.hidden) result.hidden = true;
  },

  // --------------------------------------------------------------- cards, scores and results

  /** One card slot, or every slot when none is named; the card box opens once the table holds a card. */
  SetShowCard(gameID: number, groupID: number, cardArea?: number): void {
    const f = found(gameID, groupID);
    if (!f) return;
    const one = wholeIn(cardArea, 1, 6);
    for (const slot of one === undefined ? [1, 2, 3, 4, 5, 6] : [one]) {
      const el = part(f, "_miCardContainer" + slot);
      if (!el) continue;
      // The third cards (5 and 6) lie sideways.
      const place = { slot, column: Math.ceil(slot / 2), picture: slot <= 4 ? "vcardpicmiddle" : "hcardpicmiddle" };
      const classes = f.group.dtCard.has(slot) ? smallCardClasses(place, f.group.dtCard.get(slot)) : undefined;
      if (classes) el.className = classes.join(" ");
      else el.classList.remove("on");
    }
    if (f.group.dtCard.size > 0) part(f, "_opencard")?.classList.add("on");
  },

  /** The cards, both totals and the lights of the winning areas. */
  SetScore(gameID: number, groupID: number): void {
    const f = found(gameID, groupID);
    if (!f) return;
    lobby_ui_groupMultiple.SetShowCard(gameID, groupID);
    for (const [suffix, score] of [["_xian-total", f.group.playerScore], ["_zhuang-total", f.group.bankerScore]] as const) {
      const el = part(f, suffix);
      if (!el) continue;
      if (score < 0) {
        el.classList.remove("on");
      } else {
        writeText(el, String(score));
        el.classList.add("on");
      }
    }
    for (const code of f.group.winBetAreaArr) {
      const name = betAreaIntToStr.get(wholeIn(code, 1, 5) ?? -1);
      if (name) part(f, "_light" + name)?.classList.add("openstatus");
    }
  },

  /** The player's result of the round on the table, when the player had a bet there. */
  SetResult(gameID: number, groupID: number): void {
    const f = found(gameID, groupID);
    const box = f && part(f, "_result");
    if (!f || !box) return;
    const stage = f.group.gameStage;
    const member = memberOf(f.group);
    if ((stage !== GameStageOpening && stage !== GameStageSettling) || !member || !(member.totalBetMoney > 0)) return;
    const content: HTMLElement[] = [];
    const mark = RESULT_MARKS[f.group.result & 3];
    if (mark !== undefined) {
      const m = document.createElement("div");
      m.className = "type " + mark;
      content.push(m);
    }
    const value = document.createElement("div");
    value.className = "value";
    value.textContent = moneyText(money(member.moneyWin));
    content.push(value);
    box.replaceChildren(...content);
    box.hidden = false;
  },
};

lobbyMultiple.view = lobby_ui_groupMultiple satisfies MultiTableView;
