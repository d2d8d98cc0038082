// The frame pages' markup, with the shared panels filled in as the build does, for jsdom tests of their
// panels, and a panel context whose store, queues and posts a test reads.
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { PanelContext } from "../../src/frame/spine/panelContext";
import { createGData } from "../../src/shared/gData";
import { GameID, Protocol } from "../../src/shared/protocol";
import { fillPanels } from "../../tools/pageFragments.mjs";

const SITE = resolve(dirname(fileURLToPath(import.meta.url)), "../../src/assets/site");

/** The body of a frame page ("iframe_101"; a folder with two pages names one), its panels filled in, without its scripts. */
export function framePageBody(folder: string, page = "index.html"): string {
  const html = fillPanels(readFileSync(resolve(SITE, folder, page), "utf8"));
  return (/<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? "").replace(/<script[\s\S]*?<\/script>/g, "");
}

/** The body of the baccarat page, without its scripts. */
export function bacPageBody(): string {
  return framePageBody("iframe_101");
}

/** Puts the body of the baccarat page into the test document. */
export function loadBacPage(lang = "en"): void {
  document.body.innerHTML = bacPageBody();
  const container = document.getElementById("container");
  if (container) container.className = `container lang-${lang}`;
}

export interface Post {
  message: string;
  content: unknown;
}

export interface TestContext {
  ctx: PanelContext;
  posts: Post[];
  /** Posts of one name, their contents in order. */
  posted(message: string): unknown[];
  /** Runs every queued job, taps first, as the frame runner would. */
  drain(): void;
  /** Merges a server message of the game into the store. */
  server(protocol: number, data: Record<string, unknown>): void;
}

export function testContext(gameID: number = GameID.Bac): TestContext {
  const posts: Post[] = [];
  const ctx: PanelContext = {
    gameID,
    store: createGData(),
    runner: { priorityFunArr: [], funArr: [] },
    port: { post: (message, content) => posts.push({ message, content }) },
  };
  return {
    ctx,
    posts,
    posted: (message) => posts.filter((p) => p.message === message).map((p) => p.content),
    drain() {
      const { priorityFunArr, funArr } = ctx.runner;
      while (priorityFunArr.length > 0 || funArr.length > 0) (priorityFunArr.length > 0 ? priorityFunArr : funArr).shift()!();
    },
    server: (protocol, data) => ctx.store.SetDataFromServer({ protocol, data }, gameID),
  };
}

/** A logged-in member (or guest) seated at a baccarat table. */
export function seatPlayer(t: TestContext, opts: { memberID?: number; groupID?: number; areaType?: number; login?: Record<string, unknown> } = {}): void {
  const memberID = opts.memberID ?? 10001;
  const groupID = opts.groupID ?? 1;
  t.server(Protocol.AccountLogin, { bOk: 1, gameID: t.ctx.gameID, memberID, userName: "demo", balance: 1000, currencyCode: "KV", headID: 3, ...opts.login });
  t.server(Protocol.JoinTable, { bOk: 1, gameID: t.ctx.gameID, groupID, areaID: 1, areaType: opts.areaType ?? 0, seatID: -1, memberID });
}

/**
 * The baccarat page in the test document with fresh module instances, the frame's posts to its parent
 * recorded, and `common.bMobile` as given. The caller imports the panel under test afterwards, so it shares
 * these instances.
 */
export async function freshBacFrame(mobile = false) {
  const fresh = await freshFramePage("iframe_101", mobile);
  const { bac_ui_tick } = await import("../../src/games/bac/bac_ui_tick");
  return { ...fresh, tick: bac_ui_tick };
}

/** The same for any frame page ("iframe_102", ...); the caller imports the page's runner and panels. */
export async function freshFramePage(folder: string, mobile = false) {
  vi.resetModules();
  document.body.innerHTML = framePageBody(folder);
  const { common } = await import("../../src/shared/common");
  common.bMobile = mobile;
  const { gData } = await import("../../src/shared/gData");
  const { parentChannel } = await import("../../src/frame/spine/parentPort");
  const posts: unknown[][] = [];
  vi.spyOn(parentChannel, "post").mockImplementation((...a: unknown[]) => void posts.push(a));
  return { common, gData, posts };
}
