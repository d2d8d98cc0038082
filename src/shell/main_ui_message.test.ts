// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReloadPage } from "../shared/closeActions";
import type { LangCode } from "../shared/lang";
import { main_ui_message, type MessageData } from "./main_ui_message";
import { cn, en, ko, MESSAGE_IDS, th, tw, vi as viTable, type MessageTable } from "./messageTexts";
import { shellPage } from "./shellPage";

/**
 * Checks the message popup from its text tables to its closing: which text a language and id give,
 * how arguments are filled in, how the result is drawn, and when the popup goes away. Each test
 * gets a fresh layer in the body and a popup object put back to its start state, then calls it
 * directly and moves a fake clock or taps the layer. A page reload requested for the close is
 * counted by a mock that stands in the object's `reload` field.
 */
const layer = () => document.getElementById("popup-box-container")!;
const text = () => layer().querySelector<HTMLElement>(".text")!;
/**
 * Goes by the inline display alone, which is also how the layer starts out hidden.
 */
const visible = () => layer().style.display !== "none";
const tap = () => layer().dispatchEvent(new MouseEvent("click", { bubbles: true }));

let reload: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // As the page leaves it once its sheet has loaded: the layer hidden by its inline display.
  document.body.innerHTML = `<div id="popup-box-container" style="display: none"><div class="text"></div></div>`;
  reload = vi.fn();
  main_ui_message.reload = reload as () => void;
  // The popup object is shared by all tests, so a close action or timer id left from the one
  // before would otherwise act in the next.
  main_ui_message.doneFunc = undefined;
  main_ui_message.hideTimeoutID = -1;
  // Runs after the body is written, so that it meets the new layer and not the one of the previous
  // test.
  main_ui_message.Init();
  shellPage.lang = "en";
});

afterEach(() => {
  vi.useRealTimers();
});

