// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBacPage } from "../../test/support/bacPage";
import { sharedContext, type SharedTestContext } from "../../test/support/panelApi";
import { GameID, Protocol } from "../shared/protocol";
import { DEFAULT_DEALER_PICTURE } from "../frame/tableList/dealerPicture";
import { FOLLOW_POLL_MS, GOTO_DELAY_MS, ui_follow } from "./ui_follow";

let t: SharedTestContext;

/**
 * follow1 holds the followed players as "id,head,name;" entries and follow2 the dealers as
 * "id,picture,name;".
 */
function login(follow1: string, follow2: string, more: Record<string, unknown> = {}): void {
  t.server(Protocol.AccountLogin, { bOk: 1, gameID: GameID.Bac, memberID: 10001, userName: "demo", follow1, follow2, ...more });
}
/**
 * Puts the reply into the store first and then has the panel draw it, since SetFollowMember takes
 * no arguments and must find the list there.
 */
const players = (followMemberArr: unknown[]) => {
  t.server(Protocol.GetFollowMembers, { followMemberArr });
  ui_follow.SetFollowMember();
};
const dealers = (followDealerArr: unknown[]) => {
  t.server(Protocol.GetFollowDealers, { followDealerArr });
  ui_follow.SetFollowDealer();
};
const requests = () => t.posted("SendToServer") as { gameID: number; protocol: number; data: unknown }[];
const rows = (box: "player" | "dealer") => [...document.getElementById(`attention-${box}-box-scroll`)!.children] as HTMLElement[];
const row = (id: string) => document.getElementById(id)!;
const shown = () => document.getElementById("attention-dialog")!.classList.contains("active");
/**
 * Sums up a row by its state, table class and go-to button. The table cell is read by position, as
 * the row's third child, so a change in the order of a row's children breaks these checks.
 */
const place = (r: HTMLElement) => {
  const goTo = r.querySelector<HTMLElement>(".btn-goto")!;
  return { state: r.classList.contains("online") ? "online" : "offline", table: r.children[2].className, goTo: !goTo.hidden };
};

beforeEach(() => {
  vi.useFakeTimers();
  loadBacPage();
  t = sharedContext();
  // ui_follow is shared by all the tests, so a poll that an earlier one left pending is dropped
  // before Init binds the new page and context.
  ui_follow.cancelPoll();
  ui_follow.Init(t.ctx);
});
afterEach(() => vi.useRealTimers());

