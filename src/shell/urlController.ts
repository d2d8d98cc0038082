// The host selector. Before anything else the shell needs its host set: where its scripts, frame pages and
// sounds come from, the operator's API, the game server, the video lines and a start language. The set is
// built in (fixed), asked from the gateway for the page's own origin, or asked for the origin that wins a
// probe race among candidates. Then the video lists are parsed, the shell's scripts are loaded and `main`
// is started; `main.Init` copies the host set from here.
import { common } from "../shared/common";
import { writeLog } from "../shared/log";
import { EDITION, VERSION } from "../shared/version";
import { settingsFor, type EditionSettings, type FixedHostSet } from "./editionSettings";
import { compileLineRule, DEFAULT_RTMP_RULE, DEFAULT_WS_RULE, type LineRule } from "./lineRule";
import { pageGlobals } from "./pageGlobals";

/** One entry of a host set's video list. */
export interface VideoLine {
  /** A video line's address always begins with "rtmp://"; a websocket line's is "ws://" or "wss://" and the host. */
  url: string;
  /** Shown in the line chooser. */
  label: string;
  /** "1" marks the default line of its list, "0" any other. */
  defaultFlag: string;
  /** Gives the stream path (video line) or the port (websocket line) per game. */
  rule: LineRule;
}

/** "rtmp": the video lines for the Flash player; "ws": the websocket video lines. */
export type LineListKind = "rtmp" | "ws";

/** One candidate of the probe race (also used to time the web base). */
export interface PingRecord {
  url: string;
  /** Successful probes so far. */
  count: number;
  callback: (record: PingRecord) => void;
  status?: "success";
}

export type FixedSetName = "A" | "B" | "local";

/** Where the host set comes from. `log` is the entry that records the choice. */
export type SourceChoice =
  | { kind: "fixed"; set: FixedSetName; log?: string }
  | { kind: "race"; list: "official" | "test"; log?: undefined }
  | { kind: "getUrl"; log?: string };

/** The "GetUrl" reply's `result`. */
export interface HostSetReply {
  id: number;
  www: string;
  api: string;
  rtmp: string;
  ws: string;
  gs: string;
  lang: string;
}

/** A "GetUrl" reply that cannot be taken over. */
export class HostSetError extends Error {
  override readonly name = "HostSetError";
}

/** One script of the shell: the bundles are classic scripts, the unbundled debug modules ES modules. */
export interface ShellScript {
  src: string;
  module: boolean;
}

export const WRAPPER_SCRIPT = "lib/websocket/CoreWebSocket";
export const SHELL_BUNDLE = "js/main_all";
export const DEBUG_MODULE_DIR = "../kelvo_js/js/";
export const DEBUG_MODULES = [
  "loading",
  "sound",
  "gData",
  "loadController",
  "main",
  "main_ui_anime",
  "main_ui_login",
  "main_ui_message",
  "messenger_sr",
  // the bundle's entry: sets the modules above up in order and publishes `main`
  "main_all",
] as const;

// ---------------------------------------------------------------- pure parts

