// What the Flash video page needs of its stream object: the five operations it is driven by, looked up by
// the element id at every call, as the embedding library finds it. The object calls two page functions
// back (`VideoStartPlaying`, `CheckConnectionStatus`), which the page publishes.
import { byId } from "../shared/byId";

export const FLASH_ID = "flashID";

export interface FlashObject {
  Start(rtmpUrl: string): void;
  Stop(): void;
  Pause(): void;
  Resume(): void;
  CheckConnectionStatus(rtmpUrl: string): void;
}

/** Finds the embedded object; throws while it is not there or not ready to take calls. */
export type FlashLookup = (id: string) => FlashObject;

/** The embedding: the element with the id, once its scripted interface has arrived. */
export const embeddedFlash: FlashLookup = (id) => {
  const el = byId(id) as (HTMLElement & Partial<FlashObject>) | null;
  if (!el) throw new Error(`no element ${id}`);
  if (typeof el.Start !== "function") throw new Error(`${id} is not ready`);
  return el as unknown as FlashObject;
};