describe("asking for the lists", () => {
  // Ids are taken from the entries in text order, and one whose id is not a number, like
  // "x,1,bad", is skipped, leaving 3 and 9. With nobody followed, both requests still go out with
  // empty arrays.
  it.each([
    ["", "", [], []],
    ["3,2,ann;x,1,bad;9,1,cy;", "7,http://pic.test/d7.jpg,Ivy;12,,Jade;", [3, 9], [7, 12]],
  ])("follow1 %j, follow2 %j: 88 then 87 on the lobby connection", (follow1, follow2, memberIDArr, dealerIDArr) => {
    login(follow1, follow2);
    ui_follow.Open();
    expect(requests()).toEqual([
      { gameID: GameID.Lobby, protocol: Protocol.GetFollowDealers, data: { dealerIDArr } },
      { gameID: GameID.Lobby, protocol: Protocol.GetFollowMembers, data: { memberIDArr } },
    ]);
  });

  it("opened on the players page, only 87 polls every 3000 ms after each reply, until the dialog closes", () => {
    login("3,2,ann;", "7,,Ivy;");
    ui_follow.Open(2);
    expect(document.getElementById("attention-tab-player-panel")!.classList.contains("active")).toBe(true);
    // Opening asks for both lists whichever page is shown; only the polling afterwards depends on
    // the page.
    expect(requests().map((r) => r.protocol)).toEqual([88, 87]);
    // The dealers' reply must not start a poll while the players page is open, so the requests
    // that follow are all 87.
    dealers([]);
    players([]);
    // Stops one millisecond short of the interval to show that the poll does not come early; the
    // next step of 1 ms sets it off.
    vi.advanceTimersByTime(FOLLOW_POLL_MS - 1);
    expect(requests()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(requests().map((r) => r.protocol)).toEqual([88, 87, 87]);
    players([]);
    vi.advanceTimersByTime(FOLLOW_POLL_MS);
    expect(requests().map((r) => r.protocol)).toEqual([88, 87, 87, 87]);
    // This reply makes another poll due, and closing has to cancel it, so the count stays at four.
    players([]);
    ui_follow.Close();
    vi.advanceTimersByTime(FOLLOW_POLL_MS * 3);
    expect(requests()).toHaveLength(4);
    // A reply while closed draws and asks nothing.
    players([{ memberID: 3, headID: 2, userName: "ann", bConnected: false }]);
    vi.advanceTimersByTime(FOLLOW_POLL_MS * 3);
    expect(requests()).toHaveLength(4);
    // The row was drawn although the dialog is closed, so closing stops the asking but not the
    // handling of a late reply.
    expect(rows("player").map((r) => r.id)).toEqual(["followMember_3"]);
  });

  it("a tab tap clicks, asks for its own list only, and a tap on the open tab asks nothing", () => {
    login("3,2,ann;", "7,,Ivy;");
    ui_follow.Open(1);
    document.getElementById("attention-btn-player")!.click();
    t.drain();
    document.getElementById("attention-btn-player")!.click();
    t.drain();
    // Both taps click, the second one on the already open tab too, though only the first sends a
    // request.
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }, { soundID: "s_effect0004" }]);
    // The first two come from opening on the dealers page, and the last 87 from the tap on the
    // players tab.
    expect(requests().map((r) => r.protocol)).toEqual([88, 87, 87]);
    expect(ui_follow.nowPage).toBe(2);
  });
});

