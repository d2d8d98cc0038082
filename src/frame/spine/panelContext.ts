// What a table frame's own panels share: the frame's game, its store, its runner's two queues and its line
// to the shell, plus the few small moves every panel makes (a tap that goes no further, a sound, a job).
import type { GDataStore } from "../../shared/gData";
import type { GameRecord } from "../../shared/gDataRecords";
import type { Job } from "./frameRunner";
import type { ParentPort } from "./parentPort";
import { byId } from "../../shared/byId";

export interface PanelContext {
  gameID: number;
  store: GDataStore;
  runner: { priorityFunArr: Job[]; funArr: Job[] };
  port: ParentPort;
}

/** Sets an element's text, unless it shows that already: writing the same text still lays the box out again. */
export function writeText(el: Element | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

/** `writeText` on the element of that id, when the page has one. */
export function setText(id: string, text: string): void {
  writeText(byId(id), text);
}

/** A tap on the element. */
export function onTap(el: Element | null | undefined, handler: (el: HTMLElement) => void): void {
  el?.addEventListener("click", () => handler(el as HTMLElement));
}

/** A tap on the element that does not travel on to the elements underneath. */
export function onTapNoFurther(el: Element | null | undefined, handler: (el: HTMLElement) => void): void {
  el?.addEventListener("click", (event) => {
    event.stopPropagation();
    handler(el as HTMLElement);
  });
}

export function playSound(ctx: PanelContext, soundID: string): void {
  ctx.port.post("SoundPlayEffect", { soundID });
}

/** A job of user input: it runs before any server work. */
export function queueTap(ctx: PanelContext, ...jobs: Job[]): void {
  ctx.runner.priorityFunArr.push(...jobs);
}

/** A job of server work. */
export function queueServer(ctx: PanelContext, ...jobs: Job[]): void {
  ctx.runner.funArr.push(...jobs);
}

export function gameRecordOf(ctx: PanelContext): GameRecord | undefined {
  return ctx.store.dtGame.get(ctx.gameID);
}

/** A wire value that must be a whole number within a range (it becomes part of a class name or a width). */
export function wholeIn(value: unknown, min: number, max: number): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}
