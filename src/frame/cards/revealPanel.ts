// The reveal panel of a card table: the round's cards in their slots along the strip, each hand's total,
// and at squeeze tables the squeeze: cards the viewer turns by hand for a viewer with a bet and, where the
// game has it, an automatic peel for a viewer without one and each squeezed card sent to the
// card-printing service. A game hands in its slots, pictures, totals, squeeze mode and ids as data.
import { common } from "../../shared/common";
import { wireNumber } from "../../shared/protocol";
import type { GDataStore } from "../../shared/gData";
import { GameStageOpening, GameStageSettling, type GroupRecord } from "../../shared/gDataRecords";
import { squeezeGlobals, squeezeImages, type SqueezeGlobals } from "../../turn2018/squeeze";
import type { Turn } from "../../turn2018/Turn";
import { cardTypeClass, decodeCard } from "../../rules/cardCode";
import type { CardPrinter } from "./cardPrinter";
import type { ParentPort } from "../spine/parentPort";
import { frameStageScale } from "../spine/stageScale";
import { heldAreaOf, heldTableOf } from "../table/tableState";
import { byId } from "../../shared/byId";
import { SoundID } from "../../shared/soundIds";

/** One card slot: its number (`cardArea`), its column in the hand, and the picture class of its card. */
export interface CardSlotSpec {
  slot: number;
  /** The slot's element, where it is not the config's prefix and the slot number. */
  id?: string;
  column: number;
  /** "vcardpicmiddle" upright, "hcardpicmiddle" sideways, ...: each game's sheet sizes its own. */
  picture: string;
}

/**
 * "peel": a viewer with a bet turns the cards by hand, one without watches them peel by themselves;
 * "hand": only a viewer with a bet gets squeeze cards, to turn by hand.
 */
export type SqueezeMode = "peel" | "hand";

export interface HandTotal {
  id: string;
  score: (table: GroupRecord) => number;
}

/**
 * Result labels of the hands (niu niu): each hand's label is judged by the page once the hand's last card
 * is drawn, then replaced by the server's verdict with the scores.
 */
export interface HandLabels {
  /** Label element id per hand. */
  ids: readonly string[];
  /** Classes every shown label carries besides its verdict and "on". */
  base: readonly string[];
  /** The hand a slot belongs to, when the slot is the hand's last card. */
  lastOf(slot: number): number | undefined;
  /** The page's verdict class on a hand, or undefined while the hand is not complete. */
  judge(table: GroupRecord, hand: number): string | undefined;
  /** The server's verdict classes per hand from the round's result, or undefined to hide the labels. */
  fromResult(table: GroupRecord): readonly string[] | undefined;
}

export interface RevealConfig {
  gameID: number;
  store: GDataStore;
  port: ParentPort;
  stripId: string;
  /** The element that the strip takes turns with in one place (the chip strip): shown while the strip is closed. */
  swapWith?: string;
  /** Slot element ids are this prefix and the slot number. */
  slotIdPrefix?: string;
  slots: readonly CardSlotSpec[];
  totals: readonly HandTotal[];
  /** Area types whose dealt cards show as they come (elsewhere they wait for the squeeze or the result). */
  openDealAreaTypes: readonly number[];
  squeezeMode: SqueezeMode;
  /** The card-printing service and the table type whose squeezed cards go to it; absent: no printing. */
  printing?: { printer: CardPrinter; groupType: number };
  /** The tip controls a squeeze hides and a card redraw shows again (their visibility only). */
  tipIds?: readonly string[];
  now?: () => number;
  random?: () => number;
  squeeze?: () => SqueezeGlobals;
  /** The stage's horizontal scale. */
  scale?: () => number;
  /** The strip opens once more than this many cards are on the table (niu niu: 1, the first card alone does not). */
  openAbove?: number;
  /** The strip opens only while this holds (sam gong: not while the first card lies on the table). */
  openGate?(table: GroupRecord): boolean;
  /** A dealt card in this slot redraws every slot instead (niu niu's first card, which has none). */
  redrawAllSlot?: number;
  handLabels?: HandLabels;
  /**
   * The classes of a slot showing what was dealt into it, or undefined when the code shows nothing; by
   * default a small card. A closed strip then leaves its slots without classes.
   */
  slotClasses?(slotDef: CardSlotSpec, code: unknown): string[] | undefined;
  /** An element whose class list the round's result sets (fan tan's parity); left as it is when it gives none. */
  resultClass?: { id: string; classes(table: GroupRecord): string | undefined };
}

/** Area types whose dealt pieces show as they come (ordinary and fast); elsewhere they wait for the squeeze or the result. */
export const OPEN_DEAL_AREA_TYPES: readonly number[] = [0, 5];

export interface DealGate {
  gameID: number;
  store: GDataStore;
  port: ParentPort;
}

/**
 * A piece dealt (a card, a die): heard while the player's table is opened (stage 2 or 3), and drawn at once
 * for the area types that watch deals as they come. A deal drawn after its round has closed does nothing.
 */
