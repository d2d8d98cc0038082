// The player's own box, as the lobby's header and every table's info panel draw it: the head picture,
// the name, the balance and the bulletin marquee. Names and bulletins are plain text.
import { common } from "../../shared/common";
import type { GDataStore } from "../../shared/gData";
import { checkLang, type LangCode } from "../../shared/lang";
import { money, moneyNumber } from "../../rules/money";
import { byId } from "../../shared/byId";
import { wholeIn } from "../spine/panelContext";

const MARQUEE_GAP = "    ";

/** The language the page container is styled in ("lang-xx"). */
export function containerLang(): LangCode {
  const container = byId("container");
  const cls = container ? [...container.classList].find((c) => c.startsWith("lang-")) : undefined;
  return checkLang(cls?.slice("lang-".length));
}

/**
 * "hs01" to "hs12" ("hs1" to "hs12" unpadded, as the phone-bet page's sheet names them); undefined for
 * anything that is not one of the twelve pictures (it becomes a class).
 */
export function headShotClass(headID: unknown, padded = true): string | undefined {
  const head = wholeIn(headID, 1, 12);
  return head === undefined ? undefined : "hs" + (padded ? common.PadLeft(head, 2) : String(head));
}

/** The header's picture (shown, "on") and the personal-information picture. */
export function drawHeadShot(store: GDataStore, padded = true): void {
  const hs = headShotClass(store.myData.headID, padded);
  if (hs === undefined) return;
  const header = byId("player-pic-headshot");
  if (header) header.className = `headshot ${hs} on`;
  const info = byId("personalinfo-headshot");
  if (info) info.className = `headshot ${hs}`;
}

/** A guest's name is left to the language sheet. */
export function drawUserName(guest: boolean, userName: string): void {
  const el = byId("userid");
  if (!el) return;
  el.classList.toggle("guest", guest);
  el.textContent = guest ? "" : userName;
}

/** The currency code, a blank and the balance with two decimals; only the number while the code is unset. */
export function balanceText(store: GDataStore): string {
  const my = store.myData;
  const amount = common.formatNumber(moneyNumber(money(my.balance)), 2, 3);
  return my.currencyCode === undefined || my.currencyCode === null ? amount : `${my.currencyCode} ${amount}`;
}

export function drawBalance(store: GDataStore, id = "usermoney"): void {
  const el = byId(id);
  if (el) el.textContent = balanceText(store);
}

/**
 * The bulletins for every language and for the page's (all of them, whatever their language, without a
 * language), in list order, each followed by four blanks.
 */
export function marqueeText(store: GDataStore, lang: LangCode | undefined): string {
  return store.myData.bulletinArr
    .filter((b) => typeof b === "object" && b !== null && (lang === undefined || b.language === "" || b.language === lang))
    // Only texts: an entry of another kind from the server shows nothing.
    .map((b) => (typeof b.contents === "string" ? b.contents : "") + MARQUEE_GAP)
    .join("");
}

/** Replaces the marquee's text; the runner's marquee takes the new length at the end of its pass. */
export function drawMarquee(store: GDataStore, lang: LangCode | undefined): void {
  const pre = byId("marquee-content");
  if (pre) pre.replaceChildren(document.createTextNode(marqueeText(store, lang)));
}
