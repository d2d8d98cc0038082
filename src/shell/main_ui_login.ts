// The login screen: the account and password inputs of each language, the login and guest buttons, the
// language list, the link box and the casino video dialog. It sends the login on the lobby connection and
// hands over to the lobby without waiting for the reply.
import { common } from "../shared/common";
import { isLangCode, LANG_CODES } from "../shared/lang";
import { writeLog } from "../shared/log";
import { GameID, Protocol } from "../shared/protocol";
import { post, targetOriginOf } from "../shared/windowChannel";
import type { WindowMessage } from "../shared/windowMessage";
import { settingsFor, type EditionSettings } from "./editionSettings";
import { loading } from "./loading";
import { main } from "./main";
import type { ShowMessageContent } from "./main_ui_message";
import { shellPage } from "./shellPage";
import { byId } from "../shared/byId";

/** The account the guest button logs in with. */
export const GUEST_ACCOUNT = "ANONYMOUS";
/** "Please enter your account password." */
export const MSG_ENTER_ACCOUNT_PASSWORD = 10002;
/** The on-screen keyboard needs this long to open or close before the page is scrolled or fitted. */
export const KEYBOARD_SETTLE_MS = 400;
export const VIDEO_CHANNELS = [1, 2, 3, 4, 5, 6] as const;

export interface CasinoVideoAddress {
  rtmpUrl: string;
  wsUrl: string;
}

/**
 * Stream addresses of a casino video channel: 1 is the 360 view, 2 to 6 the full views. An empty websocket
 * host is the page's own, reached the way the page was (ws:// from an http page), as in the demo.
 */
export function casinoVideoAddress(channel: number, rtmpHost: string, wsHost: string, page: Pick<Location, "protocol" | "hostname"> = location): CasinoVideoAddress {
  const ws = wsHost !== "" ? `wss://${wsHost}` : `${page.protocol === "https:" ? "wss" : "ws"}://${page.hostname}`;
  if (channel === 1) {
    return { rtmpUrl: `rtmp://${rtmpHost}/view360/stream1`, wsUrl: `${ws}:17958` };
  }
  return { rtmpUrl: `rtmp://${rtmpHost}/fullview0${channel}/stream1`, wsUrl: `${ws}:${17950 + channel}` };
}

/**
 * Opens an outside page in a new window that cannot reach back into this one. Only http(s) addresses are
 * opened, so a setting can never run script in the page.
 */
export function openOutside(win: Window, address: string): void {
  let url: URL;
  try {
    url = new URL(address, win.location.href);
  } catch {
    writeLog(["outside link not an address", address], "error");
    return;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    writeLog(["outside link refused", url.protocol], "error");
    return;
  }
  win.open(url.href, "_blank", "noopener");
}

/** Posts a message to the shell page itself; its hub carries it out like one from a frame. */
function postToShell(msg: WindowMessage): void {
  post(window, msg, targetOriginOf(location.href, location.href));
}

function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** The language code behind the last "-" of an input's id ("account-en" -> "en"). */
function codeOf(id: string): string {
  return id.slice(id.lastIndexOf("-") + 1);
}

function onClick(id: string, handler: () => void): void {
  byId(id)?.addEventListener("click", handler);
}

function isEnter(e: KeyboardEvent): boolean {
  // Enter that confirms an input method's candidate is not a submit.
  return !e.isComposing && (e.key === "Enter" || e.keyCode === 13);
}

type Timer = ReturnType<typeof setTimeout>;

