// Every label in the player's language: the login screen, the lobby with its lists, the multi-table view
// and the reports, and a card and a board table with the line chooser, walked in each of the ten
// languages. A label that shows the same English words in another language as in English came from no
// language sheet.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { LANG_CODES } from "../../src/shared/lang";
import { startSim, type Sim } from "../../sim/sim";
import { launchPhone, type Phone } from "../support/browser";
import { backToLobby, enterFromList, LOBBY_LISTS } from "../support/lobbyPage";
import { GameID } from "../../src/shared/protocol";
import { freeLoopbackHost } from "../support/loopback";

let sim: Sim;
let phone: Phone;
/** language -> "page|element path|part" -> the text shown there */
const shown = new Map<string, Map<string, string>>();

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

/**
 * Not labels: what the server or a player wrote (names, balances, bulletins, the studio's line labels),
 * the names of the languages in their own words, each language's own login inputs, the brand, the
 * audio switch's "ON"/"OFF", the Flash notice, whose words are fixed in both of its languages, and the
 * start-up timing log, whose step names are fixed.
 */
const NOT_LABELS = [
  "#userid", "#usermoney", "#playerdetail-nickname", "#marquee-content", "[id$='dealer-name']", "[id$='dealername-value']",
  "[id^='userList_'] .id", ".message-item .sender", ".message-item .contact.user", ".message-item .contact.pataward", "#dealer-box-value", "[id^='language-list-']", "[id^='account-']", "[id^='password-']", "#changevideo-list > button",
  ".brand-name", ".login-logo-word", ".popup-greeting", ".btn-audio-span", "#btn-audio-span", "#flash-box", "#loading-box-log",
].join(", ");

/**
 * Words that read the same in English and other languages: the names the bets and views are known by
 * everywhere, and for the Latin-script languages the games' own names and words those languages took
 * over as they stand.
 */
const EVERYWHERE = ["Fan", "Nim", "Kwok", "Nga", "Ssh", "VS", "OK", "HD"];
const GAME_NAMES = ["Baccarat", "Roulette", "Sic Bo", "Fan Tan", "Niu Niu", "NiuNiu", "Sam Gong", "Se Die"];
const SHARED_WORDS: Record<string, readonly string[]> = {
  vi: [...GAME_NAMES, "Video"],
  ms: [...GAME_NAMES, "Video", "No."],
  in: [...GAME_NAMES, "Video", "No.", "Online"],
};

/**
 * Every text of a frame's document, keyed by where it sits: each element's own text, its placeholder and
 * the texts its style puts before and after it.
 */
async function textsOf(frame: Frame): Promise<Array<[string, string]>> {
  return frame.evaluate((notLabels) => {
    const out: Array<[string, string]> = [];
    const pathOf = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== document.documentElement; e = e.parentElement) {
        if (e.id) {
          parts.unshift("#" + e.id);
          break;
        }
        const cls = [...e.classList].filter((c) => !/^(active|on|hidden|lang-)/.test(c)).slice(0, 2).join(".");
        parts.unshift(e.tagName.toLowerCase() + (cls ? "." + cls : ""));
      }
      return parts.join(">");
    };
    const css = (el: Element, pseudo: string) => {
      const c = getComputedStyle(el, pseudo).content;
      if (!c || c === "none" || c === "normal") return "";
      // a quoted text (with escaped quotes); counters and pictures are not texts
      const m = /^"((?:[^"\\]|\\.)*)"$/.exec(c);
      return m ? m[1].replace(/\\(.)/g, "$1") : "";
    };
    for (const el of document.querySelectorAll("body *")) {
      if (el.closest("script, style") || el.closest(notLabels)) continue;
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? "").join("").trim();
      const path = pathOf(el);
      if (own) out.push([path + "|text", own]);
      const ph = el.getAttribute("placeholder");
      if (ph) out.push([path + "|placeholder", ph]);
      const before = css(el, "::before").trim();
      if (before) out.push([path + "|before", before]);
      const after = css(el, "::after").trim();
      if (after) out.push([path + "|after", after]);
    }
    return out;
  }, NOT_LABELS);
}