export function dealPiece(gate: DealGate, openDealAreaTypes: readonly number[], draw: () => void): void {
  const t = heldTableOf(gate.store, gate.gameID);
  const area = heldAreaOf(gate.store, gate.gameID);
  if (!t || !area || (t.gameStage !== GameStageOpening && t.gameStage !== GameStageSettling)) return;
  gate.port.post("SoundPlayEffect", { soundID: SoundID.CardDeal });
  if (openDealAreaTypes.includes(area.areaType)) draw();
}
/** A viewer without a bet peels one card at most every 8 s, several at most every 20 s. */
const PEEL_GATE_ONE_MS = 8000;
const PEEL_GATE_MANY_MS = 20000;
/** The automatic peel's card: drawn at half size and shown doubled, filling the 299 x 424 slot. */
const PEEL_CARD = { width: 149, height: 212, display: 0.5 } as const;
/** The hand-turned card, in stage pixels. */
const HAND_CARD = { width: "299", height: "424" } as const;
/** Peel zones of the automatic peel: the middles of the left, top, bottom and right sides. */
const PEEL_ZONES = [1, 3, 4, 6] as const;
/** Cards peeled side by side; the group's fifth and sixth card stay face down. */
const PEEL_PAIR = 2;
const PEEL_MAX = 4;

/** The classes of a slot showing a small card, or undefined when the code is no card. */
export function smallCardClasses(slotDef: CardSlotSpec, code: unknown): string[] | undefined {
  const card = decodeCard(code);
  if (!card) return undefined;
  return ["smallcard", "card" + slotDef.column, slotDef.picture, cardTypeClass(card), "on"];
}

interface PeelEntry {
  turn: Turn;
  dom: HTMLElement;
}

interface PeelGroup {
  card_array: PeelEntry[];
  load_count: number;
  finish_count: number;
}

