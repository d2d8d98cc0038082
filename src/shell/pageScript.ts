// The shell page's own script: it reads the address before anything else loads, fits the stage, loads the
// main style sheet and then the host selector, which brings in the rest.
import { common } from "../shared/common";
import { checkLang } from "../shared/lang";
import { fitStage, scaleTransform } from "../shared/stage";
import { appShellEvents } from "./appShell";
import { shellPage } from "./shellPage";
import { splitItem, writeCookie, writeSidCookie } from "./address";

/** The main style sheet list; `StyleOnLoad` waits for all of it before the host selector loads. */
export const STYLE_LIST = ["styles/style"];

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
  for (const item of items) {
    const [key, value] = splitItem(item);
    if (key === "debug") shellPage.debug = value === "true";
    else if (key === "sid") writeSidCookie(doc, value, now);
    else if (key === "lang") writeCookie(doc, "lang", checkLang(value));
  }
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

/** Counts loaded sheets; at exactly the main list's length the host selector is loaded. */
export function StyleOnLoad(doc: Document): void {
  shellPage.styleLoadCount++;
  if (shellPage.styleLoadCount !== STYLE_LIST.length) return;
  const popup = doc.getElementById("popup-box-container");
  if (popup) popup.style.display = "none";
  const script = doc.createElement("script");
  script.src = `js/urlController.js?version=${shellPage.version}`;
  doc.body.appendChild(script);
}
