// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { existsSync } from "node:fs";
import { LANG_CODES, type LangCode } from "../shared/lang";
import type { AudioMedia } from "./sound";

/**
 * How a fake element answers `play`: it starts at once, waits in `pending` for the test, returns a
 * failed promise, or throws before there is a promise. The last two take different ways through
 * `RequestPlay`: a rejection goes straight to its handler, while a throw is first caught and
 * turned into a rejected promise.
 */
type Policy = "resolve" | "manual" | "reject" | "throw";

/** An audio element whose play requests the test settles. */
class FakeAudio implements AudioMedia {
  volume = 1;
  currentTime = 0;
  loop = false;
  loadCount = 0;
  /**
   * True once a play request has gone through, until the next `pause`. A pause that comes before a
   * manual request is resolved is undone by that resolve, which is why the order of start and
   * pause shows up in this flag.
   */
  playing = false;
  /** currentTime and volume at each play request. */
  plays: { at: number; volume: number }[] = [];
  /**
   * Requests made under the manual policy, oldest first. Settled entries stay in the list, so
   * index 0 keeps meaning the first request the element got.
   */
  pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  private ready: (() => void) | undefined;

  /**
   * The element keeps the `World` itself, not a copy of the policy, so a test can change
   * `world.policy` and the next `play` of an element made earlier follows it.
   */
  constructor(readonly src: string, private readonly world: World) {}

  load(): void {
    this.loadCount++;
  }
  play(): Promise<void> {
    this.plays.push({ at: this.currentTime, volume: this.volume });
    const policy = this.world.policy;
    if (policy === "throw") throw new Error("NotSupportedError");
    if (policy === "reject") return Promise.reject(new Error("NotAllowedError"));
    if (policy === "resolve") {
      this.playing = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.pending.push({
        resolve: () => {
          // Set before the promise resolves: steps that `AfterLastPlay` has waiting then find the
          // element sounding, and a pause among them has the last word.
          this.playing = true;
          resolve();
        },
        reject,
      });
    });
  }
  pause(): void {
    this.playing = false;
  }
  addEventListener(_type: "canplaythrough", listener: () => void): void {
    this.ready = listener;
  }
  fireReady(): void {
    this.ready?.();
  }
}

/**
 * Shared by the elements of one `setup`. `made` keeps creation order and also holds elements that
 * `audioArr` has since dropped, so it tells what was ever asked for.
 */
interface World {
  policy: Policy;
  made: FakeAudio[];
}

/**
 * `Init` keeps a reference to this object and `sound` reads it at each use, so a test may change a
 * field after `setup`, as the resume tests do with `nowGameID`. Being shared by the whole file,
 * both fields are set again in every `setup`.
 */
const host = { baseUrl: "./", nowGameID: 0 };

/**
 * Gives each test a `sound` with empty maps and default switches. The three imports must follow
 * `resetModules`: they then come from the same fresh module registry, so the `common` and
 * `shellPage` changed here are the ones `sound` reads. A static import would hand over other
 * instances.
 */
async function setup(opts: { bMobile?: boolean; baseUrl?: string; lang?: string; policy?: Policy } = {}) {
  vi.resetModules();
  const { sound } = await import("./sound");
  const { common } = await import("../shared/common");
  const { shellPage } = await import("./shellPage");
  const world: World = { policy: opts.policy ?? "resolve", made: [] };
  common.bMobile = opts.bMobile ?? false;
  shellPage.lang = (opts.lang ?? "cn") as LangCode;
  host.baseUrl = opts.baseUrl ?? "./";
  host.nowGameID = 0;
  sound.createAudio = (src) => {
    const a = new FakeAudio(src, world);
    world.made.push(a);
    return a;
  };
  sound.Init(host);
  // Looks the id up at each call, so after a forced load or a resume it gives the new element; a
  // test that compares old and new has to keep the old one first.
  const clip = (id: string) => sound.audioArr.get(id)?.media as FakeAudio | undefined;
  return { sound, world, clip };
}

