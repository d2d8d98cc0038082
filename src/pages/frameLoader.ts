// The start script of every frame page (the lobby and each game table). The page loads its fixed pieces
// itself; this script reads three address values, adds the page's two style sheets and, once both are in,
// requests the page's scripts: the page's built bundle, or with debug=true its modules one file at a time.
// When every script has arrived it starts the page through the bundle's published frame object.
//
// The bundle's modules reach the loader's values (`urlindex` for the info panels, `StyleOnLoad` for the
// language sheets) through the one page-wide `frameLoader`; other bundles get only that object.
import { common } from "../shared/common";
import { writeLog } from "../shared/log";
import { GameID } from "../shared/protocol";
import { VERSION } from "../shared/version";
import { splitItem } from "../shell/address";

/** What a frame bundle publishes as `globalThis.frameMain`: the object that runs the page. */
export interface FrameMain {
  Init(): void;
}

/** The global under which a frame bundle publishes its `FrameMain`. */
export const FRAME_MAIN_GLOBAL = "frameMain";

/** One script of a frame page: the bundles are classic scripts, the unbundled debug modules ES modules. */
export interface FrameScript {
  src: string;
  module: boolean;
}

export interface FramePage {
  gameID: number;
  /** The style class of the page's body. */
  pageClass: string;
  /** The built bundle, relative to the page. Its base name is also the entry module of the debug mode. */
  bundle: string;
  /** The game's own modules of the debug mode, in load order. */
  gameModules: readonly string[];
  /** The shared panels of the debug mode, in load order. */
  sharedPanels: readonly string[];
  /** The page loads the card squeeze after its bundle or modules. */
  squeeze: boolean;
}

/** Where the debug mode finds every module of the build, flat, by module name. */
export const DEBUG_MODULE_DIR = "../../kelvo_js/js/";

/** Every page's debug list starts with these. */
export const FIRST_MODULES = ["gData", "historyController"] as const;

const CARD_TABLE_SUFFIXES = [
  "_main", "_sr", "_ui_bet", "_ui_betTime", "_ui_chipsBox", "_ui_emoji", "_ui_history", "_ui_info", "_ui_limit",
  "_ui_messenger", "_ui_openCard", "_ui_result", "_ui_tick", "_ui_tip", "_ui_userList",
] as const;

const BOARD_TABLE_SUFFIXES = [
  "_main", "_sr", "_ui_bet", "_ui_betTime", "_ui_chipsBox", "_ui_history", "_ui_info", "_ui_limit", "_ui_openCard",
  "_ui_result", "_ui_tick",
] as const;

export const LOBBY_MODULES = [
  "lobby_main", "lobby_sr", "lobby_ui_groupBac", "lobby_ui_groupBacPhone", "lobby_ui_groupDgTg", "lobby_ui_groupFanTan",
  "lobby_ui_groupFishShrimpCrab", "lobby_ui_groupMultiple", "lobby_ui_groupNiuNiu", "lobby_ui_groupRou",
  "lobby_ui_groupSamGong", "lobby_ui_groupSicBo", "lobby_ui_groupSeDie", "lobby_ui_lobby", "lobby_ui_tick",
] as const;

export const BAC_PHONE_MODULES = [
  "bacPhone_panelContext", "bacPhone_ui_tick", "bacPhone_ws", "bacPhone_bettor", "bacPhone_roads", "bacPhone_betAreas",
  "bacPhone_sr", "bacPhone_ui_assets", "bacPhone_ui_bet", "bacPhone_ui_betTime", "bacPhone_ui_call", "bacPhone_ui_changeTable",
  "bacPhone_ui_chipsBox", "bacPhone_ui_history", "bacPhone_ui_info", "bacPhone_ui_limit", "bacPhone_ui_menu",
  "bacPhone_ui_result", "bacPhone_ui_rollingChips", "bacPhone_ui_tip", "bacPhone_main",
] as const;

export const SHARED_PANELS = [
  "ui_assets", "ui_changeTable", "ui_follow", "ui_menu", "ui_news", "ui_personalinfo", "ui_rank", "ui_rank_bestTip",
  "ui_rank_regal", "ui_rank_todayBet", "ui_rank_todayBigWinner", "ui_rank_todayWinning", "ui_rule", "ui_setting",
  "ui_setting_chips", "ui_setting_limit", "ui_setting_security", "ui_setting_sound",
] as const;

