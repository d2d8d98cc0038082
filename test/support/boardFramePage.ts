// A board table's frame on its own page in jsdom, for unit tests: the page's body, fresh modules, the
// frame started, and its posts to the shell kept. The caller hands in its frame's start-up and runner
// modules (imported afresh after the module reset), so each game's test names only its own.
import { vi } from "vitest";
import type { FrameRunner } from "../../src/frame/spine/frameRunner";
import type { WindowMessageName } from "../../src/shared/windowMessage";
import { framePageBody } from "./bacPage";

interface FrameModules {
  TableMain: { Init(): void; OnParentMessage(event: never): void };
  tick: FrameRunner;
}

export async function loadBoardFrame(opts: { folder: string; gameID: number; search: string; mobile?: boolean; modules(): Promise<FrameModules> }) {
  vi.resetModules();
  history.replaceState(null, "", `/${opts.folder}/index.html${opts.search}`);
  document.head.innerHTML = "";
  document.body.innerHTML = framePageBody(opts.folder);
  const { common } = await import("../../src/shared/common");
  common.bMobile = opts.mobile ?? false;
  const { gData } = await import("../../src/shared/gData");
  const { parentChannel } = await import("../../src/frame/spine/parentPort");
  const posts: Array<[WindowMessageName, unknown]> = [];
  vi.spyOn(parentChannel, "post").mockImplementation((m, c) => void posts.push([m, c]));
  const { TableMain, tick } = await opts.modules();
  gData.Init();
  TableMain.Init();
  const shell = (message: WindowMessageName, content?: unknown) => TableMain.OnParentMessage({ message, content } as never);
  const server = (protocol: number, data: Record<string, unknown> = {}) =>
    shell("SetDataFromServer", { protocol, data: { gameID: opts.gameID, groupID: 1, ...data } });
  const frames = (n: number, stepMs = 16) => {
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(stepMs);
      tick.Tick();
    }
  };
  return { TableMain, gData, tick, posts, shell, server, frames };
}