/** Lets every settled play request and the steps waiting on it run. */
async function flush(): Promise<void> {
  // A waiting play runs several promise steps after the one that settles: the handler in
  // `RequestPlay`, then the step queued by `AfterLastPlay`, which may start a request of its own.
  // Each `await` gives way to one round of them, and twenty leave a margin.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
});

describe("Load", () => {
  it("makes every effect and speech clip behind baseUrl, and no track", async () => {
    const { sound, world } = await setup({ baseUrl: "https://cdn.test/site/" });
    sound.Load(true);
    // the fifteen effects and the sixteen speech clips of the sound table recorded in Chinese, in its order
    expect([...sound.audioArr.values()].map((c) => [c.id, c.src.replace("https://cdn.test/site/sounds/", "")])).toEqual([
      ["s_effect0001", "effect/下注桌上籌碼聲.mp3"],
      ["s_effect0002", "effect/打賞_送出.mp3"],
      ["s_effect0003", "effect/按鈕_下注動作.mp3"],
      ["s_effect0004", "effect/按鈕_左右ui.mp3"],
      ["s_effect0005", "effect/按鈕_打賞.mp3"],
      ["s_effect0006", "effect/派彩動畫出現.mp3"],
      ["s_effect0007", "effect/倒數.mp3"],
      ["s_effect0008", "effect/倒數_時間到.mp3"],
      ["s_effect0009", "effect/莊閒問路.mp3"],
      ["s_effect0010", "effect/撲克_發牌_規則頁滑動.mp3"],
      ["s_effect0011", "effect/撲克_翻面.mp3"],
      ["s_effect0012", "effect/籌碼輸移動_彈窗關閉.mp3"],
      ["s_effect0013", "effect/籌碼贏移動.mp3"],
      ["s_effect0014", "effect/get2.mp3"],
      ["s_effect0015", "effect/click.mp3"],
      ["s_speech_common0001", "speech/cn/common/下注成功.mp3"],
      ["s_speech_bac0001", "speech/cn/bac/和局.mp3"],
      ["s_speech_bac0014", "speech/cn/bac/莊贏.mp3"],
      ["s_speech_bac0027", "speech/cn/bac/閒贏.mp3"],
      ["s_speech_bac0028", "speech/cn/bac/歡迎光臨百家樂遊戲.mp3"],
      ["s_speech_dgTg0001", "speech/cn/dgTg/和局.mp3"],
      ["s_speech_dgTg0015", "speech/cn/dgTg/虎贏.mp3"],
      ["s_speech_dgTg0029", "speech/cn/dgTg/龍贏.mp3"],
      ["s_speech_dgTg0030", "speech/cn/dgTg/歡迎光臨龍虎遊戲.mp3"],
      ["s_speech_rou0001", "speech/cn/rou/歡迎光臨輪盤遊戲.mp3"],
      ["s_speech_sicBo0001", "speech/cn/sicBo/歡迎光臨骰寶遊戲.mp3"],
      ["s_speech_niuNiu0001", "speech/cn/niuNiu/歡迎光臨牛牛遊戲.mp3"],
      ["s_speech_samGong0001", "speech/cn/samGong/歡迎光臨三公遊戲.mp3"],
      ["s_speech_fanTan0001", "speech/cn/fanTan/歡迎光臨番攤遊戲.mp3"],
      ["s_speech_seDie0001", "speech/cn/seDie/歡迎光臨色碟遊戲.mp3"],
      ["s_speech_fishShrimpCrab0001", "speech/cn/fishShrimpCrab/歡迎光臨魚蝦蟹遊戲.mp3"],
    ]);
    // A `Map` iterates in insertion order, so equal lists also show that exactly one element was
    // made per clip, with none made and thrown away.
    expect(world.made.map((a) => a.src)).toEqual([...sound.audioArr.values()].map((c) => c.src));
    expect(sound.audioArr.has("s_bgm0001")).toBe(false);
    expect(sound.audioArr.has("s_login0001")).toBe(false);
    expect(world.made.every((a) => a.loadCount === 1 && !a.loop)).toBe(true);
  });

  it.each([
    ["th", "./", "s_speech_common0001", "./sounds/speech/th/common/下注成功.mp3"],
    ["ko", "./", "s_speech_bacPhone0001", "./sounds/speech/ko/bacphone/歡迎光臨電投遊戲.mp3"],
    ["en", "./", "s_speech_dgTg0029", "./sounds/speech/en/dgTg/龍贏.mp3"],
    ["in", "./", "s_speech_fishShrimpCrab0001", "./sounds/speech/in/fishShrimpCrab/歡迎光臨魚蝦蟹遊戲.mp3"],
    // only the clip's own path gets the language folder, never the base address
    ["vi", "https://speech.test/speech/", "s_speech_bac0001", "https://speech.test/speech/sounds/speech/vi/bac/和局.mp3"],
    // a code outside the ten falls back to Chinese
    ["../../x", "./", "s_speech_bac0001", "./sounds/speech/cn/bac/和局.mp3"],
  ])("speech in %s behind %s: %s -> %s", async (lang, baseUrl, id, src) => {
    const { sound } = await setup({ lang, baseUrl });
    sound.Load(true);
    expect(sound.audioArr.get(id)?.src).toBe(src);
  });

  it("asks in every language only for files the site ships", async () => {
    const missing: string[] = [];
    for (const lang of LANG_CODES) {
      const { sound, world } = await setup({ lang });
      sound.Load(true);
      for (const a of world.made) if (!existsSync(new URL("../assets/site/" + a.src, import.meta.url))) missing.push(a.src);
    }
    expect(missing).toEqual([]);
  });

  it("asks for the phone-bet welcome only in Korean, the one language it is recorded in", async () => {
    const { sound, world } = await setup({ lang: "en" });
    const { shellPage } = await import("./shellPage");
    const welcome = () => world.made.filter((a) => a.src.includes("bacphone")).map((a) => a.src);
    sound.Load(false);
    expect(welcome()).toEqual([]);
    shellPage.lang = "ko";
    // Unforced loads still make what is missing, so the welcome appears now. The other speech
    // clips keep the English paths they were made from.
    sound.Load(false);
    expect(welcome()).toEqual(["./sounds/speech/ko/bacphone/歡迎光臨電投遊戲.mp3"]);
    shellPage.lang = "tw";
    sound.Load(true);
    // The forced load in a language without the recording deletes the Korean clip from `audioArr`;
    // the count of 1 shows it was not asked for again.
    expect([welcome().length, sound.audioArr.has("s_speech_bacPhone0001")]).toEqual([1, false]);
  });

  it("unforced keeps existing clips and asks again only those not ready; forced replaces every clip", async () => {
    const { sound, clip } = await setup();
    sound.Load(false);
    const ready = clip("s_effect0001")!;
    const failed = clip("s_effect0002")!;
    // Readiness sets `loadDone`, so the next unforced load leaves this clip alone at 1 load, while
    // the one that stayed silent goes from 1 to 2.
    ready.fireReady();
    sound.Load(false);
    expect(clip("s_effect0001")).toBe(ready);
    expect(ready.loadCount).toBe(1);
    expect(failed.loadCount).toBe(2);
    sound.Load(true);
    expect(clip("s_effect0001")).not.toBe(ready);
    expect(clip("s_effect0002")).not.toBe(failed);
  });

  it("a factory failure is logged and the operation returns", async () => {
    const { sound } = await setup();
    sound.createAudio = () => {
      throw new Error("no audio here");
    };
    expect(() => sound.Load(true)).not.toThrow();
    expect(errors).toHaveBeenCalled();
  });
});