/** The lobby changes no table. */
const LOBBY_PANELS = SHARED_PANELS.filter((m) => m !== "ui_changeTable");

// The card squeeze is built beside the baccarat and dragon tiger pages (scripts/turn2018/Turn.min.js, the
// hand-turned cards included). A script that does not load stops the page: a build without the squeeze turns this off.
export const SQUEEZE_SCRIPTS_BUILT = true;

/** The built squeeze, relative to the page: a plain script. */
export const SQUEEZE_BUILT = ["scripts/turn2018/Turn.min"] as const;
/** The squeeze's modules of the debug mode, from the flat module folder; `turn_all` publishes the component. */
export const SQUEEZE_DEBUG_MODULES = ["Canvas", "Vector", "Turn", "turn_main", "turn_mouse", "turn_work", "rnd_turn", "turn_all"] as const;

function cardTable(gameID: number, pageClass: string, prefix: string, squeeze = false): FramePage {
  return {
    gameID, pageClass, bundle: `../js/${prefix}_all`, squeeze,
    gameModules: CARD_TABLE_SUFFIXES.map((s) => prefix + s), sharedPanels: SHARED_PANELS,
  };
}

function boardTable(gameID: number, pageClass: string, prefix: string): FramePage {
  return {
    gameID, pageClass, bundle: `../js/${prefix}_all`, squeeze: false,
    gameModules: BOARD_TABLE_SUFFIXES.map((s) => prefix + s), sharedPanels: SHARED_PANELS,
  };
}

/** The frame pages by folder. */
export const FRAME_PAGES: Readonly<Record<string, FramePage>> = {
  iframe_101: cardTable(GameID.Bac, "game_bac", "bac", true),
  iframe_102: cardTable(GameID.DgTg, "game_dgtg", "dgTg", true),
  iframe_103: boardTable(GameID.Rou, "game_rou", "rou"),
  iframe_104: boardTable(GameID.SicBo, "game_sicbo", "sicBo"),
  iframe_105: cardTable(GameID.NiuNiu, "game_niuniu", "niuNiu"),
  iframe_106: cardTable(GameID.SamGong, "game_samgong", "samGong"),
  iframe_107: boardTable(GameID.FanTan, "game_fantan", "fanTan"),
  iframe_108: cardTable(GameID.SeDie, "game_sedie", "seDie"),
  iframe_109: {
    gameID: GameID.Lobby, pageClass: "game_ct", bundle: "../js/lobby_all", squeeze: false,
    gameModules: LOBBY_MODULES, sharedPanels: LOBBY_PANELS,
  },
  iframe_110: boardTable(GameID.FishShrimpCrab, "game_fpc", "fishShrimpCrab"),
  // One folder, two pages (phones and desktops); the frame carries its own panels instead of the shared ones.
  iframe_301: {
    gameID: GameID.BacPhone, pageClass: "game_bacphone", bundle: "../js/bacPhone_all", squeeze: false,
    gameModules: BAC_PHONE_MODULES, sharedPanels: [],
  },
};

// ---------------------------------------------------------------- pure parts

/** The folder of the page at this address path ("/site/iframe_101/index.html" -> "iframe_101"). */
export function pageFolder(pathname: string): string {
  const parts = pathname.split("/");
  return parts.length >= 2 ? parts[parts.length - 2] : "";
}

export function findPage(pathname: string): FramePage | undefined {
  const folder = pageFolder(pathname);
  return Object.prototype.hasOwnProperty.call(FRAME_PAGES, folder) ? FRAME_PAGES[folder] : undefined;
}

export interface FrameQueryValues {
  debug: boolean;
  version: string | undefined;
  urlindex: string | undefined;
}

/** `debug`, `version` and `urlindex` of the address query, taken as they stand, without decoding. */
export function readFrameQuery(search: string): FrameQueryValues {
  const out: FrameQueryValues = { debug: false, version: undefined, urlindex: undefined };
  const query = search.replace(/^\?/, "");
  for (const item of query ? query.split("&") : []) {
    const [key, value] = splitItem(item);
    if (key === "debug") out.debug = value === "true";
    else if (key === "version") out.version = value;
    else if (key === "urlindex") out.urlindex = value;
  }
  return out;
}

/** The page's style sheets, relative to the page, without extension. */
export function styleList(bMobile: boolean): string[] {
  return ["styles/style", bMobile ? "styles/update-mobile" : "styles/update-pc"];
}

