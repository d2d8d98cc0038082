// Stand-ins for the operator's own web pages that the client opens in a new window: the rule page of each
// language ("rule/<lang>/index.html" at the site's root), the replay of a reported round, the support
// site, and the login screen's outside links and mobile site. Each shows what it was asked for, as plain text.
import { LANG_CODES } from "../../src/shared/lang";

/** Paths the simulator serves these pages at. */
export const REPLAY_PATH = "/replay/";
export const SUPPORT_PATH = "/support/";
export const OUTSIDE_PATHS = ["/outside/1/", "/outside/2/"] as const;
export const MOBILE_PATH = "/mobile/";
export const rulePath = (lang: string) => `/rule/${lang}/index.html`;

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, lines: string[]): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeText(title)}</title>
<style>body{margin:0;padding:40px;font:20px/1.5 sans-serif;background:#07130e;color:#fff6dc}h1{color:#e6c273}</style></head>
<body><h1 id="title">${escapeText(title)}</h1>${lines.map((l) => `<p>${escapeText(l)}</p>`).join("")}</body></html>`;
}

export function standInPages(): Map<string, (url: URL) => string> {
  const pages = new Map<string, (url: URL) => string>();
  for (const lang of LANG_CODES) pages.set(rulePath(lang), () => page(`Game rules (${lang})`, ["The rules of every game at the Kelvo studio."]));
  pages.set(REPLAY_PATH, (url) => page("Round replay", [`Shoe ${url.searchParams.get("no1") ?? ""}, round ${url.searchParams.get("no2") ?? ""}`]));
  pages.set(SUPPORT_PATH, () => page("Support", ["The studio's support desk."]));
  // the login screen's two outside links and its app picture
  pages.set(OUTSIDE_PATHS[0], () => page("Kelvo news", ["What is new at the Kelvo studio."]));
  pages.set(OUTSIDE_PATHS[1], () => page("Responsible gaming", ["Set your limits; take a break."]));
  pages.set(MOBILE_PATH, () => page("Kelvo mobile", ["The studio on your phone."]));
  return pages;
}