describe("texts", () => {
  // Each row goes through language, id and arguments to the finished text. Korean 1009 has no
  // placeholders, so its arguments leave no trace, while id 0 consists of its argument alone and
  // turns the number 1 into "1".
  it.each<[LangCode, number, MessageData["args"], string]>([
    ["cn", 19, [5], "您已连续 5 局未下注，已离开游戏桌。"],
    ["cn", 10014, [1, "+86 10 1234"], "最低码量为 1 百万，请联系客服电话：+86 10 1234"],
    ["tw", 1001, [10], "系統將在 10 分鐘後關閉，請玩家提前下線。"],
    ["tw", 1009, ["B", 7], "超過 8 副牌，無法開牌\n位置：B 牌號：7"],
    ["th", 19, [3], "คุณไม่ได้เดิมพันเกิน 3 ตา และได้ออกจากโต๊ะเกมแล้ว"],
    ["th", 6, null, "Connect error or invalid username & password"],
    ["vi", 1001, [15], "Hệ thống sẽ tắt sau 15 phút, người chơi vui lòng thoát sớm."],
    ["vi", 6, null, "Connect error or invalid username & password"],
    ["ko", 19, [4], "4판 이상 베팅하지 않아 게임 테이블에서 나갔습니다."],
    ["ko", 1009, ["B", 7], "에러 발생 1009"],
    ["ko", 16, null, "에러 발생"],
    ["en", 1009, ["B", 7], "More than 8 pairs, can not be opened \n Place: B Grade: 7"],
    ["en", 10014, [1, "+1 555"], "The minimum code is 1 million, please contact the account for your phone: +1 555"],
    ["en", 0, ["free text from the server"], "free text from the server"],
    ["en", 0, [1], "1"],
  ])("%s id %i with %j", (lang, id, args, expected) => {
    shellPage.lang = lang;
    expect(main_ui_message.GetMessage(id, args)).toBe(expected);
  });

  // Japanese, Hindi, Malay and "in" have no table of their own among the imports and get the
  // English texts.
  it.each<LangCode>(["ja", "hi", "ms", "in", "en"])("%s reads the English table", (lang) => {
    shellPage.lang = lang;
    expect(main_ui_message.GetMessage(10010)).toBe("Shuffling, please wait.");
    expect(main_ui_message.GetMessage(19, [2])).toBe(
      "You exceeded the 2 board without betting and have left the game table.",
    );
  });

  // The Vietnamese table is imported as `viTable`, since `vi` is already Vitest's own object.
  const tables: [string, MessageTable][] = [["en", en], ["cn", cn], ["tw", tw], ["th", th], ["vi", viTable], ["ko", ko]];
  // An entry is either a plain string or a text with an underlined part; both parts are joined so
  // that a placeholder in either is found.
  const plain = (t: MessageTable[keyof MessageTable]) => (typeof t === "string" ? t : t.text + t.underlined);
  // Sorted because a translation may name its arguments in another order; a repeated placeholder
  // stays in the list and would fail the comparison.
  const marks = (s: string) => (s.match(/\{\d+\}/g) ?? []).sort();

  it.each(tables)("%s carries the placeholders of the arrangement", (name, table) => {
    for (const id of MESSAGE_IDS) {
      const s = plain(table[id]);
      let want: string[] = [];
      if (id === 0 || id === 19 || id === 1001) want = ["{0}"];
      // Korean shows a generic error text with the number for these two ids, so it is expected to
      // carry no placeholders.
      if ((id === 1009 || id === 10014) && name !== "ko") want = ["{0}", "{1}"];
      expect(marks(s), `${name} ${id}`).toEqual(want);
      if (id !== 0) expect(s.trim(), `${name} ${id}`).not.toBe("");
    }
  });

  it("keeps the Korean generic error texts and the English 6 of Thai and Vietnamese", () => {
    expect([16, 18].map((id) => ko[id as 16 | 18])).toEqual(["에러 발생", "에러 발생"]);
    for (const id of [1003, 1004, 1009, 1011, 10004, 10005, 10006, 10007, 10008, 10014, 10015, 10016, 10018] as const) {
      expect(ko[id]).toBe(`에러 발생 ${id}`);
    }
    expect([th[6], viTable[6]]).toEqual([en[6], en[6]]);
  });

  // Placeholders are filled one after another, each at its first occurrence. "{0}-{1}" with "{1}"
  // and "x" first becomes "{1}-{1}", then "x-{1}". The last row guards against `String.replace`
  // reading "$&" or "$$" in an argument as a pattern.
  it.each<[string, string, readonly unknown[] | null | undefined, string]>([
    ["no arguments", "{0} left", null, "{0} left"],
    ["absent arguments", "{0} left", undefined, "{0} left"],
    ["first occurrence only", "{0} and {0}", ["a"], "a and {0}"],
    ["placeholder without argument", "{0} / {1}", ["a"], "a / {1}"],
    ["extra arguments ignored", "{0}", ["a", "b"], "a"],
    ["in turn, on the text filled so far", "{0}-{1}", ["{1}", "x"], "x-{1}"],
    ["numbers in shortest form", "{0}|{1}", [0.1, 1e3], "0.1|1000"],
    ["replacement patterns stay literal", "{0}", ["$& $' $$"], "$& $' $$"],
  ])("Format: %s", (_name, textIn, args, expected) => {
    expect(main_ui_message.Format(textIn, args)).toBe(expected);
  });

  // Object keys are strings, so a plain lookup with "19" would find the entry of 19; the id has to
  // be a number to count. The popup still opens and closes after 2000 ms.
  it.each([
    ["an id no table holds", { msgID: 424242 }],
    ["an id given as a text of digits", { msgID: "19" as unknown as number, args: [1] }],
  ])("%s opens an empty popup for the usual time", (_name, data) => {
    main_ui_message.Show(data);
    expect(visible()).toBe(true);
    expect(text().textContent).toBe("");
    vi.advanceTimersByTime(2000);
    expect(visible()).toBe(false);
  });
});

describe("drawing", () => {
  // Arguments can carry free text from the server, so they must reach the page as text and not be
  // parsed into elements.
  it("shows markup in an argument as literal text", () => {
    const evil = `<img src=x onerror="alert(1)"><b>bold</b>`;
    main_ui_message.Show({ msgID: 0, args: [evil] });
    expect(text().textContent).toBe(evil);
    expect(layer().querySelector("img, b")).toBeNull();
  });

  it("draws the line break of 1009 as a break element", () => {
    main_ui_message.Show({ msgID: 1009, args: ["B", 7] });
    expect([...text().childNodes].map((n) => n.nodeName)).toEqual(["#text", "BR", "#text"]);
    // A break element adds nothing to `textContent`, so the blanks on both sides of the line break
    // remain as two in a row.
    expect(text().textContent).toBe("More than 8 pairs, can not be opened  Place: B Grade: 7");
  });

  it.each<[LangCode, boolean, string]>([
    ["en", true, "experience click"],
    ["th", true, "คลิกเพื่อสัมผัสประสบการณ์"],
    ["cn", false, "点击体验"],
    ["ko", false, "더 나은 게임을 위해 Flash Player를 활성화하세요."],
  ])("10017 in %s underlines its call (own line: %s)", (lang, ownLine, underlined) => {
    shellPage.lang = lang;
    main_ui_message.Show({ msgID: 10017 });
    const u = text().querySelector("u");
    expect(u?.textContent).toBe(underlined);
    expect(text().querySelector("br") !== null).toBe(ownLine);
    // The underlined words have no action of their own: a tap on them closes like any tap.
    u!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(visible()).toBe(false);
  });

  // Both popups use -1 so that no timer closes them between the checks. Changing the language does
  // not redraw; the next `Show` picks it up.
  it("reads the language at each Show and leaves a popup on screen as it is", () => {
    shellPage.lang = "cn";
    main_ui_message.Show({ msgID: 1005 }, -1);
    shellPage.lang = "tw";
    expect(text().textContent).toBe("余额不足。");
    main_ui_message.Show({ msgID: 1005 }, -1);
    expect(text().textContent).toBe("餘額不足。");
  });
});

