// Utilities every page loads before its own modules: device flags, text and number formats, left zero
// fill, wide AND, random helpers, a style-rule inserter and the form-encoded POST of the operator's API.
// Each page holds one instance (the shell and every frame page load their own copy).
import { writeLog } from "./log";

// ---------------------------------------------------------------- device flags

export interface DeviceFlags {
  bMobile: boolean;
  bSafari: boolean;
  bIOS: boolean;
  /** A phone that is not an Apple device. */
  bAndroid: boolean;
}

const MOBILE_UA = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;
// Safari, and web views that report their version the same way
const SAFARI_UA = /Version\/[\d.]/;
const IOS_UA = /iPad|iPhone|iPod/;

/** The flags the pages branch on, read from a user-agent text. */
export function deviceFlags(userAgent: string): DeviceFlags {
  const bMobile = MOBILE_UA.test(userAgent);
  const bIOS = IOS_UA.test(userAgent);
  return { bMobile, bSafari: SAFARI_UA.test(userAgent), bIOS, bAndroid: bMobile && !bIOS };
}

/** What Flash detection looks at: the legacy component interface and the plug-in list. */
export interface FlashPlatform {
  ActiveXObject?: new (progId: string) => unknown;
  plugins?: ArrayLike<{ name?: string } | null | undefined>;
}

/** Whether the Flash plug-in is available. */
export function detectFlash(platform: FlashPlatform): boolean {
  if (typeof platform.ActiveXObject === "function") {
    try {
      new platform.ActiveXObject("ShockwaveFlash.ShockwaveFlash");
      return true;
    } catch {
      // not installed there: the plug-in list decides
    }
  }
  const plugins = platform.plugins;
  if (!plugins) return false;
  for (let i = 0; i < plugins.length; i++) {
    if (plugins[i]?.name === "Shockwave Flash") return true;
  }
  return false;
}

// ---------------------------------------------------------------- text helpers

/** True when the text from position on begins with search. */
export function startsWith(text: string, search: string, position = 0): boolean {
  return text.startsWith(search, position);
}

/** True when the part of the text that ends at end (absent or beyond the length: the length) ends with search. */
export function endsWith(text: string, search: string, end?: number): boolean {
  return text.endsWith(search, end);
}

/**
 * Without a character: the text without white space at both ends. With one: the text without the run of
 * that character at the start ("left"), the end ("right") or both ends (any other side).
 */
export function trimChars(text: string, character?: string, side?: string): string {
  if (!character) return text.trim();
  let start = 0;
  let end = text.length;
  if (side !== "right") {
    while (text.startsWith(character, start)) start += character.length;
  }
  if (side !== "left") {
    while (end - character.length >= start && text.endsWith(character, end)) end -= character.length;
  }
  return text.slice(start, end);
}

/**
 * Puts the n-th argument in place of every "{n}", from the highest index down to 0, each pass working on
 * the text as the earlier passes left it. Split and join, so "$" in an argument stays as it is.
 */
export function formatText(text: string, ...args: unknown[]): string {
  let out = text;
  for (let i = args.length - 1; i >= 0; i--) out = out.split(`{${i}}`).join(String(args[i]));
  return out;
}

// ---------------------------------------------------------------- number format

const LIMB = 1e7;

/** value x limbs in place; limbs are base 1e7, lowest first; value x 1e7 + carry stays below 2^53. */
function mulSmall(limbs: number[], value: number): void {
  let carry = 0;
  for (let i = 0; i < limbs.length; i++) {
    const p = limbs[i] * value + carry;
    carry = Math.floor(p / LIMB);
    limbs[i] = p - carry * LIMB;
  }
  while (carry > 0) {
    const next = Math.floor(carry / LIMB);
    limbs.push(carry - next * LIMB);
    carry = next;
  }
}

function limbsToDigits(limbs: number[]): string {
  let s = String(limbs[limbs.length - 1]);
  for (let i = limbs.length - 2; i >= 0; i--) s += String(limbs[i]).padStart(7, "0");
  return s;
}

const float = new DataView(new ArrayBuffer(8));

/**
 * The exact decimal value of a finite non-negative double, as all its digits and the number of them that
 * lie after the point. A double is m x 2^e; for e < 0 that is m x 5^-e / 10^-e, which ends exactly.
 */
function exactDecimal(x: number): { digits: string; scale: number } {
  float.setFloat64(0, x);
  const hi = float.getUint32(0);
  const lo = float.getUint32(4);
  const expBits = (hi >>> 20) & 0x7ff;
  let mant = (hi & 0xfffff) * 2 ** 32 + lo;
  let e: number;
  if (expBits === 0) {
    e = -1074;
  } else {
    mant += 2 ** 52;
    e = expBits - 1075;
  }
  if (mant === 0) return { digits: "0", scale: 0 };
  while (e < 0 && mant % 2 === 0) {
    mant /= 2;
    e++;
  }
  const limbs: number[] = [];
  for (let m = mant; m > 0; m = Math.floor(m / LIMB)) limbs.push(m % LIMB);
  if (e >= 0) {
    for (let left = e; left > 0; left -= 23) mulSmall(limbs, 2 ** Math.min(23, left));
    return { digits: limbsToDigits(limbs), scale: 0 };
  }
  for (let left = -e; left > 0; left -= 10) mulSmall(limbs, 5 ** Math.min(10, left));
  return { digits: limbsToDigits(limbs), scale: -e };
}