describe("PlayEffect", () => {
  it("restarts the clip from 0 at the effect volume after reloading it", async () => {
    const { sound, clip } = await setup();
    sound.Load(true);
    const a = clip("s_effect0007")!;
    // A position left over from earlier playback; `plays` would record 3.2 if the rewind were
    // missing or came after the play request.
    a.currentTime = 3.2;
    sound.effectVolume = 0.4;
    sound.PlayEffect("s_effect0007");
    expect(a.plays).toEqual([{ at: 0, volume: 0.4 }]);
    expect(a.loadCount).toBe(2);
  });

  it.each([
    ["effects switched off", (s: { bOpenEffect: boolean }) => (s.bOpenEffect = false)],
    ["app in the background", (s: { bPause: boolean }) => (s.bPause = true)],
  ])("plays nothing with %s", async (_name, change) => {
    const { sound, world } = await setup();
    sound.Load(true);
    change(sound as never);
    sound.PlayEffect("s_effect0001");
    sound.PlayEffect("s_speech_bac0014");
    await flush();
    expect(world.made.some((a) => a.plays.length > 0)).toBe(false);
  });

  // The last two ids name members that ordinary objects inherit; a plain object used as a lookup
  // table would find something under them, whereas the `Map` in `audioArr` finds nothing.
  it.each(["s_speech_common0002", "s_speech_common0003", "s_speech_bac0022", "s_effect0016", "__proto__", "constructor"])(
    "unknown id %s is silent and builds no path",
    async (id) => {
      const { sound, world } = await setup();
      sound.Load(true);
      const before = world.made.length;
      sound.PlayEffect(id);
      sound.StartBgm(id);
      sound.StartLoginBGM(id);
      await flush();
      expect(world.made.slice(before).map((a) => a.src)).toEqual(
        // the track starts make the two tracks of the table, nothing for the unknown id
        ["./sounds/bgm/Game_BGM.mp3", "./sounds/bgm/BGM_Login&Lobby.mp3"],
      );
      expect(world.made.some((a) => a.plays.length > 0)).toBe(false);
      expect(sound.audioArr.has(id)).toBe(false);
    },
  );

  it("a second request waits for the first start, then restarts from 0; other ids do not wait", async () => {
    const { sound, clip } = await setup({ policy: "manual" });
    sound.Load(true);
    const chip = clip("s_effect0001")!;
    const tick = clip("s_effect0007")!;
    sound.PlayEffect("s_effect0001");
    // The position has moved on while the first start is still open. Without the rewind in the
    // queued step, the second recorded position would be 0.05.
    chip.currentTime = 0.05;
    sound.PlayEffect("s_effect0001");
    sound.PlayEffect("s_effect0007");
    await flush();
    expect(chip.plays).toHaveLength(1);
    expect(tick.plays).toHaveLength(1);
    chip.pending[0]!.resolve();
    await flush();
    expect(chip.plays.map((p) => p.at)).toEqual([0, 0]);
  });

  it.each<[string, Policy]>([
    ["rejected", "reject"],
    ["thrown", "throw"],
  ])("a %s play does not block the id: the next request plays at once", async (_name, policy) => {
    const { sound, world, clip } = await setup({ policy });
    sound.Load(true);
    sound.PlayEffect("s_effect0003");
    // The rejection handler that removes the id from `audioPlayPromise` runs in a later promise
    // step; before it has run, the next request would still wait.
    await flush();
    world.policy = "resolve";
    sound.PlayEffect("s_effect0003");
    // Checked without another flush: with the entry gone, `AfterLastPlay` runs the step at once.
    // The count of 2 includes the refused request.
    expect(clip("s_effect0003")!.plays).toHaveLength(2);
    expect(clip("s_effect0003")!.playing).toBe(true);
    expect(errors).toHaveBeenCalled();
  });

  it("a request waiting on a start that is then refused plays once it settles", async () => {
    const { sound, world, clip } = await setup({ policy: "manual" });
    sound.Load(true);
    const a = clip("s_effect0004")!;
    sound.PlayEffect("s_effect0004");
    sound.PlayEffect("s_effect0004");
    world.policy = "resolve";
    a.pending[0]!.reject(new Error("NotAllowedError"));
    await flush();
    expect(a.plays).toHaveLength(2);
    expect(a.playing).toBe(true);
    // The refused request deletes its entry first, then the queued step puts in the new one, which
    // stays after success.
    expect(sound.audioPlayPromise.has("s_effect0004")).toBe(true);
  });

  it("on a phone nothing plays before the first load, and the clips play after it", async () => {
    const { sound, clip } = await setup({ bMobile: true, baseUrl: "https://cdn.test/" });
    // `PlayEffect` looks clips up but never makes them, so before the first `Load` it returns at
    // the missing clip.
    sound.PlayEffect("s_effect0001");
    expect(sound.audioArr.size).toBe(0);
    sound.Load(false);
    sound.PlayEffect("s_effect0001");
    expect(clip("s_effect0001")!.plays).toHaveLength(1);
  });
});

