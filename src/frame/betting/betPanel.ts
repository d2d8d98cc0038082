// The bet panel of a table: taps on the board's zones lay the chip strip's chip as a pending chip, the
// buttons cancel, repeat and confirm, and the server's confirmed chips replace the drawing. The tests and
// the stake arithmetic are the bet engine's; this module draws, sends and tells the player. The card
// tables tap their zones themselves and label a stack inside it; the board tables (`board`) tap an SVG hit
// layer, label the light box, and list the confirmed bets beside the board.
import { common } from "../../shared/common";
import { writeLog } from "../../shared/log";
import { Protocol } from "../../shared/protocol";
import type { BetArea, BetSurface } from "../../rules/betSurface";
import {
  clearBets,
  createBetBook,
  hasPreviousRound,
  layChip,
  limitsFrom,
  onTableSum,
  REFUSAL_MESSAGE,
  repeatBets,
  submitBets,
  takeConfirmed,
  tapArea,
  groupBets,
  type LayContext,
  type LayResult,
  NO_LIMITS,
} from "./betEngine";
import { areaPictureElement, type AreaPicture } from "./areaPicture";
import { chipClass } from "../../rules/chipCodes";
import { drawHitLayer, placeLightBoxes, tappedAreaName, type HitLayer } from "./hitLayer";
import { money, moneyNumber, ZERO, type Money } from "../../rules/money";
import { byId } from "../../shared/byId";
import { gameRecordOf, onTap, onTapNoFurther, playSound, queueTap, writeText, type PanelContext } from "../spine/panelContext";
import type { SocketRelay } from "../spine/socketRelay";
import { heldAreaOf, heldTableOf } from "../table/tableState";
import type { GroupRecord } from "../../shared/gDataRecords";
import { SoundID } from "../../shared/soundIds";

export interface BetPanelOptions {
  ctx: PanelContext;
  surface: BetSurface;
  relay(): SocketRelay | undefined;
  ids: { board: string; cancel: string; repeat: string; submit: string };
  /** The tap zones inside the board; a zone's id is "light" + the area's name. */
  zoneSelector: string;
  /** A zone holding chips of the player, and a winning zone (lit by the payout). */
  litClass: string;
  winClass: string;
  /** Chips drawn per stack. */
  chipsShow: number;
  /** Pixels between the chips of a stack; 10 where absent (sam gong's stacks: 5). */
  chipStep?: number;
  /** The commission toggle and the board class of the no-commission mode; tables without it leave it out. */
  commission?: { toggle: string; boardClass: string };
  /**
   * Betting waits for this in stage 1 as well (niu niu, sam gong: the first card on the table): until then
   * a zone tap tells the table is shuffling and Re-bet does nothing.
   */
  betGate?(table: GroupRecord): boolean;
  /** The board tables' form of the panel; the card tables leave it out. */
  board?: BoardBetOptions;
  /** What the player stakes from, read at each use; the balance where absent. */
  budget?(): Money;
  /**
   * Where the chips go and by which request, read at each use: the player's own area and `PlaceBet` where
   * absent. Undefined: the store lacks that area, nothing is sent and the pending chips stay.
   */
  stakeArea?(): StakeArea | undefined;
  /** The table sets no limits (the server alone judges): no raise to a minimum, no maximum. */
  unlimited?: boolean;
  /** The chip that stakes everything left of the budget. */
  allInChip?: number;
  /** Taps act at once: no sounds, no priority queue. */
  direct?: boolean;
  /** How chips are drawn; stacks of chip pictures where absent. */
  drawing?: BetDrawing;
}

/** The area a bet goes to and the request that takes it. */
export interface StakeArea {
  areaID: number;
  protocol: number;
}

/** A page that shows each area's sum instead of stacks of chips. */
export interface BetDrawing {
  /** A chip laid: the area's new on-table sum. */
  laid(area: BetArea, sum: Money): void;
  /** The server's confirmed sum of an area. */
  confirmed(area: BetArea, sum: Money): void;
  /** Every area emptied, the total too. */
  cleared(): void;
  /** The sum of all on-table sums, after every change. */
  total(sum: Money): void;
}

