// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EDITION_SETTINGS } from "./editionSettings";
import { VERSION } from "../shared/version";

vi.mock("../shared/log", async (importOriginal) => {
  const real = await importOriginal<typeof import("../shared/log")>();
  return { ...real, writeLog: vi.fn(real.writeLog) };
});

// ---------------------------------------------------------------- a network that answers when told

interface FakeAnswer {
  ok: boolean;
  status: number;
  body: null;
  text(): Promise<string>;
}
interface Pending {
  url: string;
  init: RequestInit | undefined;
  settled: boolean;
  resolve(a: FakeAnswer): void;
  reject(e: unknown): void;
}

let requests: Pending[] = [];

function fakeFetch(url: string | URL, init?: RequestInit): Promise<FakeAnswer> {
  return new Promise((resolve, reject) => requests.push({ url: String(url), init, settled: false, resolve, reject }));
}

const answer = (status: number, body = ""): FakeAnswer => ({
  ok: status >= 200 && status < 300,
  status,
  body: null,
  text: async () => body,
});

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

async function settle(p: Pending | undefined, how: FakeAnswer | Error): Promise<void> {
  if (!p) throw new Error("no such request under way");
  p.settled = true;
  if (how instanceof Error) p.reject(how);
  else p.resolve(how);
  await flush();
}

const hostSet = (origin: string, over: Record<string, unknown> = {}) => ({
  id: 7,
  www: origin,
  api: origin,
  rtmp: "rtmp://h/live,Line1,1;rtmp://h/live,Line2,0",
  ws: "ws://h,Line1,1;ws://h,Line2,0",
  gs: "ws://h",
  lang: "",
  ...over,
});
const ok = (result: unknown) => answer(200, JSON.stringify({ errorCode: 0, result }));

// ---------------------------------------------------------------- a fresh page per test

const page = globalThis as unknown as {
  jsdom: { reconfigure(o: { url: string }): void };
  main?: { Init(): void };
  loading?: { SetProcessCount(p: number): void };
  shellPage?: { debug?: boolean; WhenStyled(step: () => void): void };
};

async function openPage(url: string) {
  page.jsdom.reconfigure({ url });
  vi.resetModules();
  const { urlController } = await import("./urlController");
  const log = await import("../shared/log");
  return { urlController, writeLog: vi.mocked(log.writeLog) };
}

/** Records `main.Init` and the overlay's progress in the order they happen. */
function shellBundle(withOverlay = true) {
  const order: string[] = [];
  page.main = { Init: vi.fn(() => void order.push("init")) };
  if (withOverlay) page.loading = { SetProcessCount: vi.fn((p: number) => void order.push(`progress ${p}`)) };
  return order;
}

const scripts = () => [...document.head.querySelectorAll("script")];
const loadAll = () => scripts().forEach((s) => s.dispatchEvent(new Event("load")));

beforeEach(() => {
  requests = [];
  vi.stubGlobal("fetch", vi.fn(fakeFetch));
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete page.main;
  delete page.loading;
  delete page.shellPage;
  document.head.replaceChildren();
});

// ---------------------------------------------------------------- tests

const kelvo = EDITION_SETTINGS.kelvo;