/** The modules of the debug mode, in load order; the bundle's entry module comes last and publishes the page. */
export function debugModules(page: FramePage): string[] {
  const entry = page.bundle.slice(page.bundle.lastIndexOf("/") + 1);
  return [...FIRST_MODULES, ...page.gameModules, ...page.sharedPanels, entry];
}

/** The page's scripts in load order, each with its extension and the version query. */
export function frameScripts(page: FramePage, debug: boolean, version: string, withSqueeze = SQUEEZE_SCRIPTS_BUILT): FrameScript[] {
  const at = (stem: string, module: boolean): FrameScript => ({ src: `${stem}.js?version=${version}`, module });
  const list = debug ? debugModules(page).map((m) => at(DEBUG_MODULE_DIR + m, true)) : [at(page.bundle, false)];
  if (page.squeeze && withSqueeze) {
    if (debug) for (const m of SQUEEZE_DEBUG_MODULES) list.push(at(DEBUG_MODULE_DIR + m, true));
    else for (const stem of SQUEEZE_BUILT) list.push(at(stem, false));
  }
  return list;
}

// ---------------------------------------------------------------- the loader

function frameMain(): FrameMain | undefined {
  const m = (globalThis as Record<string, unknown>)[FRAME_MAIN_GLOBAL] as FrameMain | undefined;
  return m && typeof m.Init === "function" ? m : undefined;
}

export const frameLoader = {
  debug: false,
  version: VERSION,
  /** The host set's line number as the address gave it; the info panels show it. */
  urlindex: undefined as string | undefined,
  page: undefined as FramePage | undefined,
  styles: [] as string[],
  styleLoadCount: 0,
  scriptLoadCount: 0,
  /** A sheet or script of the start did not load: the page will not start. */
  bFailed: false,
  doc: undefined as Document | undefined,

  /** Reads the address and waits for the page body. */
  Start(win: Window): void {
    const q = readFrameQuery(win.location.search);
    this.debug = q.debug;
    this.version = q.version ?? VERSION;
    this.urlindex = q.urlindex;
    this.styles = styleList(common.bMobile);
    this.styleLoadCount = 0;
    this.scriptLoadCount = 0;
    this.bFailed = false;
    this.doc = win.document;
    this.page = findPage(win.location.pathname);
    if (!this.page) {
      writeLog(["frame page not known:", win.location.pathname], "error");
      return;
    }
    if (win.document.readyState === "complete") this.OnLoad();
    else win.addEventListener("load", () => this.OnLoad(), { once: true });
  },

  /** The page body has loaded: request the style sheets. */
  OnLoad(): void {
    const doc = this.doc;
    if (!doc || !this.page) return;
    for (const stem of this.styles) {
      const link = doc.createElement("link");
      link.rel = "stylesheet";
      link.href = `${stem}.css?version=${this.version}`;
      link.onload = () => this.StyleOnLoad();
      link.onerror = () => this.Fail(link.href);
      doc.head.appendChild(link);
    }
  },

  /** Load notice of every sheet of the page; the language sheets that come later change nothing. */
  StyleOnLoad(): void {
    this.styleLoadCount++;
    if (this.styleLoadCount !== this.styles.length || this.bFailed) return;
    this.LoadScripts();
  },

  LoadScripts(): void {
    const doc = this.doc;
    const page = this.page;
    if (!doc || !page) return;
    const scripts = frameScripts(page, this.debug, this.version);
    for (const s of scripts) {
      const el = doc.createElement("script");
      if (s.module) el.type = "module";
      // Fetched together, run in list order: the entry module and the squeeze need what comes before them.
      el.async = false;
      el.src = s.src;
      el.onload = () => this.ScriptOnLoad(scripts.length);
      el.onerror = () => this.Fail(s.src);
      doc.body.appendChild(el);
    }
  },

  ScriptOnLoad(total: number): void {
    this.scriptLoadCount++;
    if (this.scriptLoadCount !== total || this.bFailed) return;
    const main = frameMain();
    if (!main) {
      writeLog(["frame scripts loaded, but " + FRAME_MAIN_GLOBAL + " is missing"], "error");
      return;
    }
    main.Init();
  },

  // Without a bundle the page cannot run; it stays unstarted, and the shell keeps its messages queued.
  Fail(src: string): void {
    this.bFailed = true;
    writeLog(["frame page not started, not loaded:", src], "error");
  },
};

export type FrameLoader = typeof frameLoader;
