// The chip strip of a table: three of the player's five chips at a time with arrows along them, and a
// custom chip whose amount the player types. The chip a tap on the board lays is `selectChipsNum` of the
// game record, where the bet panel reads it. The chip pictures are style classes, one per chip value.
import { allChipsData, chipClass, parseChipsSetting } from "../../rules/chipCodes";
import { byId } from "../../shared/byId";
import { gameRecordOf, onTap, playSound, queueTap, type PanelContext } from "../spine/panelContext";
import { SoundID } from "../../shared/soundIds";

/** The custom amount from what was typed: digits only ("2.5" is 25), 0 when there are none. */
export function customChipValue(typed: string): number {
  const digits = typed.replace(/[^0-9]/g, "");
  return digits === "" ? 0 : Number(digits);
}

/** The chip selected after a redraw: it stays while it is one of the chips or the custom amount. */
export function keptSelection(chips: readonly number[], selected: number, custom: number, fallbackIndex: number): number {
  if (chips.includes(selected) || custom === selected || chips.length === 0) return selected;
  return chips[Math.min(fallbackIndex, chips.length - 1)];
}

export interface ChipStripOptions {
  ctx: PanelContext;
  /** The frame's edition code. */
  edition(): string | undefined;
  /** Editions whose strip starts at the second chip and falls back to it. */
  secondChipEditions: readonly string[];
  ids: { box: string; prev: string; next: string };
  /** Fixed chips instead of the player's setting (the phone-bet table's six). */
  fixedChips?: readonly number[];
  /** Picture classes of fixed chips that are none of the 24 (an all-in chip). */
  chipClasses?: ReadonlyMap<number, string>;
  /** Chips shown at once; three where absent. */
  shown?: number;
  /** Each chip button is wrapped in an element of this class. */
  itemClass?: string;
  /** Taps act at once, and only a chip button sounds. */
  direct?: boolean;
  /** The custom chip's label shows an empty entry as 0 too. */
  labelZero?: boolean;
}

const SHOWN = 3;

export function createChipStrip(opts: ChipStripOptions) {
  const { ctx } = opts;
  let boxDom: HTMLElement | null = null;
  let customBoxDom: HTMLElement | null = null;
  let customTextDom: HTMLElement | null = null;
  let inputDom: HTMLInputElement | null = null;
  const secondChip = () => opts.secondChipEditions.includes(opts.edition() ?? "");
  const classOf = (value: number) => opts.chipClasses?.get(value) ?? chipClass(value);
  /** A tap of the strip: a sound and a priority job, or at once. */
  const tap = (job: () => void) => {
    if (opts.direct) return job();
    playSound(ctx, SoundID.ChipOnTable);
    queueTap(ctx, job);
  };

  function showInput(): void {
    if (!inputDom) return;
    inputDom.value = String(Math.max(0, strip.chipCustomValue));
    inputDom.style.display = "";
    inputDom.focus();
  }

  function hideInput(): void {
    if (inputDom) inputDom.style.display = "none";
  }

  function select(value: number): void {
    const game = gameRecordOf(ctx);
    if (game) game.selectChipsNum = value;
  }

  const strip = {
    chipsBoxIndex: 0,
    chipsBoxShow: opts.shown ?? SHOWN,
    /** -1: none typed yet; 0: typed but empty. */
    chipCustomValue: -1,
    allChipsSort: [...allChipsData.keys()] as number[],
    allChipsData,

    Init(): void {
      if (secondChip()) strip.chipsBoxIndex = 1;
      boxDom = byId(opts.ids.box);
      customBoxDom = boxDom?.querySelector<HTMLElement>(".chipcustom-box") ?? null;
      customTextDom = boxDom?.querySelector<HTMLElement>(".custom-text") ?? null;
      inputDom = boxDom?.querySelector<HTMLInputElement>("input") ?? null;
      onTap(byId(opts.ids.prev), () => tap(() => strip.Step(-1)));
      onTap(byId(opts.ids.next), () => tap(() => strip.Step(1)));
      onTap(boxDom?.querySelector(".btn-chipCustom"), () => tap(() => strip.CustomClick()));
      onTap(boxDom?.querySelector(".btn-edit"), () => tap(() => showInput()));
      if (inputDom) {
        const input = inputDom;
        // The field sits inside the custom chip: typing in it is no tap on the chip.
        input.addEventListener("click", (e) => e.stopPropagation());
        input.addEventListener("keyup", () => strip.CustomTyped(input.value));
        // Phone keyboards that compose their text may send no key release for it.
        input.addEventListener("input", () => strip.CustomTyped(input.value));
        input.addEventListener("change", () => strip.CustomCommit());
        input.addEventListener("blur", () => hideInput());
      }
      hideInput();
      strip.Reset();
    },

    Reset(): void {
      strip.SetChipsBox();
    },

    SetChipsBox(): void {
      if (!boxDom) return;
      const itemClass = opts.itemClass ?? "btn";
      for (const el of [...boxDom.children]) if (el.classList.contains(itemClass)) el.remove();
      const game = gameRecordOf(ctx);
      if (!game) return;
      strip.allChipsSort = opts.fixedChips ? [...opts.fixedChips] : parseChipsSetting(ctx.store.myData.chipsSetting);
      game.selectChipsNum = keptSelection(strip.allChipsSort, game.selectChipsNum, strip.chipCustomValue, secondChip() ? 1 : 0);
      let listed = false;
      strip.allChipsSort.forEach((value, i) => {
        const marked = value === game.selectChipsNum && strip.chipCustomValue !== game.selectChipsNum;
        if (marked) listed = true;
        if (i < strip.chipsBoxIndex || i >= strip.chipsBoxIndex + strip.chipsBoxShow) return;
        const button = document.createElement("a");
        button.setAttribute("name", String(value));
        button.setAttribute("role", "button");
        button.className = "btn btn-" + classOf(value);
        if (marked) button.classList.add("select");
        onTap(button, () => {
          playSound(ctx, SoundID.ChipOnTable);
          select(value);
          strip.SetChipsBox();
        });
        let item: HTMLElement = button;
        if (opts.itemClass) {
          item = document.createElement("div");
          item.className = opts.itemClass;
          item.append(button);
        }
        boxDom!.insertBefore(item, customBoxDom);
      });
      customBoxDom?.classList.toggle("select", !listed);
    },

    /** The arrows: one chip along, the three shown staying within the chips. */
    Step(by: -1 | 1): void {
      const last = Math.max(0, strip.allChipsSort.length - strip.chipsBoxShow);
      strip.chipsBoxIndex = Math.min(last, Math.max(0, strip.chipsBoxIndex + by));
      strip.SetChipsBox();
    },

    CustomClick(): void {
      if (strip.chipCustomValue > 0) {
        select(strip.chipCustomValue);
        strip.SetChipsBox();
      } else {
        showInput();
      }
    },

    CustomTyped(typed: string): void {
      const value = customChipValue(typed);
      strip.chipCustomValue = value;
      if (inputDom) inputDom.value = String(value);
      if (!customTextDom) return;
      customTextDom.classList.toggle("noset", value <= 0);
      customTextDom.textContent = value > 0 || opts.labelZero ? String(value) : "";
    },

    CustomCommit(): void {
      if (strip.chipCustomValue > 0) {
        select(strip.chipCustomValue);
        strip.SetChipsBox();
      }
      hideInput();
    },
  };
  return strip;
}

export type ChipStripModule = ReturnType<typeof createChipStrip>;
