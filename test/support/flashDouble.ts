// A stand-in for the embedded Flash stream object, for the Flash video page's tests: it becomes ready
// after a delay (until then every call throws, as an object still loading does), plays what it is told
// and, on a line test, calls the page back with the outcome the test chose for that address.
import type { FlashLookup, FlashObject } from "../../src/video/flashObject";

export interface FlashDoubleOptions {
  readyAfterMs: number;
  /** Outcome of a line test by address; absent: "Success". */
  lineOutcome?: (rtmpUrl: string) => "Success" | "Failed";
  lineDelayMs?: number;
  firstPictureMs?: number;
}

export interface FlashDouble {
  lookup: FlashLookup;
  calls: string[];
}

/** `page` is where the object finds the page functions it calls back; timers are the test's (fake) ones. */
export function flashDouble(page: () => Record<string, unknown>, opts: FlashDoubleOptions): FlashDouble {
  const readyAt = Date.now() + opts.readyAfterMs;
  const calls: string[] = [];
  const callBack = (name: string, ...args: unknown[]) => (page()[name] as (...a: unknown[]) => void)(...args);
  const obj: FlashObject = {
    Start: (url) => {
      calls.push(`Start ${url}`);
      setTimeout(() => callBack("VideoStartPlaying"), opts.firstPictureMs ?? 300);
    },
    Stop: () => void calls.push("Stop"),
    Pause: () => void calls.push("Pause"),
    Resume: () => void calls.push("Resume"),
    CheckConnectionStatus: (url) => {
      calls.push(`CheckConnectionStatus ${url}`);
      const delay = opts.lineDelayMs ?? 120;
      setTimeout(() => callBack("CheckConnectionStatus", `${url},${opts.lineOutcome?.(url) ?? "Success"}`, delay), delay);
    },
  };
  return {
    calls,
    lookup: (id) => {
      if (id !== "flashID" || Date.now() < readyAt) throw new Error(`${id} is not ready`);
      return obj;
    },
  };
}