describe("rows", () => {
  it("an empty reply shows one placeholder; a reply of people no longer followed leaves the box empty", () => {
    login("3,2,ann;", "");
    // The placeholder depends on the reply being empty, not on the follow text, which still names
    // ann.
    players([]);
    expect(rows("player").map((r) => r.className)).toEqual(["player-item nofollow"]);
    // Member 44 is not in follow1, so no row is made. The reply is not empty either, so the
    // placeholder goes and nothing takes its place.
    players([{ memberID: 44, headID: 1, userName: "gone", bConnected: true }]);
    expect(rows("player")).toEqual([]);
  });

  it("stand in reply order, keep a followed person the reply lacks, and fill head 0 and a missing name from the entry", () => {
    login("3,2,ann;5,6,bo;9,1,cy;", "");
    // Member 5 is followed but has had no reply yet, so there is no row for it. Member 3 comes
    // with head 0 and no name, and both are taken from its entry "3,2,ann", giving hs02 and "ann".
    players([{ memberID: 9, headID: 1, userName: "cy", bConnected: false }, { memberID: 3, headID: 0, bConnected: false }]);
    expect(rows("player").map((r) => r.id)).toEqual(["followMember_9", "followMember_3"]);
    const three = row("followMember_3");
    expect([three.getAttribute("name"), three.querySelector(".player-id")!.textContent, three.children[0].className]).toEqual(["3,2,ann", "ann", "headshot hs02"]);
    // Member 9 is missing this time but keeps the row it already had. For member 3 the reply now
    // has a head and a name, and these replace the entry's, so the name attribute becomes
    // "3,4,Ann".
    players([{ memberID: 5, headID: 7, userName: "bo", bConnected: false }, { memberID: 3, headID: 4, userName: "Ann", bConnected: false }]);
    expect(rows("player").map((r) => r.id)).toEqual(["followMember_5", "followMember_9", "followMember_3"]);
    expect(row("followMember_3").getAttribute("name")).toBe("3,4,Ann");
  });

  // The go-to button shows only for someone connected at a real table. Group 0 in the lobby and
  // group -1 in a game both count as the lobby, and someone offline gets neither a table class nor
  // a button, even with group 3 in the reply.
  it.each([
    ["at a roulette table of type 1", { bConnected: true, gameID: 103, groupID: 2, groupType: 1 }, { state: "online", table: "player-table rou-type1", goTo: true }],
    ["at a fish-shrimp-crab table", { bConnected: true, gameID: 110, groupID: 4, groupType: 0 }, { state: "online", table: "player-table hooheyhow-type0", goTo: true }],
    ["in the lobby", { bConnected: true, gameID: 109, groupID: 0, groupType: 0 }, { state: "online", table: "player-table lobby", goTo: false }],
    ["online without a table", { bConnected: true, gameID: 101, groupID: -1, groupType: 0 }, { state: "online", table: "player-table lobby", goTo: false }],
    ["offline", { bConnected: false, gameID: 101, groupID: 3, groupType: 0 }, { state: "offline", table: "player-table", goTo: false }],
  ])("a player %s", (_name, at, expected) => {
    login("3,2,ann;", "");
    players([{ memberID: 3, headID: 2, userName: "ann", ...at }]);
    expect(place(row("followMember_3"))).toEqual(expected);
  });

  it("a dealer with a picture shows it, one with an empty or unsafe picture the default one", () => {
    // Three kinds of picture field: an http address, an empty one and a javascript: address. The
    // last two must both end up with the default picture.
    login("", "7,http://pic.test/d7.jpg,Ivy;12,,Jade;13,javascript:x.jpg,Kay;");
    dealers([
      { dealerID: 7, bConnected: true, gameID: 101, groupID: 1, groupType: 0 },
      { dealerID: 12, bConnected: true, gameID: 101, groupID: 2, groupType: 0 },
      { dealerID: 13, bConnected: false },
    ]);
    const picture = (id: number) => row(`followDealer_${id}`).querySelector<HTMLElement>(".dealer-pic")!.style.backgroundImage;
    expect([picture(7), picture(12), picture(13)]).toEqual([
      'url("http://pic.test/d7.jpg")', `url("${DEFAULT_DEALER_PICTURE}")`, `url("${DEFAULT_DEALER_PICTURE}")`,
    ]);
    // The default is used for display only; the entry kept on the row still has its empty picture
    // field.
    expect(row("followDealer_12").getAttribute("name")).toBe("12,,Jade");
  });

  it("a name with markup, or with the separators, is one entry shown as its characters", () => {
    // The second entry has the name without its comma and semicolon, because those two characters
    // separate the fields and entries of the follow text.
    login("20001,2,<b>Ann</b>;20002,4,LeeJr;", "");
    players([
      { memberID: 20001, headID: 2, userName: "<b>Ann</b>", bConnected: true, gameID: 101, groupID: 1, groupType: 0 },
      { memberID: 20002, headID: 4, userName: "Lee,Jr;", bConnected: true, gameID: 101, groupID: 1, groupType: 0 },
    ]);
    expect(rows("player").map((r) => r.querySelector(".player-id")!.textContent)).toEqual(["<b>Ann</b>", "Lee,Jr;"]);
    // No b element was created, so the name went in as text and not as markup.
    expect(document.querySelector("#attention-player-box-scroll b")).toBeNull();
    // The row shows "Lee,Jr;" in full, while the entry it keeps drops both separators. Left in,
    // they would split one person into several fields and entries.
    expect(row("followMember_20002").getAttribute("name")).toBe("20002,4,LeeJr");
  });
});