/** A digit text plus one in its last place. */
function incrementDigits(digits: string): string {
  const d = digits.split("");
  let i = d.length - 1;
  while (i >= 0 && d[i] === "9") d[i--] = "0";
  if (i < 0) return "1" + d.join("");
  d[i] = String(Number(d[i]) + 1);
  return d.join("");
}

/** |x| rounded to decimals places on its exact binary value, halves away from zero. */
function fixedText(x: number, decimals: number): string {
  const exact = exactDecimal(x);
  const scale = exact.scale;
  const padded = exact.digits.padStart(scale + 1, "0");
  const intDigits = padded.slice(0, padded.length - scale);
  const frac = padded.slice(padded.length - scale).padEnd(decimals + 1, "0");
  let kept = intDigits + frac.slice(0, decimals);
  // The exact expansion is at hand, so the first dropped digit alone decides: 5 or more is a half or above.
  if (frac.charCodeAt(decimals) >= 53) kept = incrementDigits(kept);
  const intPart = kept.slice(0, kept.length - decimals).replace(/^0+(?=\d)/, "");
  return decimals > 0 ? `${intPart}.${kept.slice(kept.length - decimals)}` : intPart;
}

function groupDigits(digits: string, size: number, separator: string): string {
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const after = digits.length - 1 - i;
    if (after > 0 && after % size === 0) out += separator;
  }
  return out;
}

/**
 * The display form of an amount. decimals -1: the shortest text that reads back as the number; 0 to 3:
 * rounded on the exact binary value with halves away from zero (so 1.005 gives "1.00", 2.5 gives "3"),
 * the sign taken apart first ("-0.00" stays). Integer digits are grouped by groupSize (3 when absent or 0)
 * with groupSeparator ("," when absent or empty); the first "." becomes decimalSeparator when given.
 * A value that is not a finite number gives "NaN".
 */
export function formatNumber(
  value: number,
  decimals: number,
  groupSize?: number,
  groupSeparator?: string,
  decimalSeparator?: string,
): string {
  if (decimals !== -1 && !(Number.isInteger(decimals) && decimals >= 0 && decimals <= 3)) {
    throw new RangeError(`number format: decimals ${decimals} not -1 or 0 to 3`);
  }
  if (typeof value !== "number" || !Number.isFinite(value)) return "NaN";
  const sign = value < 0 ? "-" : "";
  const abs = Math.abs(value);
  let text = decimals === -1 ? String(abs) : fixedText(abs, decimals);
  if (decimalSeparator) text = text.replace(".", decimalSeparator);
  const size = Number.isInteger(groupSize) && (groupSize as number) > 0 ? (groupSize as number) : 3;
  const lead = /^\d+/.exec(text)?.[0] ?? "";
  return sign + groupDigits(lead, size, groupSeparator || ",") + text.slice(lead.length);
}

// ---------------------------------------------------------------- numbers

/** The word size of `BitwiseAND`. */
export const MSB_CONV = 2 ** 32;

/**
 * A number's decimal text brought to width with leading "0": padded when shorter; when longer only leading
 * "0" characters are dropped, so it may stay longer.
 */
export function PadLeft(value: number | string, width: number): string {
  let text = String(value);
  while (text.length > width && text[0] === "0") text = text.slice(1);
  return text.length < width ? "0".repeat(width - text.length) + text : text;
}

/** AND of two non-negative whole numbers below 2^53, word by word (the platform's AND is 32 bits wide). */
export function BitwiseAND(a: number, b: number): number {
  const high = (Math.floor(a / MSB_CONV) & Math.floor(b / MSB_CONV)) * MSB_CONV;
  return high + (((a % MSB_CONV) & (b % MSB_CONV)) >>> 0);
}

/** A whole number from 0 to n - 1. */
export function GetRandom(n: number): number {
  return Math.floor(Math.random() * n);
}

/** count different whole numbers from min to max inclusive, each drawn again while it is already taken. */
export function GetRandomArray(min: number, max: number, count: number): number[] {
  const span = max - min + 1;
  if (count > span) throw new RangeError(`${count} different values asked of ${min}..${max}`);
  const out: number[] = [];
  while (out.length < count) {
    let v = min + GetRandom(span);
    while (out.includes(v)) v = min + GetRandom(span);
    out.push(v);
  }
  return out;
}

// ---------------------------------------------------------------- page

