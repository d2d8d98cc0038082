// The shell page's own script: it reads the address before anything else loads, fits the stage and loads
// the main style sheet; the host selector, run beside it, brings in the rest, whose start waits for the sheet.
import { common } from "../shared/common";
import { checkLang, type LangCode } from "../shared/lang";
import { fitStage, scaleTransform } from "../shared/stage";
import { appShellEvents } from "./appShell";
import { shellPage } from "./shellPage";
import { splitItem, writeCookie, writeSidCookie } from "./address";

/** The main style sheet list; the login screen waits for all of it (`WhenStyled`). */
export const STYLE_LIST = ["styles/style"];

/** Start-up steps waiting for the main sheet list. */
const waitingForStyle: Array<() => void> = [];

/** Algorithm run while the page is parsed: title, version, the address's "#" part and query. */
export function ReadAddress(win: Window, now: number): void {
  const doc = win.document;
  doc.title = shellPage.title;
  const versionBox = doc.getElementById("version-box");
  if (versionBox) versionBox.textContent = shellPage.version;

  const hash = win.location.hash.replace(/^#/, "");
  shellPage.loginparams = hash ? hash.split("&") : [];
  if (hash) win.history.replaceState(null, "", win.location.pathname + win.location.search);

  const query = win.location.search.replace(/^\?/, "");
  const items = (query ? query.split("&") : []).concat(shellPage.loginparams);
  let lang = cookieLang(doc.cookie);
  for (const item of items) {
    const [key, value] = splitItem(item);
    if (key === "debug") shellPage.debug = value === "true";
    else if (key === "sid") writeSidCookie(doc, value, now);
    else if (key === "lang") {
      lang = checkLang(value);
      writeCookie(doc, "lang", lang);
    }
  }
  preloadLangSheet(doc, lang ?? "cn");
}

/** The language the cookie names, if any (the last "lang" item wins, as in `Init`). */
function cookieLang(cookieText: string): LangCode | undefined {
  let lang: LangCode | undefined;
  for (const item of cookieText.replace(/\s/g, "").split(";")) {
    const [key, value] = splitItem(item);
    if (key === "lang") lang = checkLang(value);
  }
  return lang;
}

/**
 * Fetches the language sheet that `Init` will most likely apply (the address's or the cookie's language,
 * else the default; a host set's own language cannot be known yet), so that it is there when applied.
 */
function preloadLangSheet(doc: Document, lang: LangCode): void {
  const link = doc.createElement("link");
  link.rel = "preload";
  link.setAttribute("as", "style");
  link.href = `styles/lang-${lang}.css?version=${shellPage.version}`;
  doc.head.appendChild(link);
}

/** Places the shell's stage and popup layer and, once the bundle is there, the rest of the page. */
export function Scaling(win: Window): void {
  if (!shellPage.bScaling) return;
  const W = win.innerWidth;
  const H = win.innerHeight;
  const fit = fitStage(W, H, common.bFlashSupported === true);
  const transform = scaleTransform(fit.scaleX, fit.scaleY);
  for (const id of ["container", "popup-box-container"]) {
    const el = win.document.getElementById(id);
    if (!el) continue;
    el.style.top = fit.top + "px";
    el.style.left = fit.left + "px";
    el.style.transform = transform;
  }
  const main = shellPage.main;
  if (!main) return;
  main.Scaling(W, H, fit.width, fit.height, fit.top, fit.left);
  if (main.nowGameID === 0) {
    clearTimeout(shellPage.scalingStID);
    shellPage.scalingStID = setTimeout(() => shellPage.Scaling(), 1000);
  }
}

function addStyleSheet(doc: Document, path: string): void {
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.href = `${path}.css?version=${shellPage.version}`;
  link.onload = () => shellPage.StyleOnLoad();
  link.onerror = () => shellPage.StyleOnLoad();
  doc.head.appendChild(link);
}

export function OnLoad(win: Window): void {
  const doc = win.document;
  shellPage.bApp = false;
  const app = appShellEvents(doc);
  app.onReady(() => {
    shellPage.bApp = true;
    doc.documentElement.classList.add("app");
    doc.querySelectorAll<HTMLElement>(".gameIframe").forEach((f) => (f.style.position = "fixed"));
    const guard = (fn: () => void) => () => {
      try {
        fn();
      } catch {
        // a failing video controller must not keep the sound from pausing or resuming
      }
    };
    app.onPause(guard(() => shellPage.main?.AppPause()));
    app.onResume(guard(() => shellPage.main?.AppResume()));
  });
  if (common.bMobile) doc.getElementById("landscape-box")?.classList.add("visible");
  shellPage.bScaling = true;
  shellPage.setWidth = 1920;
  shellPage.setHeight = 1080;
  win.addEventListener("resize", () => {
    clearTimeout(shellPage.scalingStID);
    shellPage.scalingStID = setTimeout(() => shellPage.Scaling(), 300);
  });
  shellPage.Scaling();
  for (const path of STYLE_LIST) addStyleSheet(doc, path);
}

/** Counts loaded sheets; at exactly the main list's length the greeting goes and the waiting steps run. */
export function StyleOnLoad(doc: Document): void {
  shellPage.styleLoadCount++;
  if (shellPage.styleLoadCount !== STYLE_LIST.length) return;
  const popup = doc.getElementById("popup-box-container");
  if (popup) popup.style.display = "none";
  for (const step of waitingForStyle.splice(0)) step();
}

/** Runs a start-up step once the main sheet list has loaded: at once when it has, else right after. */
export function WhenStyled(step: () => void): void {
  if (shellPage.styleLoadCount >= STYLE_LIST.length) step();
  else waitingForStyle.push(step);
}