function firstLabel(hostname: string): string {
  return hostname.split(".")[0];
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

/** The host set's source for a page of the edition on the host name (empty for the app's own pages). */
export function chooseSource(edition: string, hostname: string, origin: string, s: EditionSettings): SourceChoice {
  const first = firstLabel(hostname);
  if (edition === "dunmere") {
    if (hostname === "" || first === "192") return { kind: "fixed", set: "A" };
    if (first === "localhost") return { kind: "fixed", set: "B" };
    return { kind: "getUrl" };
  }
  if (hostname === s.testSiteHost || hostname === s.exhibitionSiteHost) {
    return { kind: "getUrl", log: "official only: " + hostname };
  }
  if (hostname === "" || hostname === "localhost") return { kind: "race", list: "official" };
  if (first === "192") return { kind: "fixed", set: "local", log: "192: " + s.localNetworkHostSet.gs };
  if (first === s.districtLabel) return { kind: "getUrl", log: "district: " + origin };
  if (first === s.testLabel) return { kind: "race", list: "test" };
  if (first === s.officialLabel) return { kind: "race", list: "official" };
  return { kind: "getUrl", log: "default: " + origin };
}

export function fixedHostSet(s: EditionSettings, name: FixedSetName): FixedHostSet {
  return name === "A" ? s.fixedHostSetA : name === "B" ? s.fixedHostSetB : s.localNetworkHostSet;
}

/** The gateway setting that "GetUrl" goes to, for a page of the edition at this host and origin. */
export function gatewayFor(edition: string, s: EditionSettings, pageHost: string, pageOrigin: string): string {
  if (edition === "dunmere") {
    return s.operatorOwnHost && pageHost === s.operatorOwnHost.host ? s.operatorOwnHost.gateway : s.gateways.official;
  }
  if (edition === "pell") return s.gateways.test;
  if (pageOrigin === withoutTrailingSlash(AppendHttpPrefix(s.testCandidate))) return s.gateways.test;
  if (pageHost === s.liveExhibitionHost) return s.gateways.liveExhibition;
  if (pageHost === s.thirdHost) return s.gateways.thirdHost;
  return s.gateways.official;
}

/** A gateway setting as an absolute address: a relative one is taken against the page's own address. */
export function resolveGateway(gateway: string, pageHref: string): string {
  return new URL(gateway, pageHref).href;
}

/** Takes a "GetUrl" result over; throws `HostSetError` when a field is missing or of the wrong kind. */
export function readHostSet(result: unknown): HostSetReply {
  if (typeof result !== "object" || result === null) throw new HostSetError("GetUrl reply without result");
  const r = result as Record<string, unknown>;
  if (typeof r.id !== "number" || !Number.isFinite(r.id)) throw new HostSetError("GetUrl result: id is not a number");
  const texts = ["www", "api", "rtmp", "ws", "gs", "lang"] as const;
  for (const key of texts) {
    if (typeof r[key] !== "string") throw new HostSetError(`GetUrl result: ${key} is not a text`);
  }
  return {
    id: r.id,
    www: r.www as string,
    api: r.api as string,
    rtmp: r.rtmp as string,
    ws: r.ws as string,
    gs: r.gs as string,
    lang: r.lang as string,
  };
}

/**
 * Parses a list's entries into lines. `defaultIndex` is the kept position of the first line flagged "1",
 * undefined when none is. Throws `LineRuleError` for a rule outside the rule language.
 */
export function parseLines(entries: readonly string[], kind: LineListKind): { lines: VideoLine[]; defaultIndex: number | undefined } {
  const lines: VideoLine[] = [];
  let defaultIndex: number | undefined;
  entries.forEach((raw, i) => {
    let entry = raw.trim();
    if (entry === "") return;
    if (kind === "rtmp" && !entry.startsWith("rtmp://")) entry = "rtmp://" + entry;
    const fields = entry.split(",").map((f) => f.trim());
    const label = fields[1] ?? "";
    const flag = fields[2] ?? "";
    const ruleText = fields[3] ?? "";
    const line: VideoLine = {
      url: fields[0],
      // empty entries count here, so a label names the entry as the server listed it
      label: label !== "" ? label : "Line" + (i + 1),
      defaultFlag: flag !== "" ? flag : "0",
      rule: compileLineRule(ruleText !== "" ? ruleText : kind === "rtmp" ? DEFAULT_RTMP_RULE : DEFAULT_WS_RULE),
    };
    if (defaultIndex === undefined && line.defaultFlag === "1") defaultIndex = lines.length;
    lines.push(line);
  });
  return { lines, defaultIndex };
}

/**
 * Base address of the shell's scripts, frame pages and sounds: "./" for the app's own pages, "localhost"
 * and the local network, else the host set's address followed by the folder of the page's path.
 */
export function computeBaseUrl(hostname: string, pathname: string, base: string): string {
  const first = firstLabel(hostname);
  if (hostname === "" || first === "localhost" || first === "192") return "./";
  const slash = pathname.lastIndexOf("/");
  const folder = slash >= 0 ? pathname.slice(0, slash + 1) : pathname + "/";
  // a host set address given with its trailing "/" must not make the path begin with "//"
  return base.endsWith("/") && folder.startsWith("/") ? base + folder.slice(1) : base + folder;
}

/** The shell's scripts in load order, each behind the base address with the version query. */
export function scriptList(debug: boolean, baseUrl: string, version: string): ShellScript[] {
  const at = (stem: string, module: boolean): ShellScript => ({ src: `${baseUrl}${stem}.js?version=${version}`, module });
  if (!debug) return [at(WRAPPER_SCRIPT, false), at(SHELL_BUNDLE, false)];
  return [at(WRAPPER_SCRIPT, false), ...DEBUG_MODULES.map((m) => at(DEBUG_MODULE_DIR + m, true))];
}

/** The map as a query text: keys and values percent-encoded, key "=" value, pairs joined by "&". */
export function Param(map: Readonly<Record<string, string | number | boolean>>): string {
  return Object.keys(map)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(map[key]))}`)
    .join("&");
}

/** The address with "http://" in front unless it already has the HTTP or the HTTPS scheme. */
export function AppendHttpPrefix(address: string): string {
  return /^https?:\/\//i.test(address) ? address : "http://" + address;
}

// ---------------------------------------------------------------- the selector

export interface UrlController {
  /** Running number of probes. */
  jsc: number;
  /** The host set's line number (`id` of the reply). */
  urlIndex: number;
  /** The web origin "GetUrl" was asked for, with "/" at the end. */
  wwwUrl: string;
  baseUrl: string | undefined;
  apiUrl: string | undefined;
  rtmpUrlArr: VideoLine[];
  rtmpUrlIndex: number;
  wsHostArr: VideoLine[];
  wsHostIndex: number;
  /** Scheme and host of the game server, without port. */
  gameServerHost: string | undefined;
  /** Start language of the host set; empty for none. Unchecked: the taker checks it. */
  lang: string;
  pingUrlArr: readonly string[] | undefined;
  pingTestUrlArr: readonly string[];
  pingOfficialUrlArr: readonly string[];
  bFindPing: boolean;
  pingMax: number;
  /** The host set's list entries as received, until `DonePing` parses them. */
  rtmpEntries: string[];
  wsEntries: string[];
  Init(): void;
  StartPing(): void;
  Ping(record: PingRecord): void;
  PingCallBack(record: PingRecord): void;
  SetUrlInfo(origin: string): void;
  DonePing(): void;
  Param(map: Readonly<Record<string, string | number | boolean>>): string;
  AppendHttpPrefix(address: string): string;
}

const settings = settingsFor(EDITION);

// The choices are start-up diagnostics, shown with the debug switch.
function logChoice(text: string): void {
  writeLog([text], "info", pageGlobals.debug() === true);
}

function takeFixedHostSet(set: FixedHostSet): void {
  const u = urlController;
  u.urlIndex = 0;
  u.baseUrl = "./";
  u.apiUrl = set.api;
  u.rtmpEntries = set.rtmp.split(";");
  u.wsEntries = set.ws.split(";");
  u.gameServerHost = set.gs;
  u.lang = "";
}

function takeHostSet(r: HostSetReply): void {
  const u = urlController;
  u.urlIndex = r.id;
  u.baseUrl = r.www;
  u.apiUrl = r.api;
  u.rtmpEntries = r.rtmp.split(";");
  u.wsEntries = r.ws.split(";");
  u.gameServerHost = r.gs;
  u.lang = r.lang;
}

/** Runs `DonePing`; a host set it cannot parse ends the start-up. */
function finish(): void {
  try {
    urlController.DonePing();
  } catch (err) {
    writeLog(["host set not usable:", err], "error");
  }
}

// Catches its own failures: `PostRequest` re-posts after a throwing handler, and a reply that cannot be
// taken over must end the start-up, not ask again (nor load the scripts twice). Only a lost request or an
// unreadable body is worth repeating.
function onGetUrlReply(reply: unknown): void {
  if (typeof reply !== "object" || reply === null) {
    writeLog(["GetUrl reply not taken over:", reply], "error");
    return;
  }
  const errorCode = (reply as { errorCode?: unknown }).errorCode;
  if (errorCode !== 0) {
    writeLog(["api error:", reply], "error");
    window.alert("GetUrl Error");
    return;
  }
  let hostSet: HostSetReply;
  try {
    hostSet = readHostSet((reply as { result?: unknown }).result);
  } catch (err) {
    writeLog(["GetUrl reply not taken over:", err], "error");
    return;
  }
  takeHostSet(hostSet);
  finish();
}

/** Runs the step once the page's main sheet has loaded; at once on a page without the page script. */
function whenStyled(step: () => void): void {
  const page = pageGlobals.shellPage();
  if (page) page.WhenStyled(step);
  else step();
}

/**
 * Fetches the wrapper and the bundle from the page's own origin while the host set is asked for; they run
 * only if the host set names this origin (`loadScripts` then finds them fetched). Asked for here rather than
 * by the page's markup, where they would take connections from the page's own scripts.
 */
function preloadScripts(): void {
  if (pageGlobals.debug() === true) return;
  for (const s of scriptList(false, "", VERSION)) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.setAttribute("as", "script");
    link.href = s.src;
    document.head.appendChild(link);
  }
}

function loadScripts(scripts: readonly ShellScript[]): void {
  let loaded = 0;
  for (const s of scripts) {
    const el = document.createElement("script");
    if (s.module) el.type = "module";
    // Fetched together but run in list order: each bundle picks up the wrapper's global as it runs.
    el.async = false;
    el.src = s.src;
    el.onload = () => {
      loaded++;
      const progress = () => pageGlobals.loading()?.SetProcessCount((loaded / scripts.length) * 100);
      if (loaded < scripts.length) {
        progress();
        return;
      }
      // The login screen comes after the main sheet too, which may still be on its way.
      whenStyled(() => {
        const main = pageGlobals.main();
        if (main) main.Init();
        else writeLog(["shell scripts loaded, but main is missing"], "error");
        progress();
      });
    };
    el.onerror = () => writeLog(["script not loaded:", s.src], "error");
    document.head.appendChild(el);
  }
}

export const urlController: UrlController = {
  jsc: Date.now(),
  urlIndex: 0,
  wwwUrl: "./",
  baseUrl: undefined,
  apiUrl: undefined,
  rtmpUrlArr: [],
  rtmpUrlIndex: 0,
  wsHostArr: [],
  wsHostIndex: 0,
  gameServerHost: undefined,
  lang: "",
  pingUrlArr: undefined,
  pingTestUrlArr: [settings.testCandidate],
  pingOfficialUrlArr: [...settings.officialCandidates],
  bFindPing: false,
  pingMax: 3,
  rtmpEntries: [],
  wsEntries: [],

  Init(): void {
    preloadScripts();
    const choice = chooseSource(EDITION, location.hostname, location.origin, settings);
    if (choice.log) logChoice(choice.log);
    switch (choice.kind) {
      case "fixed":
        takeFixedHostSet(fixedHostSet(settings, choice.set));
        finish();
        break;
      case "race":
        urlController.pingUrlArr = choice.list === "test" ? urlController.pingTestUrlArr : urlController.pingOfficialUrlArr;
        urlController.StartPing();
        break;
      case "getUrl":
        urlController.SetUrlInfo(location.origin);
        break;
    }
  },

  StartPing(): void {
    for (const url of urlController.pingUrlArr ?? []) {
      urlController.Ping({ url, count: 0, callback: urlController.PingCallBack });
    }
  },

  // No time-out: a candidate that never answers simply never wins.
  Ping(record: PingRecord): void {
    const query = urlController.Param({ jsoncallback: "XD" + urlController.jsc++ });
    const address = urlController.AppendHttpPrefix(record.url);
    fetch(address + (address.includes("?") ? "&" : "?") + query, { cache: "no-store" }).then(
      (res) => {
        // the content is not wanted, only that the request got through
        res.body?.cancel().catch(() => undefined);
        if (!res.ok) return;
        record.status = "success";
        record.callback(record);
      },
      () => undefined,
    );
  },

  PingCallBack(record: PingRecord): void {
    if (urlController.bFindPing) return;
    record.count++;
    if (record.count < urlController.pingMax) {
      urlController.Ping(record);
      return;
    }
    urlController.bFindPing = true;
    logChoice("ping: " + record.url);
    urlController.SetUrlInfo(record.url);
  },

  SetUrlInfo(origin: string): void {
    urlController.wwwUrl = origin.endsWith("/") ? origin : origin + "/";
    const gateway = resolveGateway(gatewayFor(EDITION, settings, location.hostname, location.origin), location.href);
    common.PostRequest(gateway, { cmd: "GetUrl", www: withoutTrailingSlash(origin) }, onGetUrlReply, true);
  },

  DonePing(): void {
    const u = urlController;
    const video = parseLines(u.rtmpEntries, "rtmp");
    const ws = parseLines(u.wsEntries, "ws");
    u.rtmpUrlArr = video.lines;
    if (video.defaultIndex !== undefined) u.rtmpUrlIndex = video.defaultIndex;
    u.wsHostArr = ws.lines;
    if (ws.defaultIndex !== undefined) u.wsHostIndex = ws.defaultIndex;
    u.baseUrl = computeBaseUrl(location.hostname, location.pathname, u.baseUrl ?? "./");
    loadScripts(scriptList(pageGlobals.debug() === true, u.baseUrl, VERSION));
  },

  Param,
  AppendHttpPrefix,
};