describe("closing", () => {
  // 0 does not mean "at once": it is treated like an absent time and gives the usual 2000 ms.
  it.each<[string, number | undefined, number]>([
    ["absent", undefined, 2000],
    ["0", 0, 2000],
    ["3000", 3000, 3000],
  ])("millisec %s closes after %i ms", (_name, millisec, closesAt) => {
    main_ui_message.Show({ msgID: 1005 }, millisec);
    vi.advanceTimersByTime(closesAt - 1);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  it("a negative millisec stays until tapped", () => {
    main_ui_message.Show({ msgID: 1005 }, -1);
    vi.advanceTimersByTime(10 * 60_000);
    expect(visible()).toBe(true);
    tap();
    expect(visible()).toBe(false);
  });

  // The first popup would close at 2000 ms. The second opens at 1500 and so closes at 3500; if the
  // first timer were still running, the popup would already be gone at the 1999 ms check.
  it("a second Show replaces the text and restarts the close from its own time", () => {
    main_ui_message.Show({ msgID: 1005 });
    vi.advanceTimersByTime(1500);
    main_ui_message.Show({ msgID: 1007 });
    expect(text().textContent).toBe("Exceeds the maximum limit.");
    vi.advanceTimersByTime(1999);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  it("a tap closes before the time and leaves no timer behind", () => {
    main_ui_message.Show({ msgID: 1005 }, 3000);
    tap();
    expect(visible()).toBe(false);
    main_ui_message.Show({ msgID: 1007 }, -1);
    // 5000 ms reaches beyond the 3000 of the first popup: had the tap left its timer running, it
    // would close the second one, which is meant to stay.
    vi.advanceTimersByTime(5000);
    expect(visible()).toBe(true);
  });

  // The action must equal the `ReloadPage` constant to the character; a missing semicolon or a
  // leading blank is enough for the close to do nothing further.
  it.each<[string, string, number]>([
    ["the reload constant", ReloadPage, 1],
    ["the constant without its semicolon", "location.reload()", 0],
    ["the constant with a blank in front", " " + ReloadPage, 0],
    ["other code", "alert(1)", 0],
    ["another action's name", "LocationReload", 0],
  ])("doneFuncStr %s (%j) reloads %i times on close", (_name, doneFuncStr, reloads) => {
    main_ui_message.Show({ msgID: 6 }, -1, doneFuncStr);
    expect(reload).not.toHaveBeenCalled();
    tap();
    expect(reload).toHaveBeenCalledTimes(reloads);
    // The second tap shows that the action is used up by the first close and does not reload
    // again.
    tap();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it.each<[string, string | undefined]>([
    ["without doneFuncStr", undefined],
    ["with an empty doneFuncStr", ""],
  ])("a later Show %s leaves the pending reload to the next close", (_name, doneFuncStr) => {
    main_ui_message.Show({ msgID: 6 }, -1, ReloadPage);
    // The time 0 makes this popup close by the clock after 2000 ms, so the test also shows that a
    // timed close carries out the pending action, just as a tap does.
    main_ui_message.Show({ msgID: 1005 }, 0, doneFuncStr);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Unlike an absent or empty string, an unknown name replaces what was pending, so the earlier
  // reload is lost.
  it("a later Show with another name clears the pending reload", () => {
    main_ui_message.Show({ msgID: 6 }, -1, ReloadPage);
    main_ui_message.Show({ msgID: 1005 }, -1, "somethingElse");
    tap();
    expect(reload).not.toHaveBeenCalled();
  });

  it("works without its page elements", () => {
    document.body.innerHTML = "";
    main_ui_message.Init();
    expect(() => main_ui_message.Show({ msgID: 1005 }, -1, ReloadPage)).not.toThrow();
    // The pending reload does not depend on the popup being on the page: `Hide` carries it out
    // even where there is nothing to hide.
    main_ui_message.Hide();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
