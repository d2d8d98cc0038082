// The shared panels' tests: a page context with the frame's main, and the operator's API as a stub of
// `fetch` whose requests a test reads and answers when it likes (in any order, or never).
import { vi } from "vitest";
import type { FrameView, SharedPanelContext } from "../../src/panels/panelDialogs";
import { testContext, type TestContext } from "./bacPage";

export const API_URL = "http://api.test";

export interface SharedTestContext extends TestContext {
  ctx: SharedPanelContext;
  frame: {
    apiUrl: string;
    lang: FrameView["lang"];
    query: { wwwUrl: string | undefined; co: string | undefined; bApp: boolean; bSidLogin: boolean };
    OnLangChange: FrameView["OnLangChange"];
    /** The frame gets "SetLang": its language changes and its listeners hear it. */
    setLang(lang: FrameView["lang"]): void;
  };
}

export function sharedContext(frame: Partial<SharedTestContext["frame"]> = {}): SharedTestContext {
  const t = testContext();
  const listeners: Array<(lang: FrameView["lang"]) => void> = [];
  const view: SharedTestContext["frame"] = {
    apiUrl: API_URL,
    lang: "en",
    query: { wwwUrl: "http://site.test/", co: "kelvo", bApp: false, bSidLogin: false },
    OnLangChange: (listener) => void listeners.push(listener),
    setLang(lang) {
      view.lang = lang;
      for (const listener of listeners) listener(lang);
    },
    ...frame,
  };
  const ctx: SharedPanelContext = { ...t.ctx, frame: view };
  // The same runner and store as the base context, so its drain and server helpers serve.
  return { ...t, ctx, frame: view };
}

export interface ApiRequest {
  url: URL;
  /** From the form, else from the address. */
  cmd: string;
  body: string;
  fields: URLSearchParams;
  /** Answers with a JSON reply (or a raw text) and lets the reply's handler run. */
  answer(reply: unknown, raw?: boolean): Promise<void>;
}

/** Lets the promise chain of a fetch and its handler run (no timers involved, so fake clocks do not matter). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function fakeApi(): { requests: ApiRequest[]; of(cmd: string): ApiRequest[] } {
  const requests: ApiRequest[] = [];
  vi.stubGlobal("fetch", (input: string, init: { body?: string } = {}) => {
    const url = new URL(input);
    const body = init.body ?? "";
    const fields = new URLSearchParams(body);
    return new Promise((resolve) => {
      requests.push({
        url,
        cmd: fields.get("cmd") ?? url.searchParams.get("cmd") ?? "",
        body,
        fields,
        async answer(reply, raw = false) {
          const text = raw ? String(reply) : JSON.stringify(reply);
          resolve({ text: () => Promise.resolve(text) });
          await settle();
        },
      });
    });
  });
  return { requests, of: (cmd) => requests.filter((r) => r.cmd === cmd) };
}
