// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadBacPage, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { Protocol } from "../../shared/protocol";
import { createChatPanel, createEmojiTab } from "./chatPanel";

/**
 * Each test gets its own context, chat panel and emoji tab from the beforeEach below, so lines,
 * queued taps and posted messages do not carry over between cases.
 */
let t: TestContext;
let chat: ReturnType<typeof createChatPanel>;
let emoji: ReturnType<typeof createEmojiTab>;

/**
 * Takes direct children of the scroll box only, the same scope the panel uses when it trims or
 * clears the list.
 */
const lines = () => [...document.querySelectorAll("#message-box-scroll > .message-item")];
/**
 * AddMessage appends at the end, so the newest line is the last one. With an empty list this fails
 * on the first property read.
 */
const last = () => lines().at(-1)!;
const bubble = () => last().querySelector(".contact")!;
/**
 * The args string is read by type: an emoji uses the part before the first comma, a phrase uses
 * the whole string.
 */
const player = (messageType: string, args: string, senderName = "Kim") => ({ gameID: 101, sender: "Player", senderName, messageType, arguments: args });
/**
 * The drawn line uses two of the comma-separated fields: index 1, the tipper, and index 4, the
 * style. "10001,Kim,50,Ava,2" gives the text Kim and the class pay2.
 */
const tip = (args: string) => ({ gameID: 101, sender: "GameServer", senderName: "", messageType: "Tip", arguments: args });
const active = (id: string) => document.getElementById(id)!.classList.contains("active");
/**
 * A side tab is marked open on the parent of its element, while the boxes and buttons checked with
 * active() carry the class themselves.
 */
const tabOpen = (id: string) => document.getElementById(id)!.parentElement!.classList.contains("active");

// The page has to be loaded before Init, which binds handlers to elements that already exist. Init
// also ends in Reset, which queues a clearing of the list; draining here runs it now, so it cannot
// remove lines that a test adds later.
beforeEach(() => {
  loadBacPage("en");
  t = testContext();
  chat = createChatPanel({ ctx: t.ctx, lines: "#message-box-scroll" });
  emoji = createEmojiTab({ ctx: t.ctx, chat });
  chat.Init();
  emoji.Init();
  t.drain();
});

describe("drawing a line", () => {
  // Accepted values, with the upper bound of the emoji range (28) among them. "7,12,x" still draws
  // emoji 7 because only the first field is read, and the tip by Anonymous gets the guest class
  // instead of a name.
  it.each([
    ["emoji 7 with more items", player("Emoji", "7,12,x"), "contact user emoji", "emoji-item ei7"],
    ["phrase 3", player("Example", "3"), "contact user example3", undefined],
    ["emoji 28", player("Emoji", "28"), "contact user emoji", "emoji-item ei28"],
    ["a tip of style 2", tip("10001,Kim,50,Ava,2"), "contact pataward pay2", undefined],
    ["a guest's tip", tip("-1003,Anonymous,10,Ava,0"), "contact pataward guest pay0", undefined],
  ])("%s", (_what, entry, classes, picture) => {
    chat.AddMessage(entry, true);
    expect(bubble().className).toBe(classes);
    // A phrase or tip has no child element in its bubble, so the optional chain yields undefined,
    // which is what those rows expect.
    expect(bubble().firstElementChild?.className).toBe(picture);
    expect(last().className).toBe("message-item right");
  });

  // Values just outside the ranges (emoji 0 and 29, phrase 10), fractions and strings that carry
  // extra text. "3,4" fails as a phrase although "7,12,x" passes as an emoji, because phrase
  // arguments are not split.
  it.each([
    ["emoji 29", player("Emoji", "29")],
    ["emoji 0", player("Emoji", "0")],
    ["emoji 7.5", player("Emoji", "7.5")],
    ["emoji with markup", player("Emoji", '1" onclick="x')],
    ["phrase 10", player("Example", "10")],
    ["phrase -1", player("Example", "-1")],
    ["phrase 3 with more", player("Example", "3,4")],
    ["phrase with a class list", player("Example", "1 user guest")],
    ["an empty phrase", player("Example", "")],
    ["an unknown type", player("Shout", "1")],
  ])("%s adds no class", (_what, entry) => {
    chat.AddMessage(entry, false);
    // The user class comes from the sender and is set before the type is looked at, so it stays
    // even when the number is refused.
    expect(bubble().className).toBe("contact user");
    expect(bubble().children).toHaveLength(0);
  });

  // Style is held to 0-99. "1,Kim,10" splits into three fields, so index 4 is undefined and counts
  // as no style. The name is written only once the style has passed, which is why the bubble has
  // no text either.
  it.each([
    ["style 100", "1,Kim,10,Ava,100"],
    ["style -1", "1,Kim,10,Ava,-1"],
    ["style with a class", "1,Kim,10,Ava,2 user"],
    ["no style", "1,Kim,10"],
  ])("a tip line of %s stays an empty bubble", (_what, args) => {
    chat.AddMessage(tip(args), true);
    expect(bubble().className).toBe("contact");
    expect(bubble().textContent).toBe("");
  });

  // Covers both places a name can land: the label under a player's bubble and the text of a tip
  // bubble. Looking for b and img elements shows that the name was not parsed as markup.
  it("shows names that look like markup as text, and no name for a guest", () => {
    chat.AddMessage(player("Example", "1", "<b>Ann</b>"), true);
    expect(last().querySelector(".sender")!.textContent).toBe("<b>Ann</b>");
    expect(last().querySelector("b")).toBeNull();
    chat.AddMessage(tip("1,<img src=x>,10,Ava,1"), true);
    expect(bubble().textContent).toBe("<img src=x>");
    expect(bubble().querySelector("img")).toBeNull();
    chat.AddMessage(player("Emoji", "5", "Anonymous"), true);
    expect(bubble().className).toBe("contact user guest emoji");
    expect(last().querySelector(".sender")).toBeNull();
  });

  // Only GameServer and Player have a branch in chatLine. Any other sender keeps the two bare
  // elements, even with a valid type and argument.
  it("leaves a line of another sender empty and not on the right", () => {
    chat.AddMessage({ sender: "Dealer", messageType: "Example", arguments: "1" }, true);
    expect(last().className).toBe("message-item");
    expect(bubble().className).toBe("contact");
  });

  // Before each append the list is cut to nine lines, so the eleventh line pushes out p1 and p2
  // becomes the oldest. The phrase number wraps, 10 giving 1 again, to stay within 1-9.
  it("keeps the newest ten lines; a join empties the list", () => {
    for (let i = 1; i <= 11; i++) chat.AddMessage(player("Example", String(((i - 1) % 9) + 1), "p" + i), true);
    expect(lines()).toHaveLength(10);
    expect(lines()[0].querySelector(".sender")!.textContent).toBe("p2");
    // Reset closes the tab at once but only queues the clearing, so the list is empty after the
    // drain.
    chat.Reset();
    t.drain();
    expect(lines()).toHaveLength(0);
  });
});