export type CssRuleInserter = (selector: string, declarations: string, index?: number) => void;

/** A new, empty style sheet in the page, and the inserter of rules into it. */
export function AddCssRule(): CssRuleInserter {
  const style = document.createElement("style");
  document.head.appendChild(style);
  const sheet = style.sheet as CSSStyleSheet;
  return (selector, declarations, index = 0) => {
    sheet.insertRule(`${selector}{${declarations}}`, index);
  };
}

// ---------------------------------------------------------------- operator API requests

/** Fields of a form request, in body order. */
export type FormFields = Record<string, unknown>;

// Lone surrogates have no UTF-8 form and would make the URI encoder throw; they go as U+FFFD.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : "\uFFFD"));
}

/**
 * The form body: name=value pairs joined by "&", percent-encoded as URI components. Operations and the
 * values false, 0, "", null, undefined and NaN are left out (so a 0 is never sent).
 */
export function EncodeFormData(data?: FormFields | null): string {
  if (!data) return "";
  const pairs: string[] = [];
  for (const name of Object.keys(data)) {
    const value = data[name];
    if (!value || typeof value === "function") continue;
    pairs.push(`${encodeURIComponent(wellFormed(name))}=${encodeURIComponent(wellFormed(String(value)))}`);
  }
  return pairs.join("&");
}

export const RETRY_DELAY_MS = 3000;

export interface PostHandle {
  /** Whether the request waits on its retry timer. */
  readonly retryPending: boolean;
  /** Stops further retries of the request; an answer still on its way is dropped. */
  cancel(): void;
}

/**
 * POSTs the form to url and hands the reply body, read as JSON whatever the HTTP status, to onReply. An
 * unreadable body, a failing onReply or a request without an answer is logged and, with bRetry, the same
 * request goes again 3000 ms later, without limit. No time-out of its own. Failures never reach the caller.
 */
export function PostRequest<Reply = unknown>(
  url: string,
  data: FormFields | null | undefined,
  onReply?: (reply: Reply) => void,
  bRetry = false,
): PostHandle {
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const retry = () => {
    if (bRetry && !cancelled) retryTimer = setTimeout(send, RETRY_DELAY_MS);
  };
  const handle = (body: string) => {
    if (cancelled) return;
    try {
      // The reply's shape is the caller's to check.
      const reply = JSON.parse(body) as Reply;
      onReply?.(reply);
    } catch (err) {
      writeLog([err], "error");
      writeLog([`xhr json error    bRetry: ${bRetry}    data: \n${body}`], "error");
      retry();
    }
  };
  const fail = () => {
    if (cancelled) return;
    writeLog([`xhr onerror    bRetry: ${bRetry}`], "error");
    retry();
  };
  function send(): void {
    retryTimer = undefined;
    fetch(url, {
      method: "POST",
      headers: { "Content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: EncodeFormData(data),
    }).then((res) => res.text().then(handle, fail), fail);
  }
  send();
  return {
    get retryPending() {
      return retryTimer !== undefined;
    },
    cancel() {
      cancelled = true;
      if (retryTimer !== undefined) clearTimeout(retryTimer);
      retryTimer = undefined;
    },
  };
}

// ---------------------------------------------------------------- the module object

interface AnimationFrameHost {
  requestAnimationFrame?: (cb: FrameRequestCallback) => number;
  webkitRequestAnimationFrame?: (cb: FrameRequestCallback) => number;
  mozRequestAnimationFrame?: (cb: FrameRequestCallback) => number;
}

const nav: Partial<Navigator> | undefined = typeof navigator === "undefined" ? undefined : navigator;
const loadFlags = deviceFlags(typeof nav?.userAgent === "string" ? nav.userAgent : "");

function Init(): void {
  if (common.bInit) return;
  const host = globalThis as AnimationFrameHost;
  if (!host.requestAnimationFrame) {
    const prefixed = host.webkitRequestAnimationFrame ?? host.mozRequestAnimationFrame;
    if (prefixed) host.requestAnimationFrame = prefixed.bind(globalThis);
  }
  common.bFlashSupported = detectFlash({
    ActiveXObject: (globalThis as FlashPlatform).ActiveXObject,
    plugins: nav?.plugins,
  });
  common.bAndroid = loadFlags.bAndroid;
  common.bInit = true;
}

export const common = {
  bInit: false,
  bMobile: loadFlags.bMobile,
  bSafari: loadFlags.bSafari,
  bIOS: loadFlags.bIOS,
  bAndroid: false,
  /** Whether the Flash plug-in is available; set by `Init`. */
  bFlashSupported: undefined as boolean | undefined,
  MSB_CONV,
  Init,
  startsWith,
  endsWith,
  trimChars,
  formatText,
  formatNumber,
  PadLeft,
  BitwiseAND,
  GetRandom,
  GetRandomArray,
  AddCssRule,
  PostRequest,
  EncodeFormData,
};

export type Common = typeof common;