describe("unfollowing", () => {
  // In the third case 9 is in the follow text but has no row yet. Building the rest from the rows
  // would lose it, so the posted text has to come from follow1 itself: without 5 it is
  // "3,1,ann;9,3,cy;".
  it.each([
    ["the only player", "5,2,bo;", [5], 5, ""],
    ["5 of 3, 5 and 9", "3,1,ann;5,2,bo;9,3,cy;", [3, 5, 9], 5, "3,1,ann;9,3,cy;"],
    ["5, with 9 followed since the last reply", "3,1,ann;5,2,bo;9,3,cy;", [3, 5], 5, "3,1,ann;9,3,cy;"],
  ])("deleting %s posts the rest of the text, in order", (_name, follow1, shownIDs, deleted, rest) => {
    login(follow1, "");
    players(shownIDs.map((memberID) => ({ memberID, headID: 1, userName: "x", bConnected: false })));
    document.getElementById(`followBtnDelete_${deleted}`)!.click();
    // The whole remaining text is posted, not just the deleted id, and it is an empty string once
    // the last entry goes.
    expect(t.posted("UpdateFollow1")).toEqual([{ follow1: rest }]);
    expect(document.getElementById(`followMember_${deleted}`)).toBeNull();
    expect(t.posted("SoundPlayEffect")).toEqual([]);
  });

  it("deleting a dealer keeps the other dealers' entries", () => {
    login("", "7,http://pic.test/d7.jpg,Ivy;12,,Jade;");
    dealers([{ dealerID: 7, bConnected: false }, { dealerID: 12, bConnected: false }]);
    document.getElementById("followBtnDelete_7")!.click();
    // The remaining entry is posted as it was, with its empty picture field between the commas.
    expect(t.posted("UpdateFollow2")).toEqual([{ follow2: "12,,Jade;" }]);
  });
});

describe("going to a followed person's table", () => {
  // Opens the players page, shows ann connected at the given place and taps her button. The fields
  // in at come last, so they can also replace the default type 0; login2 adds login fields such as
  // the open games or the limit map.
  const goTo = (at: Record<string, unknown>, login2: Record<string, unknown> = {}) => {
    login("3,2,ann;", "", login2);
    ui_follow.Open(2);
    players([{ memberID: 3, headID: 2, userName: "ann", bConnected: true, groupType: 0, ...at }]);
    row("followMember_3").querySelector<HTMLElement>(".btn-goto")!.click();
  };

  it("closes the dialog, and 10 ms later shows that game and joins its table with the whole limit map", () => {
    goTo({ gameID: 102, groupID: 4 }, { dtBetLimitSelectID: { 101: 2, 102: 3 } });
    expect(shown()).toBe(false);
    // The dialog closes at once, but nothing is posted until the delay has passed.
    expect(t.posted("ChangeIFrame")).toEqual([]);
    vi.advanceTimersByTime(GOTO_DELAY_MS);
    expect(t.posted("ChangeIFrame")).toEqual([{ gameID: 102 }]);
    // Only the last request is compared, because opening the dialog has already sent 88 and 87.
    // The limit map goes along whole, not only the entry for game 102.
    expect(requests().at(-1)).toEqual({ gameID: 102, protocol: Protocol.JoinTable, data: { dtBetLimitSelectID: { 101: 2, 102: 3 }, groupID: 4 } });
    expect(t.posted("SoundPlayEffect")).toEqual([]);
  });

  it.each([
    ["se die", { gameID: 108, groupID: 1 }, {}, 10009],
    ["a game the member's list lacks", { gameID: 103, groupID: 1 }, { liOpenGame: [101, 102] }, 10022],
  ])("to %s shows its popup and leaves the dialog open", (_name, at, more, msgID) => {
    goTo(at, more);
    // Runs the clock past the delay before checking, so that a join still scheduled after the
    // popup would show up in ChangeIFrame.
    vi.advanceTimersByTime(GOTO_DELAY_MS);
    expect(t.posted("ShowMessage")).toEqual([{ data: { msgID, args: null } }]);
    expect(shown()).toBe(true);
    expect(t.posted("ChangeIFrame")).toEqual([]);
  });
});