describe("tracks", () => {
  it.each([
    [false, "https://cdn.test/", true],
    [false, "./", true],
    [true, "./", true],
    [true, "../site/", true],
    [true, "https://cdn.test/", false],
  ])("bMobile %s, baseUrl %s: music may play %s", async (bMobile, baseUrl, allowed) => {
    const { sound, world, clip } = await setup({ bMobile, baseUrl });
    expect(sound.MusicMayPlay()).toBe(allowed);
    sound.StartBgm(null);
    // `StartBgm` enters its request at once, so this stop finds it and pauses once the start has
    // settled: one play in the record, yet not playing at the end.
    sound.StopBgm();
    await flush();
    if (!allowed) {
      expect(world.made).toEqual([]);
      return;
    }
    const game = clip("s_bgm0001")!;
    expect(game.src).toBe(baseUrl + "sounds/bgm/Game_BGM.mp3");
    expect(game.loop).toBe(true);
    expect(game.plays).toHaveLength(1);
    expect(game.playing).toBe(false);
  });

  it("plays at the music volume; a later change waits for the next start", async () => {
    const { sound, clip } = await setup();
    sound.bgmVolume = 0.3;
    sound.StartLoginBGM();
    const login = clip("s_login0001")!;
    sound.bgmVolume = 0.8;
    expect(login.volume).toBe(0.3);
    await flush();
    sound.StartLoginBGM();
    await flush();
    expect(login.plays.map((p) => p.volume)).toEqual([0.3, 0.8]);
  });

  // `volumeOf` cuts 2 down to 1 and raises -0.5 to 0; a value that is not finite becomes 0, so a
  // bad setting gives silence rather than an exception from the element.
  it.each([
    [2, 1],
    [-0.5, 0],
    [Number.NaN, 0],
  ])("volume %s is applied as %s", async (value, applied) => {
    const { sound, clip } = await setup();
    sound.bgmVolume = value;
    sound.StartBgm();
    expect(clip("s_bgm0001")!.volume).toBe(applied);
  });

  it("with music switched off the clips are made and loaded but nothing plays", async () => {
    const { sound, clip } = await setup();
    sound.bOpenBgm = false;
    sound.StartBgm();
    const game = clip("s_bgm0001")!;
    expect(game.loadCount).toBe(1);
    expect(game.plays).toEqual([]);
    sound.bOpenBgm = true;
    sound.StartBgm();
    expect(game.plays).toHaveLength(1);
  });

  it("login -> lobby -> login pauses each track after its start and resumes without rewinding", async () => {
    const { sound, clip } = await setup({ policy: "manual" });
    sound.StartLoginBGM();
    const login = clip("s_login0001")!;
    // the frame switch: stop login music, start game music, before the login start has gone through
    sound.StopLoginBGM();
    sound.StartBgm();
    const game = clip("s_bgm0001")!;
    expect(game.plays).toHaveLength(1);
    login.pending[0]!.resolve();
    await flush();
    expect(login.playing).toBe(false);
    // The fake never moves its position itself; 4.5 is where the pause left it. `StartTrack`,
    // unlike `PlayEffect`, leaves `currentTime` alone, so the next start is recorded at 4.5.
    login.currentTime = 4.5;
    game.pending[0]!.resolve();
    await flush();
    expect(game.playing).toBe(true);

    sound.StartLoginBGM();
    sound.StopBgm();
    await flush();
    expect(login.plays.map((p) => p.at)).toEqual([0, 4.5]);
    expect(game.playing).toBe(false);
  });

  it("a start naming another existing clip pauses the current track once its start went through", async () => {
    const { sound, clip } = await setup({ policy: "manual" });
    sound.StartLoginBGM();
    sound.StartBgm();
    const game = clip("s_bgm0001")!;
    sound.StartBgm("s_login0001");
    game.pending[0]!.resolve();
    await flush();
    expect(game.playing).toBe(false);
    // One play from `StartLoginBGM`, one from the switch. The switch waits on the game track's
    // request alone, so the login start that is still open does not delay it.
    expect(clip("s_login0001")!.plays).toHaveLength(2);
    // Changed inside the queued step, after the play request, so a later `StopBgm` acts on the
    // track that took over.
    expect(sound.bgmID).toBe("s_login0001");
  });

  it("stop on a phone browser finds no request and does nothing", async () => {
    const { sound } = await setup({ bMobile: true, baseUrl: "https://cdn.test/" });
    sound.StartBgm();
    expect(() => sound.StopBgm()).not.toThrow();
    expect(sound.audioPlayPromise.size).toBe(0);
  });
});

