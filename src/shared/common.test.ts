/*
 * Exercises the shared helpers, from pure functions on numbers, text, bits, forms and random draws
 * to device flags and HTTP posting. The pure helpers run from tables of inputs and expected
 * values. The posting tests send real requests to a simulated gateway or a small local server,
 * while the retry delay runs on fake timers that each test moves by hand. Console errors are
 * captured there, and tests wait for a log entry or a reply before they check state. Setup and
 * cleanup around each posting test keep logs, timers and open requests from reaching the next one.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import { createServer as createTcpServer } from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startSim, type Sim } from "../../sim/sim";
import { freeLoopbackHost } from "../../test/support/loopback";
import {
  BitwiseAND,
  common,
  detectFlash,
  deviceFlags,
  EncodeFormData,
  endsWith,
  formatNumber,
  formatText,
  GetRandom,
  GetRandomArray,
  PadLeft,
  PostRequest,
  startsWith,
  trimChars,
  type PostHandle,
} from "./common";

describe("formatNumber", () => {
  // The columns are value, decimals, group size and expected text. Decimals of -1 keep the
  // number's own decimals, and a group size of 0 or undefined falls back to 3. A negative value
  // that rounds to zero keeps its sign (-0.001 gives "-0.00"), but -0 itself prints without one.
  // The last row's literal is already rounded to ...992 when it becomes a double, before the call.
  it.each([
    // money, bounds and own-decimals forms
    [1000000.456, 2, 3, "1,000,000.46"],
    [1500, -1, 3, "1,500"],
    [5678.5, -1, 3, "5,678.5"],
    [0.5, -1, 3, "0.5"],
    [-5678.5, 2, 3, "-5,678.50"],
    [2.5, 0, 3, "3"],
    [0.125, 2, 3, "0.13"],
    [1.005, 2, 3, "1.00"],
    [999.996, 2, 3, "1,000.00"],
    [-0.001, 2, 3, "-0.00"],
    // halves of exact binary values go away from zero, on both sides
    [-2.5, 0, 3, "-3"],
    [0.5, 0, 3, "1"],
    [-0.125, 2, 3, "-0.13"],
    [0.375, 2, 3, "0.38"],
    [1.5, 0, 3, "2"],
    [0.0625, 3, 3, "0.063"],
    [-0.0625, 3, 3, "-0.063"],
    // near halves decided by the binary value: 1.0005 and 2.675 lie below, 1.0015 above
    [1.0005, 3, 3, "1.000"],
    [2.675, 2, 3, "2.67"],
    [1.0015, 3, 3, "1.002"],
    [8.345, 2, 3, "8.35"],
    [0.1 + 0.2, 2, 3, "0.30"],
    // three decimals (fan tan odds)
    [1.95, 3, 3, "1.950"],
    [1234567.8915, 3, 3, "1,234,567.891"],
    [0.0004, 3, 3, "0.000"],
    [0.0005, 3, 3, "0.001"],
    // whole numbers, zero and grouping boundaries
    [0, 2, 3, "0.00"],
    [-0, 2, 3, "0.00"],
    [0, -1, 3, "0"],
    [999, 0, 3, "999"],
    [1000, 0, 3, "1,000"],
    [-100000, 0, 3, "-100,000"],
    [-1000000, -1, 3, "-1,000,000"],
    [50000, 0, undefined, "50,000"],
    [50000, 0, 0, "50,000"],
    [123456789, 0, 4, "1,2345,6789"],
    [123456.789, -1, 2, "12,34,56.789"],
    [1234567.5, 2, 1, "1,2,3,4,5,6,7.50"],
    [0.000123, -1, 3, "0.000123"],
    [9007199254740993, 0, 3, "9,007,199,254,740,992"],
  ])("%s with (%s, %s) gives %s", (value, decimals, groupSize, expected) => {
    expect(formatNumber(value, decimals, groupSize)).toBe(expected);
  });

  // An empty group separator falls back to the comma and a missing decimal separator to the point.
  // Rounding comes out the same with other separators: 1234.5 at 0 decimals gives "1.235", where
  // the point is a group mark.
  it.each([
    [1234567.891, 2, 3, ".", ",", "1.234.567,89"],
    [1234.5, -1, 3, " ", ",", "1 234,5"],
    [-9876543.21, 2, 3, "'", undefined, "-9'876'543.21"],
    [1234.5, 2, 3, "", undefined, "1,234.50"],
    [1234.5, 0, 3, ".", ",", "1.235"],
  ])("%s with (%s, %s, %j, %j) gives %s", (value, decimals, size, groupSep, decSep, expected) => {
    expect(formatNumber(value, decimals, size, groupSep, decSep)).toBe(expected);
  });

  // Text is not converted, so even "12" gives "NaN", as the values that are not finite do. Both
  // the fixed and the own-decimals form are checked.
  it.each([NaN, Infinity, -Infinity, "12" as unknown as number, undefined as unknown as number])(
    "%s gives NaN",
    (value) => {
      expect(formatNumber(value, 2, 3)).toBe("NaN");
      expect(formatNumber(value, -1, 3)).toBe("NaN");
    },
  );

  // A bad decimals argument throws instead of being clamped. The tables above use -1 to 3, and 4
  // and -2 lie just outside that range.
  it.each([4, -2, 1.5, NaN])("decimals %s is refused", (decimals) => {
    expect(() => formatNumber(1, decimals, 3)).toThrow(RangeError);
  });

  it("rounds like the exact fixed-point conversion over many doubles", () => {
    // The platform's fixed-point conversion is specified on the exact value with halves rounded up in
    // magnitude; on the absolute value it is an independent reference for our digit arithmetic.
    let seed = 12345;
    // A small generator with a fixed seed replaces Math.random, so every run tests the same values
    // and a failure can be repeated. It returns a fraction from 0 up to but not including 1.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 4000; i++) {
      const decimals = i % 4;
      // The scale runs from 1 to 10^9, so the values cover small fractions as well as long whole
      // parts.
      const scale = 10 ** Math.floor(next() * 10);
      // every fourth value sits on a decimal half (exact or not in binary)
      const raw = i % 4 === 0 ? (Math.floor(next() * 1e6) + 0.5) / 10 ** decimals : next() * scale;
      const value = i % 2 ? -raw : raw;
      // The sign is put in front separately, so the reference also has "-0.00" for a small
      // negative value that rounds to zero.
      const expected = (value < 0 ? "-" : "") + Math.abs(value).toFixed(decimals);
      // A group size of 100 is longer than any whole part made here (at most ten digits), so no
      // separator appears and the text can be compared with toFixed, which does not group.
      expect(formatNumber(value, decimals, 100)).toBe(expected);
    }
  });
});

describe("text helpers", () => {
  // The order of the passes decides the result. With "{1}" and the arguments "zero" and "{0}!",
  // index 1 gives "{0}!" and the later pass for index 0 makes it "zero!". The other way round, a
  // "{1}" brought in by argument 0 stays, because its pass is over. The "$&$1" row shows that
  // arguments go in literally and not as replacement patterns.
  it.each([
    ["{0} and {1}", ["a", "b"], "a and b"],
    ["{0}{0}-{1}{1}", ["x", "y"], "xx-yy"],
    // higher indexes go first, so an argument that holds a lower placeholder is filled by a later pass
    ["{1}", ["zero", "{0}!"], "zero!"],
    ["{0}", ["{1}", "one"], "{1}"],
    ["{10}{1}{0}", Array.from({ length: 11 }, (_, i) => `<${i}>`), "<10><1><0>"],
    ["cost {0}", ["$&$1"], "cost $&$1"],
    ["{0} {2}", [1, null, undefined], "1 undefined"],
    ["no holes", ["a"], "no holes"],
  ])("%j with %j gives %j", (text, args, expected) => {
    expect(formatText(text, ...args)).toBe(expected);
  });

  it.each([
    ["ANONYMOUS7F3A", "ANONYMOUS", undefined, true],
    ["", "ANONYMOUS", undefined, false],
    ["S1ANONYMOUS", "ANONYMOUS", undefined, false],
    ["S1ANONYMOUS", "ANONYMOUS", 2, true],
  ])("startsWith(%j, %j, %s) is %s", (text, search, position, expected) => {
    expect(startsWith(text, search, position)).toBe(expected);
  });

  // The third argument cuts the text before the comparison: the first 8 characters are "poker_05",
  // which ends in "05". An end beyond the length, such as 99, counts as the whole text.
  it.each([
    ["poker_05.png", ".png", undefined, true],
    ["poker_05.png", "05", 8, true],
    ["poker_05.png", ".png", 99, true],
    ["poker_05.png", ".jpg", undefined, false],
  ])("endsWith(%j, %j, %s) is %s", (text, search, end, expected) => {
    expect(endsWith(text, search, end)).toBe(expected);
  });

  // Without a character, whitespace is trimmed; with one, that character alone is, so spaces stay
  // when "-" is given. A missing side means both sides. Whole runs go from the ends, while the
  // inner dash stays.
  it.each([
    ["  \t spaced \n", undefined, undefined, "spaced"],
    ["--a-b--", "-", "left", "a-b--"],
    ["--a-b--", "-", "right", "--a-b"],
    ["--a-b--", "-", undefined, "a-b"],
    ["-----", "-", "both", ""],
    ["  a  ", "-", undefined, "  a  "],
  ])("trimChars(%j, %j, %j) gives %j", (text, character, side, expected) => {
    expect(trimChars(text, character, side)).toBe(expected);
  });
});

describe("PadLeft", () => {
  // Padding also works downwards: surplus leading zeros go until the width is reached ("007" at 2
  // gives "07"), but other digits are not cut, so 123 stays. Text that is not all digits, such as
  // "a01", comes back unchanged.
  it.each([
    [5, 2, "05"],
    ["007", 2, "07"],
    [123, 2, "123"],
    [12, 2, "12"],
    [0, 2, "00"],
    ["0000", 2, "00"],
    ["a01", 2, "a01"],
    [7, 3, "007"],
  ])("PadLeft(%j, %s) gives %j", (value, width, expected) => {
    expect(PadLeft(value, width)).toBe(expected);
  });
});

describe("BitwiseAND", () => {
  // JavaScript's own & works on signed 32-bit integers, so it would lose bit 33 and turn bit 31
  // negative. These rows need whole numbers up to 2^53 - 1 to keep all their bits and give a
  // result of 0 or more.
  it.each([
    [2 ** 33 + 2 ** 31, 2 ** 31, 2 ** 31],
    [2 ** 33, 2 ** 31, 0],
    [2 ** 32 - 1, 2 ** 31, 2 ** 31],
    [2 ** 52 + 2 ** 32 + 1, 2 ** 52 + 1, 2 ** 52 + 1],
    [2 ** 53 - 1, 2 ** 52 + 2 ** 40 + 2 ** 31 + 7, 2 ** 52 + 2 ** 40 + 2 ** 31 + 7],
    [2 ** 52, 2 ** 52 - 1, 0],
    [0, 2 ** 50, 0],
    [0xdeadbeef * 2 ** 16, 0xffffffff0000, 0xbeef0000 + 0xdead * 2 ** 32],
  ])("%s AND %s is %s", (a, b, expected) => {
    const result = BitwiseAND(a, b);
    expect(result).toBe(expected);
    // BigInt works out the same AND independently, which also guards against a wrong expected
    // value in the table.
    expect(BigInt(result)).toBe(BigInt(a) & BigInt(b));
  });
});

describe("EncodeFormData", () => {
  // Falsy values (0, "", false, null, undefined, NaN) and functions are left out of the form,
  // while -1 and true are sent. A caller that must send a zero has to pass it as the text "0",
  // which is not falsy. A space becomes %20 and not "+".
  it.each([
    [{ cmd: "GetUrl", zero: 0, empty: "", minus: -1 }, "cmd=GetUrl&minus=-1"],
    [
      { a: true, b: false, c: undefined, d: null, e: NaN, f: () => 1, g: 1.5, h: 1e-7 },
      "a=true&g=1.5&h=1e-7",
    ],
    [{ www: "http://h.example:8080" }, "www=http%3A%2F%2Fh.example%3A8080"],
    [{ "n a": "a&b=c+d", keep: "-_.!~*'()" }, "n%20a=a%26b%3Dc%2Bd&keep=-_.!~*'()"],
    [{ nick: "名é😀" }, "nick=%E5%90%8D%C3%A9%F0%9F%98%80"],
    // a lone surrogate has no UTF-8 form; it goes as U+FFFD instead of throwing
    [{ nick: "a\uD800b" }, "nick=a%EF%BF%BDb"],
    [{}, ""],
    [undefined, ""],
    [null, ""],
  ])("%j gives %j", (data, expected) => {
    expect(EncodeFormData(data)).toBe(expected);
  });
});

describe("random helpers", () => {
  // Some tests here replace Math.random, and the range tests further down need the real one back.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The product is rounded down, so n itself is not reached: 0.5 x 37 = 18.5 gives 18, and 0.99999
  // x 10 gives 9.
  it.each([
    [0, 10, 0],
    [0.99999, 10, 9],
    [0.5, 37, 18],
  ])("GetRandom with random %s of %s gives %s", (random, n, expected) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    expect(GetRandom(n)).toBe(expected);
  });

  it("GetRandomArray draws again while a value is taken", () => {
    // draws for 0..9: 5, 5, 5, 3, 3, 9
    const draws = [0.55, 0.51, 0.59, 0.3, 0.35, 0.95];
    // Each fraction is scaled by the ten values of 0 to 9, so 0.55, 0.51 and 0.59 all give 5. The
    // two repeats are thrown away, as is the second 3, and the result keeps the order of drawing.
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift() ?? 0);
    expect(GetRandomArray(0, 9, 3)).toEqual([5, 3, 9]);
  });

  it("GetRandomArray (0, 36, 7) gives distinct values in range", () => {
    for (let i = 0; i < 300; i++) {
      const values = GetRandomArray(0, 36, 7);
      expect(values).toHaveLength(7);
      expect(new Set(values).size).toBe(7);
      for (const v of values) expect(Number.isInteger(v) && v >= 0 && v <= 36).toBe(true);
    }
  });

  // Asking for as many values as the range holds makes every value appear, both bounds included.
  // They are sorted first because the order of drawing is random.
  it.each([
    [0, 36, 37],
    [5, 5, 1],
    [-3, 3, 7],
  ])("GetRandomArray (%s, %s, %s) uses the whole range", (min, max, count) => {
    expect([...GetRandomArray(min, max, count)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: count }, (_, i) => min + i),
    );
  });

  // Distinct values cannot fill more places than the range has: 0 to 36 holds 37, so drawing again
  // for a 38th would not end. Reversed bounds hold no value at all, so even a count of 1 is
  // refused.
  it.each([
    [0, 36, 38],
    [5, 5, 2],
    [3, 1, 1],
  ])("GetRandomArray (%s, %s, %s) is refused", (min, max, count) => {
    expect(() => GetRandomArray(min, max, count)).toThrow(RangeError);
  });
});

describe("device flags", () => {
  // Short names for true and false keep the table readable. Its last four columns are bMobile,
  // bSafari, bIOS and bAndroid, in that order.
  const M = true;
  const _ = false;
  // In these rows bSafari follows "Version/" with a digit or a point after it, so an Android web
  // view has it and an iPhone app's web view does not. bAndroid is set for each mobile agent that
  // is not iOS, which takes in BlackBerry, Opera Mini and the lower-case "iphone".
  it.each([
    ["Android phone", "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36", M, _, _, M],
    ["Android web view", "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36", M, M, _, M],
    ["iPhone Safari", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1", M, M, M, _],
    ["iPad Safari", "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1", M, M, M, _],
    ["iPhone app web view", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148", M, _, M, _],
    ["desktop Chrome", "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36", _, _, _, _],
    ["desktop Safari", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15", _, M, _, _],
    ["Version with a point", "Mozilla/5.0 (X11) Version/.9", _, M, _, _],
    ["Version with a letter", "Mozilla/5.0 (X11) Version/x1", _, _, _, _],
    ["lower-case iphone", "mozilla/5.0 (iphone; cpu iphone os 17_0)", M, _, _, M],
    ["Opera Mini", "Opera/9.80 (J2ME/MIDP; Opera Mini/9.80/191.283; U; en) Presto/2.12.423 Version/12.16", M, M, _, M],
    ["BlackBerry", "Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ Version/7.1.0.346 Mobile Safari/534.11+", M, M, _, M],
    ["empty", "", _, _, _, _],
  ])("%s", (_name, userAgent, bMobile, bSafari, bIOS, bAndroid) => {
    expect(deviceFlags(userAgent)).toEqual({ bMobile, bSafari, bIOS, bAndroid });
  });

  // Accepts one component name and throws for any other, so detection succeeds only when it asks
  // for exactly this name.
  class FlashComponent {
    constructor(progId: string) {
      if (progId !== "ShockwaveFlash.ShockwaveFlash") throw new Error("no such component");
    }
  }
  // The constructor exists but creating the component fails. Detection has to catch this and go on
  // to the plug-in list.
  class MissingComponent {
    constructor() {
      throw new Error("automation server can't create object");
    }
  }
  const flash = [{ name: "Chrome PDF Viewer" }, { name: "Shockwave Flash" }];
  // "Shockwave Flash Player" contains the name looked for but is not equal to it, so a match on
  // part of the name would fail these rows.
  const noFlash = [{ name: "Chrome PDF Viewer" }, { name: "Shockwave Flash Player" }];
  it.each([
    ["component created", { ActiveXObject: FlashComponent }, true],
    ["component missing, plug-in listed", { ActiveXObject: MissingComponent, plugins: flash }, true],
    ["component missing, no plug-in", { ActiveXObject: MissingComponent, plugins: noFlash }, false],
    ["plug-in listed", { plugins: flash }, true],
    ["other plug-ins", { plugins: noFlash }, false],
    ["empty list", { plugins: [] }, false],
    ["no list", {}, false],
  ])("Flash: %s", (_name, platform, expected) => {
    expect(detectFlash(platform)).toBe(expected);
  });

  it("Init under a platform without navigator sets the flags once", () => {
    common.Init();
    expect(common).toMatchObject({ bInit: true, bMobile: false, bAndroid: false, bFlashSupported: false });
    // With this component in place a second detection would find Flash, so the flag still being
    // false shows that the second Init changed nothing.
    vi.stubGlobal("ActiveXObject", FlashComponent);
    try {
      common.Init();
      expect(common.bFlashSupported).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// ---------------------------------------------------------------- PostRequest over HTTP

describe("PostRequest", () => {
  let sim: Sim;
  let host: string;
  let gateway: string;
  let logs: string[];
  let logWaiters: { pred: (t: string) => boolean; resolve: (t: string) => void }[];
  // Collects every handle made through post, so that the cleanup after each test can cancel
  // requests and retries still open, even when an expectation failed midway.
  const handles: PostHandle[] = [];

  /** Resolves with the first error entry, logged from now on, that passes pred. */
  function nextLog(pred: (t: string) => boolean): Promise<string> {
    // Entries already logged are not searched, so call this before the step that logs. A waiter
    // added too late would hang until the test times out.
    return new Promise((resolve) => logWaiters.push({ pred, resolve }));
  }

  /** An onReply that records replies and lets a test await the next one. */
  function replies(fail: (reply: unknown) => boolean = () => false) {
    const got: unknown[] = [];
    // Holds a single callback, so only one next() may be waiting at a time; a second would take
    // the place of the first.
    let wake: (() => void) | undefined;
    const onReply = vi.fn((reply: unknown) => {
      // The reply is recorded and the waiting test woken before the possible throw, so a test can
      // await even a reply whose handler fails.
      got.push(reply);
      wake?.();
      if (fail(reply)) throw new Error("handler failed");
    });
    const next = (n: number) =>
      new Promise<unknown>((resolve) => {
        // Counts from 1: next(2) resolves with the second reply, at once if it has already come,
        // otherwise on the call that brings the count to 2.
        const check = () => (got.length >= n ? resolve(got[n - 1]) : (wake = check));
        check();
      });
    return { onReply, next };
  }

  function post(...args: Parameters<typeof PostRequest>): PostHandle {
    const h = PostRequest(...args);
    handles.push(h);
    return h;
  }

  beforeAll(async () => {
    host = await freeLoopbackHost();
    sim = await startSim({ host, quiet: true });
    gateway = `${sim.origin}/api/server/Gateway.php`;
  });
  afterAll(async () => {
    // The optional call covers a setup that failed before sim was assigned, so that the first
    // error is not hidden by another one here.
    await sim?.close();
  });
  beforeEach(() => {
    // Only these two timer functions are faked. The retry delay then moves by advanceTimersByTime,
    // while the real HTTP traffic goes on by itself.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    logs = [];
    logWaiters = [];
    vi.spyOn(console, "error").mockImplementation((...parts: unknown[]) => {
      const text = parts.join(" ");
      logs.push(text);
      // The filter makes a new array, so taking waiters out of logWaiters inside the loop skips
      // none. Removal also means that each waiter gets one entry, the first that matches.
      for (const w of logWaiters.filter((x) => x.pred(text))) {
        logWaiters.splice(logWaiters.indexOf(w), 1);
        w.resolve(text);
      }
    });
    sim.control.getUrlMode("ok");
  });
  afterEach(() => {
    // Handles are cancelled before the real timers return, because pending retries were set on the
    // fake ones. splice(0) empties the shared list at the same time.
    for (const h of handles.splice(0)) h.cancel();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ["ok" as const, 0],
    ["error" as const, 1],
  ])("hands the JSON reply to onReply (GetUrl %s)", async (mode, errorCode) => {
    sim.control.getUrlMode(mode);
    const r = replies();
    // The sim and its list of calls live through all these tests, so each test notes the length
    // first and looks only at the calls after it.
    const before = sim.apiCalls.length;
    const h = post(gateway, { cmd: "GetUrl", www: "http://www.example:8080", url_index: 0 }, r.onReply, true);
    // An error code in a readable reply is for onReply to handle. It is no failure of the request,
    // so nothing is retried or logged although retry is on.
    expect(await r.next(1)).toMatchObject({ errorCode });
    const call = sim.apiCalls[before];
    expect(call.cmd).toBe("GetUrl");
    expect(call.fields.get("www")).toBe("http://www.example:8080");
    // The field was passed as 0, which the form encoding leaves out.
    expect(call.fields.has("url_index")).toBe(false);
    expect(h.retryPending).toBe(false);
    expect(logs).toEqual([]);
  });

  describe("against a gateway that answers HTTP 500", () => {
    let server: Server;
    let url: string;
    const seen: { contentType: string | undefined; body: string }[] = [];
    beforeAll(async () => {
      server = createServer((req: IncomingMessage, res) => {
        let body = "";
        // Decoding through the stream keeps a multi-byte character whole even when its bytes
        // arrive in two chunks.
        req.setEncoding("utf8");
        req.on("data", (c: string) => (body += c));
        req.on("end", () => {
          seen.push({ contentType: req.headers["content-type"], body });
          res.writeHead(500, { "content-type": "application/json" });
          res.end('{"errorCode":500,"result":{"sid":"S-SECRET-1"}}');
        });
      });
      // Port 0 lets the system choose a free port, so the address can be read only once listening
      // has begun.
      await new Promise<void>((r) => server.listen(0, host, () => r()));
      url = `http://${host}:${(server.address() as AddressInfo).port}/api/server/Gateway.php`;
    });
    afterAll(async () => {
      // close() waits for open connections to end, so a connection kept alive could hold up its
      // callback. They are dropped first.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    });

    it("reads the JSON body whatever the status, with the form header and body", async () => {
      const r = replies();
      post(url, { cmd: "SetGameLog", nick: "名 1", line: 0 }, r.onReply);
      expect(await r.next(1)).toEqual({ errorCode: 500, result: { sid: "S-SECRET-1" } });
      expect(seen.at(-1)).toEqual({
        contentType: "application/x-www-form-urlencoded; charset=UTF-8",
        body: "cmd=SetGameLog&nick=%E5%90%8D%201",
      });
    });

    it("logs a failing onReply without the session id and, without retry, sends once", async () => {
      const r = replies(() => true);
      const logged = nextLog((t) => t.startsWith("xhr json error"));
      const h = post(url, { cmd: "GetMemberInfo" }, r.onReply, false);
      const line = await logged;
      // The reply is logged with its session id replaced by "***", while onReply gets the real
      // value, as the test above shows.
      expect(line).toBe('xhr json error    bRetry: false    data: \n{"errorCode":500,"result":{"sid":"***"}}');
      expect(logs).toContain("Error: handler failed");
      expect(logs.join("\n")).not.toContain("S-SECRET-1");
      expect(h.retryPending).toBe(false);
    });
  });

  it("retries an unreadable reply 3000 ms later until it reads", async () => {
    sim.control.getUrlMode("unreadable");
    const r = replies();
    const before = sim.apiCalls.length;
    const logged = nextLog((t) => t.startsWith("xhr json error"));
    const h = post(gateway, { cmd: "GetUrl", www: "http://w" }, r.onReply, true);
    expect(await logged).toBe("xhr json error    bRetry: true    data: \n<html>gateway busy</html>");
    expect(logs.some((t) => t.startsWith("SyntaxError"))).toBe(true);
    expect(r.onReply).not.toHaveBeenCalled();

    // The gateway recovers before the delay has passed, so the single retry already finds a
    // readable reply.
    sim.control.getUrlMode("ok");
    expect(h.retryPending).toBe(true);
    // Stepping 2999 ms and then 1 ms pins the delay at exactly 3000. retryPending turns false as
    // soon as the timer fires, before the new reply has come.
    vi.advanceTimersByTime(2999);
    expect(h.retryPending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.retryPending).toBe(false);
    expect(await r.next(1)).toMatchObject({ errorCode: 0, result: { www: sim.origin } });
    expect(sim.apiCalls.slice(before).map((c) => c.fields.get("www"))).toEqual(["http://w", "http://w"]);
  });

  it("sends the whole request again when onReply fails", async () => {
    // The mock counts a call before running it, so the length is 1 during the first reply and that
    // one alone fails. The reply itself was readable; an exception in the handler is enough to
    // send the request again, so a handler may run more than once for one post.
    const r = replies(() => r.onReply.mock.calls.length === 1);
    const logged = nextLog((t) => t.startsWith("xhr json error    bRetry: true"));
    const h = post(gateway, { cmd: "GetUrl", www: "http://w" }, r.onReply, true);
    expect(await logged).toContain('"errorCode":0');
    expect(h.retryPending).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(await r.next(2)).toMatchObject({ errorCode: 0 });
    expect(h.retryPending).toBe(false);
  });

  // The targets are functions because the table is built before beforeAll has set gateway and sim;
  // plain strings would read them too early.
  it.each([
    ["an unreadable reply", () => gateway, "unreadable" as const],
    ["a 404 page", () => `${sim.origin}/api/server/Missing.php`, "ok" as const],
  ])("without retry, %s is only logged", async (_name, target, mode) => {
    sim.control.getUrlMode(mode);
    const r = replies();
    const before = sim.apiCalls.length;
    const logged = nextLog((t) => t.startsWith("xhr json error"));
    const h = post(target(), { cmd: "GetUrl" }, r.onReply, false);
    expect(await logged).toMatch(/^xhr json error {4}bRetry: false {4}data: \n/);
    expect(h.retryPending).toBe(false);
    expect(r.onReply).not.toHaveBeenCalled();
    expect(sim.apiCalls.length - before).toBeLessThanOrEqual(1);
  });

  it("logs a network failure and, without retry, gives up", async () => {
    const closed = await closedPort(host);
    const r = replies();
    const logged = nextLog((t) => t.startsWith("xhr onerror"));
    const h = post(`http://${host}:${closed}/api/server/Gateway.php`, { cmd: "GetUrl" }, r.onReply, false);
    expect(await logged).toBe("xhr onerror    bRetry: false");
    expect(h.retryPending).toBe(false);
    expect(r.onReply).not.toHaveBeenCalled();
  });

  it("retries a network failure every 3000 ms until the gateway answers", async () => {
    // A host of its own keeps this test apart from the shared sim. Nothing answers there yet, so
    // the first attempts fail at the connection.
    const otherHost = await freeLoopbackHost();
    const r = replies();
    const failure = () => nextLog((t) => t === "xhr onerror    bRetry: true");
    let failed = failure();
    const h = post(`http://${otherHost}:8080/api/server/Gateway.php`, { cmd: "GetUrl", www: "http://w" }, r.onReply, true);
    await failed;
    expect(h.retryPending).toBe(true);
    // The next waiter is registered before the clock moves, so the second failure cannot be logged
    // unseen.
    failed = failure();
    vi.advanceTimersByTime(3000);
    await failed;
    expect(h.retryPending).toBe(true);

    // The request keeps its first address, so this sim has to answer on port 8080 of the same host
    // for the next retry to succeed.
    const late = await startSim({ host: otherHost, quiet: true });
    try {
      vi.advanceTimersByTime(3000);
      expect(await r.next(1)).toMatchObject({ errorCode: 0, result: { www: late.origin } });
      // The new sim sees one request, because the two failed attempts had no server to reach.
      expect(late.apiCalls.map((c) => c.fields.get("www"))).toEqual(["http://w"]);
      expect(h.retryPending).toBe(false);
    } finally {
      await late.close();
    }
  });
});

/** A port on host that nothing listens on. */
async function closedPort(host: string): Promise<number> {
  // Listening on port 0 gets a free port from the system. Once the server is closed, a connection
  // to that port is refused, which gives the network failure the caller needs.
  const s = createTcpServer();
  await new Promise<void>((r) => s.listen(0, host, () => r()));
  const port = (s.address() as AddressInfo).port;
  // The close is awaited so that the port is no longer listening when its number is returned.
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}
