// The scale the frame applies to its stage (`scale(x, y)` on the container, only outside the dead band).
// Parts that turn page pixels into stage pixels read it back from the element, so they need no handle on
// the frame's main object.
import { byId } from "../../shared/byId";

export interface StageScale {
  x: number;
  y: number;
}

/** The factors of an element's `scale(x, y)` transform; 1 and 1 without one. */
export function stageScale(el: HTMLElement | null | undefined): StageScale {
  const m = /scale\(\s*([-\d.e]+)\s*(?:,\s*([-\d.e]+)\s*)?\)/.exec(el?.style.transform ?? "");
  const x = m ? Number(m[1]) : 1;
  const y = m && m[2] !== undefined ? Number(m[2]) : x;
  return { x: Number.isFinite(x) && x > 0 ? x : 1, y: Number.isFinite(y) && y > 0 ? y : 1 };
}

/** The scale of the frame's stage element. */
export function frameStageScale(): StageScale {
  return stageScale(typeof document === "undefined" ? null : byId("container"));
}