export const main_ui_login = {
  /** The values of the last login attempt; the password is dropped as soon as it has been sent. */
  account: null as string | null,
  password: null as string | null,
  /** The casino video channel chosen, 1 to 6. */
  videoIndex: 1,

  focusTimer: undefined as Timer | undefined,
  blurTimer: undefined as Timer | undefined,

  /** This build's settings; replaceable so tests can give their own. */
  settings: (): EditionSettings => settingsFor(shellPage.co),

  Init(): void {
    for (const code of LANG_CODES) {
      for (const id of ["account-" + code, "password-" + code]) {
        const el = input(id);
        if (!el) continue;
        el.addEventListener("focus", () => this.OnInputFocus(el));
        el.addEventListener("blur", () => this.OnInputBlur());
        el.addEventListener("keydown", (e) => {
          if (isEnter(e)) this.OnInputEnter(el);
        });
      }
    }
    onClick("btn-login", () => this.OnLoginClick());
    onClick("btn-guest", () => this.OnGuestClick());
    onClick("btn-video", () => this.OpenVideoDialog());
    onClick("video-btn-close", () => this.CloseVideoDialog());
    for (const n of VIDEO_CHANNELS) onClick("btn-channel-" + n, () => this.ChooseChannel(n));
    onClick("btn-changelanguage", () => this.OpenLanguageList());
    for (const code of LANG_CODES) onClick("language-list-" + code, () => this.ChooseLanguage(code));
    onClick("btn-menu", () => this.ToggleMenu());
    onClick("btn-link-1", () => openOutside(window, this.settings().outsideLinks[0]));
    onClick("btn-link-2", () => openOutside(window, this.settings().outsideLinks[1]));
    onClick("btn-app", () => openOutside(window, this.settings().mobileSiteUrl));

    for (const id of ["btn-login", "btn-guest", "btn-video"]) {
      const el = byId(id);
      if (el) el.hidden = false;
    }
    this.Reset();
  },

  Reset(): void {},

  // --- inputs ------------------------------------------------------------------------------------

  OnInputFocus(el: HTMLInputElement): void {
    // The on-screen keyboard resizes the window; the stage must not shrink under the player's finger.
    shellPage.bScaling = false;
    clearTimeout(this.blurTimer);
    clearTimeout(this.focusTimer);
    if (common.bAndroid) this.focusTimer = setTimeout(() => el.scrollIntoView(true), KEYBOARD_SETTLE_MS);
  },

  OnInputBlur(): void {
    shellPage.bScaling = true;
    clearTimeout(this.focusTimer);
    clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => {
      if (common.bAndroid) byId("btn-menu")?.scrollIntoView(true);
      shellPage.Scaling();
    }, KEYBOARD_SETTLE_MS);
  },

  OnInputEnter(el: HTMLInputElement): void {
    const code = codeOf(el.id);
    if (el.id.startsWith("account-")) {
      input("password-" + code)?.focus();
    } else {
      el.blur();
      this.OnLoginClick();
    }
  },

  // --- login -------------------------------------------------------------------------------------

  OnLoginClick(): void {
    const lang = shellPage.lang;
    this.account = input("account-" + lang)?.value ?? "";
    this.password = input("password-" + lang)?.value ?? "";
    if (this.account && this.password) {
      this.Login();
    } else {
      const content: ShowMessageContent = { data: { msgID: MSG_ENTER_ACCOUNT_PASSWORD, args: null } };
      postToShell({ message: "ShowMessage", content });
    }
  },

  OnGuestClick(): void {
    this.account = GUEST_ACCOUNT;
    this.password = this.settings().guestPassword;
    this.Login();
  },

  /** Sends the login held in `account` and `password` and leaves the screen for the lobby. */
  Login(): void {
    const account = this.account;
    const password = this.password;
    if (!account || !password) return;
    main.ChangeIFrame(GameID.Lobby);
    if (!main.wsObj.has(GameID.Lobby)) main.SetWsObj(GameID.Lobby);
    // First data: out at once while the connection is open, else first after the next open; a second
    // login before that replaces this one.
    main.wsObj.get(GameID.Lobby)?.SendToServer(Protocol.AccountLogin, { account, password }, true);
    const pw = input("password-" + shellPage.lang);
    if (pw) pw.value = "";
    this.password = null;
    byId("container")?.classList.add("hidden");
    loading.Show(3);
  },

  // --- language list and link box ----------------------------------------------------------------

  OpenLanguageList(): void {
    byId("btn-changelanguage")?.classList.add("active");
    byId("language-list")?.classList.add("active");
  },

  ChooseLanguage(code: string): void {
    if (!isLangCode(code)) return;
    shellPage.lang = code;
    postToShell({ message: "SetLang", content: { lang: code } });
    byId("btn-changelanguage")?.classList.remove("active");
    byId("language-list")?.classList.remove("active");
  },

  ToggleMenu(): void {
    const open = !byId("btn-menu")?.classList.contains("active");
    byId("btn-menu")?.classList.toggle("active", open);
    byId("loginmenu-box")?.classList.toggle("active", open);
  },

  // --- casino video ------------------------------------------------------------------------------

  OpenVideoDialog(): void {
    byId("video-dialog")?.classList.add("active");
    byId("dialog-background")?.classList.add("active");
    this.CasinoVideoStart();
  },

  ChooseChannel(n: number): void {
    byId("btn-channel-" + this.videoIndex)?.classList.remove("active");
    this.videoIndex = n;
    byId("btn-channel-" + n)?.classList.add("active");
    this.CasinoVideoStart();
  },

  CloseVideoDialog(): void {
    byId("video-dialog")?.classList.remove("active");
    byId("dialog-background")?.classList.remove("active");
    this.PostToCasinoVideo({ message: "VideoPlayerStop" });
  },

  CasinoVideoStart(): void {
    const s = this.settings();
    const content = casinoVideoAddress(this.videoIndex, s.casinoVideoRtmpHost, s.casinoVideoWsHost);
    this.PostToCasinoVideo({ message: "VideoPlayerStart", content });
  },

  /** The casino video frame exists in every mode but single-table mode; without it nothing is posted. */
  PostToCasinoVideo(msg: WindowMessage): void {
    const frame = byId("casinoVideo");
    if (frame instanceof HTMLIFrameElement) main.PostToFrame(frame, msg);
  },
};