export function createRevealPanel(config: RevealConfig) {
  const { gameID, store } = config;
  const now = config.now ?? (() => Date.now());
  const random = config.random ?? (() => Math.random());
  const globals = config.squeeze ?? squeezeGlobals;
  const scaleX = config.scale ?? (() => frameStageScale().x);
  const slotDom = (slot: number) => {
    const def = config.slots.find((s) => s.slot === slot);
    return byId(def?.id ?? (config.slotIdPrefix ?? "") + slot);
  };
  const slotClasses = config.slotClasses ?? smallCardClasses;
  /** The squeeze that owns a slot's content; a redraw of the slot takes it away. */
  const slotOwner = new Map<number, PeelGroup | "hand">();

  const table = () => heldTableOf(store, gameID);

  function drawSlot(slotDef: CardSlotSpec, t: GroupRecord): void {
    const el = slotDom(slotDef.slot);
    if (!el) return;
    const classes = slotClasses(slotDef, t.dtCard.get(slotDef.slot));
    if (!classes) {
      el.classList.remove("on");
      return;
    }
    slotOwner.delete(slotDef.slot);
    el.replaceChildren();
    el.className = classes.join(" ");
    const labels = config.handLabels;
    const hand = labels?.lastOf(slotDef.slot);
    if (labels && hand !== undefined) setLabel(labels, hand, labels.judge(t, hand));
  }

  function setLabel(labels: HandLabels, hand: number, verdict: string | undefined): void {
    const el = byId(labels.ids[hand] ?? "");
    if (!el) return;
    if (verdict === undefined) el.classList.remove("on");
    else el.className = [verdict, ...labels.base, "on"].join(" ");
  }

  function setTipVisible(visible: boolean): void {
    for (const id of config.tipIds ?? []) {
      const el = byId(id);
      // Visibility only: a button withheld by the player's permissions stays out of the layout.
      if (el) el.style.visibility = visible ? "" : "hidden";
    }
  }

  function peel(group: PeelGroup): void {
    const zone = () => PEEL_ZONES[Math.floor(random() * PEEL_ZONES.length)];
    const cards = group.card_array;
    if (cards.length === 1) {
      cards[0].turn.rnd_turn({ rnd_index: zone() });
      return;
    }
    const second = () => {
      for (const c of cards.slice(PEEL_PAIR, PEEL_MAX)) c.turn.rnd_turn({ rnd_index: zone() });
    };
    for (const c of cards.slice(0, PEEL_PAIR)) {
      c.turn.rnd_turn({
        rnd_index: zone(),
        finish_func: () => {
          group.finish_count++;
          if (group.finish_count === PEEL_PAIR) second();
        },
      });
    }
  }

  function autoPeelCard(group: PeelGroup, slot: number, el: HTMLElement, code2: string): void {
    const TurnClass = globals().Turn;
    const images = squeezeImages(code2);
    if (!TurnClass || !images) return;
    const turn = new TurnClass({ width: PEEL_CARD.width, height: PEEL_CARD.height, transform: PEEL_CARD.display, images });
    const entry: PeelEntry = { turn, dom: el };
    group.card_array.push(entry);
    turn.init(() => {
      if (slotOwner.get(slot) === group) {
        const canvas = turn.canvas.canvas;
        canvas.style.position = "absolute";
        canvas.style.left = "0px";
        canvas.style.top = "0px";
        canvas.style.width = `${PEEL_CARD.width / PEEL_CARD.display}px`;
        canvas.style.height = `${PEEL_CARD.height / PEEL_CARD.display}px`;
        el.appendChild(canvas);
      }
      group.load_count++;
      if (group.load_count === group.card_array.length) peel(group);
    });
  }

  const panel = {
    /** Local time of the last automatic squeeze; squeezes right after the panel starts are not peeled. */
    open_status_mark_time_int: now(),
    /** Codes already sent to the card-printing service since the squeeze table last entered stage 2. */
    printCardArr: [] as number[],

    Init(): void {
      panel.Reset();
    },

    Reset(): void {
      panel.Close();
    },

    /** Hides the strip, the slots and the totals; what the slots hold stays (cards; other pictures go). */
    Close(): void {
      byId(config.stripId)?.classList.remove("active");
      if (config.swapWith) byId(config.swapWith)?.classList.add("active");
      for (const slotDef of config.slots) {
        const el = slotDom(slotDef.slot);
        if (config.slotClasses && el) el.className = "";
        else el?.classList.remove("on");
      }
      for (const total of config.totals) byId(total.id)?.classList.remove("on");
      for (const id of config.handLabels?.ids ?? []) byId(id)?.classList.remove("on");
    },

    /** Draws one slot, or every slot but the listed ones (numbers or their decimal texts). */
    SetShowCard(cardArea?: number, skip: readonly unknown[] = []): void {
      const t = table();
      if (!t) return;
      if (cardArea !== undefined && wireNumber(cardArea) === config.redrawAllSlot) cardArea = undefined;
      if (cardArea !== undefined) {
        // A card for a slot the table has no place for draws nothing.
        const slotDef = config.slots.find((s) => s.slot === wireNumber(cardArea));
        if (!slotDef) return;
        drawSlot(slotDef, t);
      } else {
        const skipped = new Set(skip.map(wireNumber));
        for (const slotDef of config.slots) if (!skipped.has(slotDef.slot)) drawSlot(slotDef, t);
      }
      if (t.dtCard.size > (config.openAbove ?? 0) && (config.openGate?.(t) ?? true)) {
        byId(config.stripId)?.classList.add("active");
        if (config.swapWith) byId(config.swapWith)?.classList.remove("active");
      }
      setTipVisible(true);
    },

    SetCard(cardArea: number): void {
      dealPiece(config, config.openDealAreaTypes, () => panel.SetShowCard(cardArea));
    },

    SetScore(): void {
      panel.SetShowCard();
      const t = table();
      if (!t) return;
      for (const total of config.totals) {
        const el = byId(total.id);
        if (!el) continue;
        const score = total.score(t);
        if (!(score >= 0)) {
          el.classList.remove("on");
          continue;
        }
        el.textContent = String(score);
        el.classList.add("on");
      }
      const result = config.resultClass;
      const resultEl = result && byId(result.id);
      const resultClasses = result?.classes(t);
      if (resultEl && resultClasses !== undefined) resultEl.className = resultClasses;
      const labels = config.handLabels;
      if (!labels) return;
      const verdicts = labels.fromResult(t);
      labels.ids.forEach((_id, hand) => setLabel(labels, hand, verdicts?.[hand]));
    },

    SetMiCard(): void {
      const t = table();
      const area = heldAreaOf(store, gameID);
      const member = area?.dtMember.get(store.myData.memberID);
      if (!t || !area || !member) return;
      const scale = scaleX();
      const withBet = member.totalBetMoney > 0;
      if (!withBet && config.squeezeMode === "hand") return;
      let group: PeelGroup | undefined;
      if (!withBet) {
        const gate = t.dtMiCard.size === 1 ? PEEL_GATE_ONE_MS : PEEL_GATE_MANY_MS;
        if (now() - panel.open_status_mark_time_int < gate) return;
        panel.open_status_mark_time_int = now();
        group = { card_array: [], load_count: 0, finish_count: 0 };
      }
      const slots = [...t.dtMiCard.keys()].sort((a, b) => a - b);
      for (const slot of slots) {
        const code = t.dtMiCard.get(slot)!.cardID;
        const el = slotDom(slot);
        if (!el) continue;
        el.replaceChildren();
        el.classList.add("miCard", "on");
        slotOwner.set(slot, group ?? "hand");
        const code2 = common.PadLeft(code, 2);
        if (group) autoPeelCard(group, slot, el, code2);
        else globals().pageTurn?.create(el, "miCard" + slot, HAND_CARD.width, HAND_CARD.height, code2, scale);
        const printing = config.printing;
        if (printing && t.groupType === printing.groupType && decodeCard(code) && !panel.printCardArr.includes(code)) {
          panel.printCardArr.push(code);
          printing.printer.PrintCard(code);
        }
      }
      byId(config.stripId)?.classList.add("active");
      setTipVisible(false);
    },

    /** A squeeze table entering stage 2 connects the card-printing service anew. */
    ConnectDevice(): void {
      const t = table();
      const printing = config.printing;
      if (!t || !printing || t.groupType !== printing.groupType) return;
      panel.printCardArr = [];
      printing.printer.ConnectDevice();
    },
  };
  return panel;
}