export interface BoardBetOptions {
  /** The SVG hit layers of the board's layouts, as data; a tap anywhere on a layer is resolved by its shape. */
  hitLayers: readonly HitLayer[];
  /** The light boxes are placed over their hit shapes. */
  placeLights: boolean;
  /** The element within which the latest chip's label mark "this" is cleared before a chip is laid. */
  thisScope: string;
  /** The confirmed-bets list and the table total beside the board. */
  confirmedList: string;
  tableTotal: string;
  /** The picture of an area in the confirmed-bets list (`betAreaIntToDom`). */
  picture(code: string): AreaPicture | undefined;
  /** The frame shows the video view: chips are dropped without a word. */
  videoView(): boolean;
  /** A board of several layouts and the button that moves "active" to the next one. */
  layoutSwitch?: { button: string; layouts: readonly string[] };
  /** The repeat button lights only while the betting condition holds too (fan tan: while the count runs). */
  repeatNeedsGate?: boolean;
  /** The winner mark leaves every element of these (the board's status layer), not only the light boxes. */
  statusLayer?: string;
  /**
   * Roulette: every bet input (taps, buttons, one-tap groups) is handled in the tap event itself, not
   * queued; a tap sounds only while the table bets.
   */
  inTapEvent?: boolean;
  /**
   * Roulette: a label shows the area's pending sum and only the latest area in `thisScope` keeps one (every
   * area that a repeat lays keeps its own); confirmed chips carry no label.
   */
  pendingLabels?: boolean;
  /**
   * A second layout that mirrors the areas in cells of its own (roulette's schematic): cell prefix + name
   * holds the chip box stack prefix + name, which shows one chip (the latest, with `chipClass`) and the
   * cell's pending sum.
   */
  mirror?: { cellPrefix: string; stackPrefix: string; chipClass: string };
}

const ZONE_PREFIX = "light";
const STACK_PREFIX = "betArea";
const CHIP_STEP_PX = 10;
const CHIP_MOVE = "top 200ms linear, opacity 200ms linear";
const BOARD_LABEL = "betmoney";
const LATEST_MARK = "this";