describe("start-up on an ordinary host", () => {
  it("asks the official gateway for the page's own origin, loads the shell and starts main", async () => {
    const origin = "http://127.5.6.7:8080";
    const { urlController, writeLog } = await openPage(origin + "/");
    const order = shellBundle();
    urlController.Init();

    expect(writeLog).toHaveBeenCalledWith(["default: " + origin], "info", false);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(origin + "/api/server/Gateway.php");
    expect(requests[0].init?.method).toBe("POST");
    expect(requests[0].init?.body).toBe("cmd=GetUrl&www=" + encodeURIComponent(origin));
    // the wrapper and the bundle are fetched from the page's folder meanwhile, without running
    const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.getAttribute("as"), l.href]);
    expect(scripts()).toHaveLength(0);
    expect(preloads()).toEqual([
      ["script", `${origin}/lib/websocket/CoreWebSocket.js?version=${VERSION}`],
      ["script", `${origin}/js/main_all.js?version=${VERSION}`],
    ]);

    await settle(requests[0], ok(hostSet(origin)));
    expect(urlController).toMatchObject({
      urlIndex: 7,
      wwwUrl: origin + "/",
      baseUrl: origin + "/",
      apiUrl: origin,
      gameServerHost: "ws://h",
      lang: "",
      rtmpUrlIndex: 0,
      wsHostIndex: 0,
    });
    expect(urlController.rtmpUrlArr.map((l) => [l.url, l.label, l.defaultFlag])).toEqual([
      ["rtmp://h/live", "Line1", "1"],
      ["rtmp://h/live", "Line2", "0"],
    ]);
    expect(urlController.wsHostArr.map((l) => l.rule.evaluate(101, { index: 0, videoQuality: 1, status: 0, channel: 0, co: "kelvo", groupID: 103, seatNo: 0 }))).toEqual([27153, 27153]);

    const [wrapper, bundle] = scripts();
    // the same addresses as the preloads: the host set names the page's own origin
    expect(scripts().map((s) => ["script", s.src])).toEqual(preloads());
    expect(scripts().map((s) => [s.getAttribute("src"), s.type, s.async])).toEqual([
      [`${origin}/lib/websocket/CoreWebSocket.js?version=${VERSION}`, "", false],
      [`${origin}/js/main_all.js?version=${VERSION}`, "", false],
    ]);
    wrapper.dispatchEvent(new Event("load"));
    expect(order).toEqual(["progress 50"]);
    bundle.dispatchEvent(new Event("load"));
    expect(order).toEqual(["progress 50", "init", "progress 100"]);
  });

  it("starts main only once the page's main sheet has loaded, when the scripts came first", async () => {
    const origin = "http://127.5.6.7:8080";
    const { urlController } = await openPage(origin + "/");
    const waiting: Array<() => void> = [];
    page.shellPage = { WhenStyled: (step) => void waiting.push(step) };
    const order = shellBundle();
    urlController.Init();
    await settle(requests[0], ok(hostSet(origin)));
    loadAll();
    expect(order).toEqual(["progress 50"]);
    expect(waiting).toHaveLength(1);
    waiting[0]();
    expect(order).toEqual(["progress 50", "init", "progress 100"]);
  });

  it("takes the folder of the page into the base address and loads the unbundled modules in debug mode", async () => {
    const origin = "http://127.5.6.7:8080";
    const { urlController } = await openPage(origin + "/m/index.html");
    page.shellPage = { debug: true, WhenStyled: (step) => step() };
    const order = shellBundle();
    urlController.Init();
    await settle(requests[0], ok(hostSet(origin)));

    // the unbundled modules are not the bundle: nothing is fetched ahead
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
    const modules = ["loading", "sound", "gData", "loadController", "main", "main_ui_anime", "main_ui_login", "main_ui_message", "messenger_sr", "main_all"];
    expect(scripts().map((s) => [s.getAttribute("src"), s.type])).toEqual([
      [`${origin}/m/lib/websocket/CoreWebSocket.js?version=${VERSION}`, ""],
      ...modules.map((m) => [`${origin}/m/../kelvo_js/js/${m}.js?version=${VERSION}`, "module"]),
    ]);
    loadAll();
    const total = modules.length + 1;
    const shares = Array.from({ length: total - 1 }, (_, i) => `progress ${((i + 1) / total) * 100}`);
    expect(order).toEqual(shares.concat(["init", "progress 100"]));
  });
});

