// The rules entry of the player menu: a link to the operator's rule page of the page's current language,
// opened in a new window. The address comes from the frame's own address values, so only a checked web
// origin (or the frame's own folder, "./") may lead it anywhere; anything else leaves the entry without a link.
import { playSound } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import type { LangCode } from "../shared/lang";
import type { SharedPanelContext } from "./panelDialogs";
import type { MenuPanel } from "./ui_menu";
import { SoundID } from "../shared/soundIds";

/** The base of the site's pages: "./" (the frame's own folder) or an http(s) origin followed by "/". */
export function siteBase(wwwUrl: string | undefined, pageHref: string): URL | undefined {
  if (wwwUrl === "./") return new URL("./", pageHref);
  if (wwwUrl === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(wwwUrl);
  } catch {
    return undefined;
  }
  const origin = url.protocol === "http:" || url.protocol === "https:" ? url.origin + "/" : undefined;
  return origin !== undefined && wwwUrl === origin ? url : undefined;
}

/** The rule page of a language: "../rule/" + lang + "/index.html" from the site's base. */
export function ruleAddress(wwwUrl: string | undefined, lang: LangCode, pageHref: string): string | undefined {
  const base = siteBase(wwwUrl, pageHref);
  return base && new URL(`../rule/${lang}/index.html`, base).href;
}

export const ui_rule = {
  ui_menu: undefined as MenuPanel | undefined,

  Init(ctx: SharedPanelContext, menu: MenuPanel): void {
    ui_rule.ui_menu = menu;
    const link = byId("btn-gameRule");
    if (link) {
      // The lobby frame is made before the login screen sets the language: the link follows every change.
      const setHref = (lang: LangCode) => {
        const href = ruleAddress(ctx.frame.query.wwwUrl, lang, location.href);
        if (href) link.setAttribute("href", href);
        else link.removeAttribute("href");
      };
      setHref(ctx.frame.lang);
      ctx.frame.OnLangChange(setHref);
      link.setAttribute("target", "_blank");
      link.setAttribute("rel", "noopener");
      link.style.textDecoration = "none";
      link.addEventListener("click", (event) => {
        playSound(ctx, SoundID.Tap);
        menu.Close();
        // The link itself opens the page; the tap reaches nothing behind the menu.
        event.stopPropagation();
      });
    }
    ui_rule.Reset();
  },
  Reset(): void {
    ui_rule.Close();
  },
  Open(): void {},
  Close(): void {},
};