describe("tabs and sending", () => {
  // Table 4 set here is the groupID expected in the sent messages below.
  beforeEach(() => {
    seatPlayer(t, { groupID: 4 });
  });

  // The first tap opens the tab with one sound; the second finds it open and plays a different
  // one. Both are checked together at the end, which also fixes their order.
  it("the chat tab opens on the phrases; tapped again it only sounds", () => {
    document.getElementById("tab-message")!.click();
    t.drain();
    expect([tabOpen("tab-message"), tabOpen("tab-openinfo"), active("example-box"), active("message-box")]).toEqual([true, false, true, false]);
    expect([active("tab-panel-message-btn-back"), active("tab-panel-message-btn-add")]).toEqual([true, false]);
    document.getElementById("tab-message")!.click();
    t.drain();
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }, { soundID: "s_effect0012" }]);
  });

  // The number sent is the item's name without its prefix, example3 giving "3". The list stays
  // empty because a line is drawn only through AddMessage, which nothing calls here.
  it("a phrase goes out on the chat connection and the lines show again; nothing is drawn until it comes back", () => {
    chat.OpenExampleBox();
    document.querySelector<HTMLElement>("#example-box [name=example3]")!.click();
    t.drain();
    expect(t.posted("SendToServerMessenger")).toEqual([
      { protocol: Protocol.ChatMessage, data: { gameID: 101, groupID: 4, areaID: -1, messageType: "Example", arguments: "3", contents: "" } },
    ]);
    expect([active("message-box"), active("tab-panel-message-btn-add")]).toEqual([true, true]);
    expect(lines()).toHaveLength(0);
  });

  // The emoji tab does not touch the chat lines itself; it calls Open on the chat panel it was
  // given, which brings the message tab and the line list forward.
  it("an emoji goes out and switches to the chat lines", () => {
    emoji.Open();
    document.querySelector<HTMLElement>("#tab-panel-emoji [name=emoji28]")!.click();
    t.drain();
    expect(t.posted("SendToServerMessenger")).toEqual([
      { protocol: Protocol.ChatMessage, data: { gameID: 101, groupID: 4, areaID: -1, messageType: "Emoji", arguments: "28", contents: "" } },
    ]);
    expect([tabOpen("tab-message"), tabOpen("tab-emoji"), active("message-box")]).toEqual([true, false, true]);
  });

  // The listener sits on document, so it counts any click that bubbles all the way up. Zero means
  // each of these handlers stopped its own click.
  it("no tap on the chat reaches the page behind it", () => {
    let reached = 0;
    document.addEventListener("click", () => reached++);
    for (const sel of ["#tab-message", "#tab-emoji", "#tab-panel-message-btn-add", "#tab-panel-message-btn-back", "[name=example2]", "[name=emoji2]"]) {
      document.querySelector<HTMLElement>(sel)!.click();
    }
    expect(reached).toBe(0);
  });

  // The message is posted in the tap handler itself, outside the queue, so it can be read without
  // a drain.
  it("without a table a line goes out with table -1", () => {
    t.server(Protocol.LeaveTable, { gameID: 101, groupID: 4, areaID: 1, areaType: 0, memberID: 10001 });
    document.querySelector<HTMLElement>("#example-box [name=example1]")!.click();
    expect((t.posted("SendToServerMessenger")[0] as { data: { groupID: number } }).data.groupID).toBe(-1);
  });
});