describe("Pause and Resume", () => {
  it("pause stops both tracks; effects and track starts are dropped, not queued", async () => {
    const { sound, clip } = await setup();
    sound.Load(true);
    sound.StartLoginBGM();
    sound.StartBgm();
    await flush();
    sound.Pause();
    await flush();
    expect(clip("s_login0001")!.playing).toBe(false);
    expect(clip("s_bgm0001")!.playing).toBe(false);
    sound.PlayEffect("s_effect0001");
    sound.StartBgm();
    await flush();
    expect(clip("s_effect0001")!.plays).toEqual([]);
    expect(clip("s_bgm0001")!.plays).toHaveLength(1);
  });

  it("a request still waiting when the app goes to the background does not play", async () => {
    const { sound, clip } = await setup({ policy: "manual" });
    sound.Load(true);
    const a = clip("s_effect0010")!;
    sound.PlayEffect("s_effect0010");
    sound.PlayEffect("s_effect0010");
    // `Pause` stops the tracks and does nothing to effects. The queued step is held back by
    // testing `bPause` a second time, when it runs.
    sound.Pause();
    a.pending[0]!.resolve();
    await flush();
    expect(a.plays).toHaveLength(1);
  });

  it.each([
    [0, "s_login0001", "s_bgm0001"],
    [101, "s_bgm0001", "s_login0001"],
  ])("resume with game %s shown makes new clips and starts %s only", async (gameID, playing, silent) => {
    const { sound, clip } = await setup({ lang: "en" });
    sound.Load(true);
    sound.StartLoginBGM();
    sound.StartBgm();
    await flush();
    const oldChip = clip("s_effect0001");
    const oldTrack = clip(playing);
    sound.Pause();
    const { shellPage } = await import("./shellPage");
    shellPage.lang = "ja";
    host.nowGameID = gameID;
    sound.Resume();
    await flush();
    expect(sound.bPause).toBe(false);
    expect(clip("s_effect0001")).not.toBe(oldChip);
    expect(sound.audioArr.get("s_speech_bac0001")!.src).toBe("./sounds/speech/ja/bac/和局.mp3");
    expect(clip(playing)).not.toBe(oldTrack);
    expect(clip(playing)!.playing).toBe(true);
    // `StartTrack` loads one table, so the other track has no clip until its own start.
    expect(clip(silent)).toBeUndefined();
    sound.PlayEffect("s_effect0001");
    expect(clip("s_effect0001")!.plays).toHaveLength(1);
  });

  it("resume on a phone browser reloads the clips but starts no track", async () => {
    const { sound } = await setup({ bMobile: true, baseUrl: "https://cdn.test/" });
    sound.Pause();
    sound.Resume();
    await flush();
    // `Resume` reloads before it asks `MusicMayPlay`, so effects come back even where tracks are
    // refused.
    expect(sound.audioArr.has("s_effect0001")).toBe(true);
    expect(sound.audioArr.has("s_login0001")).toBe(false);
    expect(sound.audioPlayPromise.size).toBe(0);
  });
});