export function createBetPanel(opts: BetPanelOptions) {
  const { ctx, surface } = opts;
  const step = opts.chipStep ?? CHIP_STEP_PX;
  const stackOf = (area: BetArea) => byId(STACK_PREFIX + area.name);
  const zoneOf = (area: BetArea) => byId(ZONE_PREFIX + area.name);
  const buttons = () => [opts.ids.cancel, opts.ids.repeat, opts.ids.submit].map(byId);
  const held = () => heldTableOf(ctx.store, ctx.gameID);

  const board = opts.board;
  /** User input: a job of the runner's input queue, or at once where the board handles it in the tap. */
  const input = (job: () => void) => (board?.inTapEvent ? job() : queueTap(ctx, job));

  function layContext(): LayContext {
    const table = held();
    return {
      balance: opts.budget ? opts.budget() : money(ctx.store.myData.balance),
      limitsOf: opts.unlimited ? NO_LIMITS : limitsFrom(ctx.store.myData),
      bettingOpen: table && opts.betGate ? opts.betGate(table) : true,
      videoView: board?.videoView() ?? false,
    };
  }

  function tableTotal(): Money {
    let total = ZERO;
    for (const sum of panel.book.myAllBetSumArr.values()) total += sum;
    return total;
  }

  function stakeArea(): StakeArea | undefined {
    if (opts.stakeArea) return opts.stakeArea();
    const game = gameRecordOf(ctx);
    return { areaID: game?.areaID ?? -1, protocol: Protocol.PlaceBet };
  }

  function chipElement(amount: number, name: "noconfirm" | "confirm", top: number): HTMLElement {
    const chip = document.createElement("i");
    chip.setAttribute("name", name);
    chip.className = "chips-item " + chipClass(amount);
    chip.style.top = `${top}px`;
    return chip;
  }

  /** The board tables' stake label: the light box's first child, "this" on the area of the latest chip. */
  function drawBoardLabel(area: BetArea, sum: Money, latest: boolean, keepLabels = false): void {
    const light = zoneOf(area);
    if (!light || !board) return;
    const others = latest ? byId(board.thisScope)?.querySelectorAll(`.${BOARD_LABEL}`) ?? [] : [];
    for (const old of others) {
      if (board.pendingLabels && !keepLabels) old.remove();
      else old.classList.remove(LATEST_MARK);
    }
    putLabel(light, sum, latest ? `${BOARD_LABEL} ${LATEST_MARK}` : BOARD_LABEL);
  }

  function putLabel(box: HTMLElement, sum: Money, className: string): void {
    for (const old of box.querySelectorAll(`:scope > .${BOARD_LABEL}`)) old.remove();
    const label = document.createElement("div");
    label.className = className;
    label.textContent = common.formatNumber(moneyNumber(sum), -1, 3);
    box.prepend(label);
  }

  /** The mirroring layout's cell of an area: its chip box shows the latest chip, the cell the pending sum. */
  function drawMirror(area: BetArea, amount: number, sum: Money): void {
    const mirror = board?.mirror;
    if (!mirror) return;
    const chip = chipElement(amount, "noconfirm", 0);
    chip.classList.add(mirror.chipClass);
    byId(mirror.stackPrefix + area.name)?.replaceChildren(chip);
    const cell = byId(mirror.cellPrefix + area.name);
    if (cell) putLabel(cell, sum, BOARD_LABEL);
  }

  function drawLabel(stack: HTMLElement, sum: Money, mark: "checked" | "unchecked"): void {
    for (const old of stack.querySelectorAll(":scope > .selfbet")) old.remove();
    const label = document.createElement("div");
    label.className = "selfbet type1";
    label.append(common.formatNumber(moneyNumber(sum), -1, 3));
    const dot = document.createElement("span");
    dot.className = mark;
    label.append(dot);
    stack.append(label);
  }

  /** A laid chip slides onto its stack; the stack shows the newest few, the oldest beyond them fading. */
  function drawLaid(area: BetArea, amount: number, keepLabels: boolean): void {
    if (opts.drawing) {
      opts.drawing.laid(area, onTableSum(panel.book, area.code));
      opts.drawing.total(tableTotal());
      byId(opts.ids.cancel)?.classList.add("active");
      byId(opts.ids.submit)?.classList.add("active");
      return;
    }
    zoneOf(area)?.classList.add(opts.litClass);
    const stack = stackOf(area);
    if (stack) {
      let chips = [...stack.querySelectorAll<HTMLElement>(":scope > .chips-item")];
      for (const chip of chips) chip.style.transition = "none";
      while (chips.length > opts.chipsShow) chips.shift()!.remove();
      stack.insertBefore(chipElement(amount, "noconfirm", -step * (chips.length + 1)), stack.querySelector(":scope > .selfbet"));
      chips = [...stack.querySelectorAll<HTMLElement>(":scope > .chips-item")];
      const crowded = chips.length > opts.chipsShow;
      void stack.offsetHeight; // the start positions take effect before the move
      chips.forEach((chip, i) => {
        chip.style.transition = CHIP_MOVE;
        chip.style.top = `${-step * i + (crowded ? step : 0)}px`;
      });
      if (crowded) chips[0].style.opacity = "0";
      if (!board) drawLabel(stack, onTableSum(panel.book, area.code), "unchecked");
    }
    if (board?.pendingLabels) {
      const pending = panel.book.myWantBetSumArr.get(area.code) ?? onTableSum(panel.book, area.code);
      drawBoardLabel(area, pending, true, keepLabels);
      drawMirror(area, amount, pending);
    } else if (board) {
      drawBoardLabel(area, onTableSum(panel.book, area.code), true);
    }
    byId(opts.ids.cancel)?.classList.add("active");
    byId(opts.ids.submit)?.classList.add("active");
  }

  function tell(msgID: number | undefined): void {
    if (msgID !== undefined) ctx.port.post("ShowMessage", { data: { msgID, args: null } });
  }

  /** Draws a laid chip, or says why nothing was laid. */
  function settle(r: LayResult, keepLabels = false): void {
    const area = surface.byCode.get(r.code);
    if (r.raised && area) writeLog([area.name + " 未达最低限额"], "info", true);
    if (r.laid) {
      if (area) drawLaid(area, r.amount, keepLabels);
      return;
    }
    if (r.reason === "overMax" && area) writeLog([area.name + " 超过最大限额"], "info", true);
    tell(REFUSAL_MESSAGE[r.reason]);
  }

  /** One row of the confirmed-bets list: the area's picture and its confirmed sum. */
  function listConfirmed(b: BoardBetOptions, area: BetArea, sum: Money): void {
    const list = byId(b.confirmedList);
    if (!list) return;
    const item = document.createElement("div");
    item.className = "bethistory-item";
    const picture = b.picture(area.code);
    if (picture) item.append(areaPictureElement(picture));
    const amount = document.createElement("div");
    amount.className = "money";
    amount.textContent = common.formatNumber(moneyNumber(sum), -1, 3);
    item.append(amount);
    list.append(item);
  }

  const panel = {
    /** 0 standard, 1 no commission on banker; sent with every bet. */
    commission: 0,
    chipsShow: opts.chipsShow,
    book: createBetBook(),

    Init(): void {
      if (board) {
        for (const layer of board.hitLayers) {
          const svg = byId(layer.id);
          if (!svg) continue;
          drawHitLayer(svg, layer);
          if (board.placeLights) placeLightBoxes(layer, (name) => byId(ZONE_PREFIX + name));
          // The sound comes in every stage (roulette: only while betting); the job decides what the tap does.
          svg.addEventListener("click", (event) => {
            const shape = event.target as Element;
            if (!board.inTapEvent || held()?.gameStage === 1) playSound(ctx, SoundID.ChipOnTable);
            input(() => panel.DesktopBoxClick(shape));
          });
        }
        const layouts = board.layoutSwitch;
        if (layouts) onTap(byId(layouts.button), () => panel.ChangePlayType());
      } else {
        for (const zone of byId(opts.ids.board)?.querySelectorAll<HTMLElement>(opts.zoneSelector) ?? []) {
          onTap(zone, () => {
            if (opts.direct) return panel.DesktopBoxClick(zone);
            playSound(ctx, SoundID.ChipOnTable);
            queueTap(ctx, () => panel.DesktopBoxClick(zone));
          });
        }
      }
      const commission = opts.commission;
      // The toggle sits on the board: its tap must not travel on to the board and the page underneath.
      if (commission) onTapNoFurther(byId(commission.toggle), () => panel.ToggleCommission());
      const [cancel, repeat, submit] = buttons();
      const bind = (el: HTMLElement | null, job: () => void) =>
        onTap(el, () => {
          if (opts.direct) return job();
          playSound(ctx, SoundID.BetButton);
          input(job);
        });
      bind(cancel, () => panel.BtnCancelClick());
      bind(repeat, () => panel.BtnRepeatClick());
      bind(submit, () => panel.BtnSubmitClick());
      panel.Reset();
    },

    Reset(): void {
      panel.ClearTableChips();
      panel.CloseBetBtn();
      panel.CloseBetAreaLight();
    },

    ToggleCommission(): void {
      const commission = opts.commission;
      if (!commission) return;
      playSound(ctx, SoundID.Tap);
      panel.commission = panel.commission === 0 ? 1 : 0;
      byId(commission.toggle)?.classList.toggle("off", panel.commission === 1);
      byId(opts.ids.board)?.classList.toggle(commission.boardClass, panel.commission === 1);
    },

    /** The layout shown gives way to the next one, at once and without a sound; the chips stay as they are. */
    ChangePlayType(): void {
      const ids = board?.layoutSwitch?.layouts ?? [];
      const layouts = ids.map(byId);
      const shown = layouts.findIndex((el) => el?.classList.contains("active"));
      layouts.forEach((el, i) => el?.classList.toggle("active", i === (shown + 1) % layouts.length));
    },

    /** A tap on a zone (card tables) or on a hit layer's shape (board tables). */
    DesktopBoxClick(shape: Element): void {
      const table = held();
      const game = gameRecordOf(ctx);
      if (!table || !game) return;
      const name = board ? tappedAreaName(shape) : shape.id.slice(ZONE_PREFIX.length);
      const area = surface.byName.get(name);
      const lay = layContext();
      let chip = game.selectChipsNum;
      if (table.gameStage === 1 && opts.allInChip !== undefined && chip === opts.allInChip) {
        // All in: what the budget has left; nothing left stakes nothing.
        const rest = lay.balance - panel.book.myTotalWantBetMoney;
        if (rest <= ZERO) return tell(REFUSAL_MESSAGE.short);
        chip = moneyNumber(rest);
      }
      settle(tapArea(panel.book, surface, lay, table.gameStage, area?.code ?? "", chip));
    },

    BetMoneyToArea(code: string, _name: string, amount: number, keepLabels = false): void {
      settle(layChip(panel.book, surface, layContext(), code, amount), keepLabels);
    },

    /**
     * The selected chip on each of `count` areas with one tap (`areas` asked for once the tests passed):
     * a refused stage is told without a sound; then the sound, the balance for all of them, and each area
     * laid on its own. True when the areas were laid (whatever each gave).
     */
    BetGroup(count: number, areas: () => readonly string[]): boolean {
      const table = held();
      const game = gameRecordOf(ctx);
      if (!table || !game) return false;
      const r = groupBets(panel.book, surface, layContext(), table.gameStage, count, areas, game.selectChipsNum);
      if (!r.ran) {
        tell(REFUSAL_MESSAGE[r.reason]);
        return false;
      }
      playSound(ctx, SoundID.ChipOnTable);
      if (r.refusal) {
        tell(REFUSAL_MESSAGE[r.refusal]);
        return false;
      }
      for (const chip of r.chips) settle(chip);
      return true;
    },

    BtnCancelClick(): void {
      panel.SetComfirmChips();
    },

    BtnRepeatClick(): void {
      const table = held();
      if (!table) return;
      const r = repeatBets(panel.book, surface, layContext(), table.gameStage);
      if (!r.ran) return;
      if (r.refusal) tell(REFUSAL_MESSAGE[r.refusal]);
      for (const chip of r.chips) settle(chip, true);
    },

    BtnSubmitClick(): void {
      const game = gameRecordOf(ctx);
      const target = stakeArea();
      // Without the area to bet on nothing goes out, and the pending chips stay.
      if (!target) return;
      const betArr = submitBets(panel.book, surface);
      if (betArr.length === 0) return;
      const data: Record<string, unknown> = { gameID: ctx.gameID, groupID: game?.groupID ?? -1, areaID: target.areaID, betArr };
      if (opts.commission) data.commission = panel.commission;
      opts.relay()?.SendToServer(target.protocol, data);
      panel.CloseBetBtn();
    },

    SetComfirmChips(): void {
      panel.ClearTableChips();
      panel.CloseBetBtn();
      panel.CheckRepeatBtn();
      const memberID = ctx.store.myData.memberID;
      const member = opts.stakeArea
        ? heldTableOf(ctx.store, ctx.gameID)?.dtArea.get(opts.stakeArea()?.areaID ?? -1)?.dtMember.get(memberID)
        : heldAreaOf(ctx.store, ctx.gameID)?.dtMember.get(memberID);
      for (const shown of takeConfirmed(panel.book, surface, member)) {
        const area = surface.byCode.get(shown.code)!;
        if (opts.drawing) {
          opts.drawing.confirmed(area, shown.sum);
          continue;
        }
        zoneOf(area)?.classList.add(opts.litClass);
        const stack = stackOf(area);
        if (!stack) continue;
        shown.chips.slice(-opts.chipsShow).forEach((amount, i) => stack.append(chipElement(Number(amount), "confirm", -step * i)));
        const mirror = board?.mirror;
        if (mirror) {
          byId(mirror.stackPrefix + area.name)?.append(
            ...shown.chips.slice(-opts.chipsShow).map((amount) => {
              const chip = chipElement(Number(amount), "confirm", 0);
              chip.classList.add(mirror.chipClass);
              return chip;
            }),
          );
        }
        // Roulette's confirmed chips carry no label.
        if (!board) drawLabel(stack, shown.sum, "checked");
        else if (!board.pendingLabels) drawBoardLabel(area, shown.sum, false);
        if (board) listConfirmed(board, area, shown.sum);
      }
      if (board && member) writeText(byId(board.tableTotal), common.formatNumber(member.totalBetMoney, -1, 3));
      opts.drawing?.total(tableTotal());
    },

    ClearTableChips(): void {
      clearBets(panel.book);
      if (opts.drawing) return opts.drawing.cleared();
      for (const area of surface.areas) stackOf(area)?.replaceChildren();
      const mirror = board?.mirror;
      if (mirror) for (const area of surface.areas) byId(mirror.stackPrefix + area.name)?.replaceChildren();
      for (const zone of byId(opts.ids.board)?.querySelectorAll(opts.zoneSelector) ?? []) zone.classList.remove(opts.litClass);
      if (!board) return;
      for (const label of byId(opts.ids.board)?.querySelectorAll(`.${BOARD_LABEL}`) ?? []) label.remove();
      byId(board.confirmedList)?.replaceChildren();
      writeText(byId(board.tableTotal), "0");
    },

    CloseBetBtn(): void {
      for (const button of buttons()) button?.classList.remove("active");
    },

    CheckRepeatBtn(): void {
      if (board?.repeatNeedsGate && layContext().bettingOpen === false) return;
      if (hasPreviousRound(panel.book)) byId(opts.ids.repeat)?.classList.add("active");
    },

    CloseBetAreaLight(): void {
      const marked = board?.statusLayer ? `${board.statusLayer} .${opts.winClass}` : undefined;
      for (const zone of byId(opts.ids.board)?.querySelectorAll(marked ?? opts.zoneSelector) ?? []) zone.classList.remove(opts.winClass);
    },
  };
  return panel;
}

export type BetPanelModule = ReturnType<typeof createBetPanel>;