async function frameOf(page: Page, selector: string): Promise<Frame> {
  return (await (await page.waitForSelector(selector, { state: "attached" })).contentFrame())!;
}


let page: Page;
let lobby: Frame;

/**
 * The player's walk, once: the lobby's lists and multi-table view, the reports of a member who has not
 * played yet, a table of every game and the video line chooser, so that every page holds what it shows.
 */
async function walk(): Promise<void> {
  page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?lang=en`);
  await page.locator("#btn-login").waitFor({ state: "visible" });
  await page.locator("#account-en").fill("demo");
  await page.locator("#password-en").fill("demo1234");
  await page.locator("#btn-login").tap();
  lobby = await frameOf(page, "iframe[src*='iframe_109']");
  await page.locator("#loading-box.hidden").waitFor({ state: "attached", timeout: 30_000 });
  await lobby.locator("#btn-multiple").tap();
  await lobby.locator("#multipleroom-box.active [id$='_room-name']").first().waitFor();
  await lobby.locator("#multipleroom-box-btn-back").tap();
  await lobby.locator("#player-box").tap();
  await lobby.locator("#playermenu-site.active #btn-personalinfo").tap();
  await lobby.locator("#btn-assets").tap();
  await lobby.locator("#assets-dialog.active .no-data").first().waitFor({ timeout: 15_000 });
  await lobby.locator("#assets-dialog-btn-close").tap();
  await lobby.locator("#personalinfo-dialog .btn-close").tap();
  for (const list of LOBBY_LISTS) {
    await lobby.locator("#" + list.button).tap();
    const table = await enterFromList(page, lobby, list);
    if (list.gameID === GameID.Bac) {
      await table.evaluate(() => parent.postMessage({ message: "OpenChangevideoBox" }, "*"));
      await page.locator("#changevideo-list button").first().waitFor();
      // a tap on the dim layer outside the box closes it
      await page.locator("#changevideo-box-container").click({ position: { x: 4, y: 4 } });
      await page.locator("#changevideo-box-container").waitFor({ state: "hidden" });
    }
    await backToLobby(page, lobby, table);
  }
}

/** Every page's texts in one language, set as the login screen's language list sets it. */
async function textsIn(lang: string): Promise<Map<string, string>> {
  await page.evaluate((code) => postMessage({ message: "SetLang", content: { lang: code } }, location.origin), lang);
  // the video pages take no language: their one note ("Video Loading...") is fixed
  const frames = [page.mainFrame(), ...page.frames().filter((f) => f !== page.mainFrame() && /\/iframe_\d+\//.test(f.url()))];
  const map = new Map<string, string>();
  for (const frame of frames) {
    // the language is applied, and its sheet loaded
    await frame.waitForFunction((code) => {
      const stage = document.getElementById("container");
      const sheets = [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].filter((l) => l.href.includes(`lang-${code}.css`));
      return !!stage && stage.classList.contains("lang-" + code) && sheets.length > 0 && sheets.every((l) => l.sheet !== null);
    }, lang);
    const name = frame === page.mainFrame() ? "shell" : new URL(frame.url()).pathname.split("/")[1];
    for (const [key, text] of await textsOf(frame)) map.set(`${name}|${key}`, text);
  }
  return map;
}

describe("labels in the player's language", () => {
  it("walks every page once", async () => {
    await walk();
  }, 240_000);

  it.each(["en", ...LANG_CODES.filter((l) => l !== "en")])("reads every page in %s", async (lang) => {
    shown.set(lang, await textsIn(lang));
  }, 60_000);

  it("shows no label in English words in another language", () => {
    const en = shown.get("en")!;
    expect(en.size).toBeGreaterThan(500);
    const same: string[] = [];
    for (const [lang, map] of shown) {
      if (lang === "en") continue;
      for (const [key, text] of map) {
        if (en.get(key) === text && /[A-Za-z]{2,}/.test(text) && !EVERYWHERE.includes(text) && !SHARED_WORDS[lang]?.includes(text)) same.push(`${lang} ${key}: ${text}`);
      }
    }
    expect(same).toEqual([]);
  });
});