describe("GetUrl failures", () => {
  const origin = "http://127.5.6.7:8080";
  it.each<[string, FakeAnswer | Error, number, string | undefined]>([
    ["an error code", answer(200, JSON.stringify({ errorCode: 1, result: null })), 1, "api error:"],
    ["a reply without its gs field", ok({ ...hostSet(origin), gs: undefined }), 1, "GetUrl reply not taken over:"],
    ["a reply that is no object", answer(200, "5"), 1, "GetUrl reply not taken over:"],
    ["a rule outside the rule language", ok(hostSet(origin, { rtmp: "rtmp://h,L,1,101:alert(1)" })), 1, "host set not usable:"],
    // only these two are asked again
    ["a body that is not JSON", answer(200, "<html>gateway busy</html>"), 2, undefined],
    ["no answer", new TypeError("network down"), 2, undefined],
  ])("%s", async (_name, reply, posts, logged) => {
    vi.useFakeTimers();
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const { urlController, writeLog } = await openPage(origin + "/");
    shellBundle();
    urlController.Init();
    await settle(requests[0], reply);
    await vi.advanceTimersByTimeAsync(9000);
    await flush();

    expect(requests).toHaveLength(posts);
    expect(scripts()).toHaveLength(0);
    expect(page.main?.Init).not.toHaveBeenCalled();
    if (logged) expect(writeLog.mock.calls.some(([parts, level]) => parts[0] === logged && level === "error")).toBe(true);
    if (logged === "api error:") {
      expect(alert).toHaveBeenCalledExactlyOnceWith("GetUrl Error");
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });
});

describe("probe race", () => {
  it("lets the first candidate with three successful probes win and ignores later answers", async () => {
    const { urlController } = await openPage("http://localhost:3000/");
    const order = shellBundle();
    urlController.Init();
    const c = kelvo.officialCandidates;
    const probe = (i: number) => requests.find((r) => !r.settled && r.url.startsWith(c[i] + "?"));
    const probesOf = (i: number) => requests.filter((r) => r.url.startsWith(c[i] + "?"));

    // all at once, in the list's order, each with its own running number
    expect(requests.map((r) => r.url.split("?")[0])).toEqual([...c]);
    const numbers = requests.map((r) => new URL(r.url).searchParams.get("jsoncallback"));
    const first = Number(numbers[0]!.slice(2));
    expect(numbers).toEqual(c.map((_, i) => `XD${first + i}`));

    await settle(probe(0), new TypeError("unreachable"));
    await settle(probe(2), answer(500));
    await settle(probe(1), answer(200));
    await settle(probe(4), answer(200));
    await settle(probe(1), answer(200));
    await settle(probe(4), answer(200));
    expect(requests.filter((r) => r.init?.method === "POST")).toHaveLength(0);
    await settle(probe(4), answer(200));

    const posts = requests.filter((r) => r.init?.method === "POST");
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe("http://localhost:3000/api/server/Gateway.php");
    expect(posts[0].init?.body).toBe("cmd=GetUrl&www=" + encodeURIComponent(c[4]));
    expect(urlController.wwwUrl).toBe(c[4] + "/");

    // answers after the decision start nothing
    const count = requests.length;
    await settle(probe(1), answer(200));
    await settle(probe(3), answer(200));
    await settle(probe(5), answer(200));
    expect(requests).toHaveLength(count);
    expect([0, 1, 2, 3, 4, 5].map((i) => probesOf(i).length)).toEqual([1, 3, 1, 1, 3, 1]);

    await settle(posts[0], ok(hostSet(c[4])));
    // a race page runs from its own files
    expect(urlController.baseUrl).toBe("./");
    expect(scripts().map((s) => s.getAttribute("src"))).toEqual([
      `./lib/websocket/CoreWebSocket.js?version=${VERSION}`,
      `./js/main_all.js?version=${VERSION}`,
    ]);
    loadAll();
    expect(order).toEqual(["progress 50", "init", "progress 100"]);
  });
});

describe("local network", () => {
  it("takes the built-in host set without asking and starts main without the overlay module", async () => {
    const { urlController, writeLog } = await openPage("http://192.168.1.20/index.html");
    const order = shellBundle(false);
    urlController.Init();

    expect(requests).toHaveLength(0);
    expect(writeLog).toHaveBeenCalledWith(["192: " + kelvo.localNetworkHostSet.gs], "info", false);
    expect(urlController).toMatchObject({
      urlIndex: 0,
      wwwUrl: "./",
      baseUrl: "./",
      apiUrl: kelvo.localNetworkHostSet.api,
      gameServerHost: kelvo.localNetworkHostSet.gs,
      lang: "",
    });
    expect(urlController.rtmpUrlArr.map((l) => l.label)).toEqual(["Line1", "Line2"]);
    expect(urlController.wsHostArr.map((l) => l.label)).toEqual(["Ws1", "Ws2"]);
    loadAll();
    expect(order).toEqual(["init"]);
  });
});
