// A card table's dispatcher against its own page in jsdom, for unit tests, on a fake clock: the page's
// body, fresh modules, the game's real panels in the roles named and recording ones in the rest, the
// posts to the shell kept. The caller hands in its game's modules (imported afresh after the reset).
import { vi } from "vitest";
import { framePageBody } from "./bacPage";
import { recordingPanels } from "./tablePanels";

interface Dispatcher {
  Attach(ctx: never): void;
  SetDataFromServer(message: { protocol: number; data: Record<string, unknown> }): void;
}
interface Runner {
  priorityFunArr: Array<() => void>;
  funArr: Array<() => void>;
}

export async function loadCardTableFrame<P extends object, S extends Dispatcher, T extends Runner>(opts: {
  folder: string;
  gameID: number;
  real: readonly (keyof P & string)[];
  modules(): Promise<{ descriptor: unknown; panels: P; sr: S; tick: T }>;
}) {
  vi.resetModules();
  vi.useFakeTimers({ now: 1_000_000 });
  document.body.innerHTML = framePageBody(opts.folder);
  const { gData } = await import("../../src/shared/gData");
  const { common } = await import("../../src/shared/common");
  common.bMobile = false;
  const { parentChannel } = await import("../../src/frame/spine/parentPort");
  const posts: unknown[][] = [];
  vi.spyOn(parentChannel, "post").mockImplementation((...a: unknown[]) => void posts.push(a));
  const { descriptor, panels, sr, tick } = await opts.modules();
  const recording = recordingPanels();
  const own = panels as Record<string, { Init(): void } | undefined>;
  const attached = { ...recording.panels, ...Object.fromEntries(opts.real.map((r) => [r, own[r]])) };
  sr.Attach({ desc: descriptor, store: gData, runner: tick, port: parentChannel, panels: attached, frame: { showNow: true, singleTable: false, ws: undefined, HideTipButton() {} } } as never);
  for (const r of opts.real) own[r]!.Init();
  const server = (protocol: number, data: Record<string, unknown>) => {
    const message = { protocol, data: { gameID: opts.gameID, groupID: 1, ...data } };
    gData.SetDataFromServer(message, opts.gameID);
    sr.SetDataFromServer(message);
  };
  /** Runs the queued jobs, and the jobs they queue, as the runner's frames would. */
  const runJobs = () => {
    for (let i = 0; i < 5; i++) for (const q of [tick.priorityFunArr, tick.funArr]) while (q.length > 0) q.shift()!();
  };
  return { gData, common, posts, calls: recording.calls, panels, sr, tick, server, runJobs };
}
