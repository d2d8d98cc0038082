// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadBacPage, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { parseFollowMembers } from "../../shared/followCodec";
import { createMemberRecord } from "../../shared/gDataRecords";
import { Protocol } from "../../shared/protocol";
import { BAC_PLAYER_BET_BOXES } from "../../games/bac/bac_ui_userList";
import { createPlayerList, MemberSort } from "./playerList";

/**
 * Both are built anew in `beforeEach`, because the panel binds its listeners to elements of the
 * page just loaded; one kept from an earlier test would hold on to that test's store.
 */
let t: TestContext;
let list: ReturnType<typeof createPlayerList>;

const ME = 10001;

/**
 * The seat is the last three digits of the number without its sign: 20001 gives 1, the guest
 * -20101 gives 101. `extra` is spread last, so it can replace any default, such as the name or the
 * picture.
 */
function sit(memberID: number, winRate: number, extra: Record<string, unknown> = {}, groupID = 1, areaID = 1): void {
  t.server(Protocol.SitDown, { gameID: 101, groupID, areaID, memberID, seatID: Math.abs(memberID) % 1000, userName: `p${memberID}`, headID: 2, winRate, ...extra });
}

const rows = () => [...document.querySelectorAll<HTMLElement>("#thistable-list-scroll .player-item")];
const rowIds = () => rows().map((r) => r.id);
const badge = () => document.querySelector("#btn-thistable .count")!.textContent;
/**
 * The id joins game, group, area and member, as `idsOf` does. Only area 1 is covered here, and the
 * `!` makes a missing row fail at its first use.
 */
const followButton = (memberID: number, groupID = 1) => document.getElementById(`userListBtnFollow_101_${groupID}_1_${memberID}`)!;

// The order matters: the page must exist before `Init` looks up its buttons, and the player must
// be seated for the list to have a table. `Init` ends in a redraw, so a test starts with the own
// row drawn, at win rate 0.
beforeEach(() => {
  loadBacPage("en");
  t = testContext();
  seatPlayer(t, { memberID: ME, login: { winRate: 0 } });
  list = createPlayerList({ ctx: t.ctx, betBoxes: BAC_PLAYER_BET_BOXES });
  list.Init();
});

describe("order", () => {
  const rec = (memberID: number, winRate: number) => ({ ...createMemberRecord(memberID, 101, 1, 1), winRate });

  it.each([
    ["a higher rate first", rec(1, 70), rec(2, 60), -1],
    ["a member before a guest", rec(2, 60), rec(-3, 60), -1],
    ["a guest after a member", rec(-3, 60), rec(2, 60), 1],
    ["two guests equal", rec(-3, 60), rec(-4, 60), 0],
    ["two members equal", rec(2, 60), rec(5, 60), 0],
  ])("MemberSort: %s", (_what, a, b, order) => {
    // Only the sign counts, since differing rates give their plain difference: 70 against 60
    // returns -10.
    expect(Math.sign(MemberSort(a, b))).toBe(Math.sign(order));
  });

  it("lists twenty by win rate, a member before a guest of the same rate, and counts everyone", () => {
    for (let i = 1; i <= 22; i++) sit(20000 + i, i);
    // The guest sits down before the member of the same rate, so arrival order alone would put
    // them the wrong way round.
    sit(-20101, 60);
    sit(20100, 60);
    list.SetUserList();
    expect(rows()).toHaveLength(20);
    // 22 players, the guest, the member and the own player make 25; the badge takes its number
    // before the list is cut to twenty.
    expect(badge()).toBe("25");
    expect(rowIds().slice(0, 4)).toEqual(["userList_101_1_1_20100", "userList_101_1_1_-20101", "userList_101_1_1_20022", "userList_101_1_1_20021"]);
  });

  it("moves the badge at once on seat changes, never below 0, and drops a player who stood up at the next redraw", () => {
    sit(20001, 50);
    list.SetUserList();
    expect(badge()).toBe("2");
    t.server(Protocol.StandUp, { gameID: 101, groupID: 1, areaID: 1, memberID: 20001, seatID: 1 });
    // The badge is moved by hand here: `AddUserCount` changes only its text, while the row stays
    // until `SetUserList` compares the rows with the store.
    list.AddUserCount(-1);
    expect(badge()).toBe("1");
    list.SetUserList();
    expect(rowIds()).toEqual([`userList_101_1_1_${ME}`]);
    // The redraw set the badge to 1, so the three steps go 0, 0, 0 and not down to -2.
    for (let i = 0; i < 3; i++) list.AddUserCount(-1);
    expect(badge()).toBe("0");
  });
});

describe("rows", () => {
  it("draws head, name as text, win rate and the confirmed stakes of each area", () => {
    sit(20001, 64, { userName: "<b>Ann</b>", headID: 7 });
    // The stake of 0 on area 3 must leave its box empty, as only amounts above 0 get an element.
    t.server(Protocol.MemberBetUpdate, { gameID: 101, groupID: 1, areaID: 1, memberID: 20001, betArr: [{ betArea: 1, areaBetMoney: 200 }, { betArea: 3, areaBetMoney: 0 }, { betArea: 5, areaBetMoney: 2.5 }] });
    list.SetUserList();
    const row = document.getElementById("userList_101_1_1_20001")!;
    expect(row.querySelector(".btn-follow .headshot")!.className).toBe("headshot hs07");
    expect(row.querySelector(".id")!.textContent).toBe("<b>Ann</b>");
    expect(row.querySelector("b")).toBeNull();
    expect(row.querySelector<HTMLElement>(".win-bar")!.style.width).toBe("64%");
    expect(row.querySelector(".win-number")!.textContent).toBe("64%");
    const stake = (cls: string) => row.querySelector(`.bettype-box.${cls} .betamount`)?.textContent;
    // The result follows the order of the boxes, not of the areas: the 2.5 of area 5 comes first,
    // the 200 of area 1 fourth. `undefined` stands for a box without an amount element.
    expect(BAC_PLAYER_BET_BOXES.map((b) => stake(b.className))).toEqual(["2.5", undefined, undefined, "200", undefined]);
  });

  it("shows a guest without a name and marks the own and guests' rows as not followable", () => {
    sit(-20101, 40, { userName: "Anonymous" });
    sit(20002, 30);
    list.SetUserList();
    const guest = document.getElementById("userList_101_1_1_-20101")!;
    expect([guest.querySelector(".id")!.className, guest.querySelector(".id")!.textContent]).toEqual(["id guest", ""]);
    expect(followButton(-20101).className).toBe("btn btn-follow following");
    expect(followButton(ME).className).toBe("btn btn-follow following");
    expect(followButton(20002).className).toBe("btn btn-follow");
    // The buttons still take the tap; `TogglePlayerFollow` returns on the class "following" before
    // it posts anything.
    followButton(-20101).click();
    followButton(ME).click();
    expect(t.posted("UpdateFollow1")).toEqual([]);
  });

  it("after a change of table keeps no row of the old one, not even for the same area and member numbers", () => {
    sit(20001, 50);
    list.SetUserList();
    t.server(Protocol.JoinTable, { bOk: 1, gameID: 101, groupID: 2, areaID: 1, areaType: 0, seatID: -1, memberID: ME });
    sit(20001, 50, {}, 2);
    list.SetUserList();
    // Both sides are sorted, so this checks which rows remain and not their order.
    expect(rowIds().sort()).toEqual([`userList_101_2_1_${ME}`, "userList_101_2_1_20001"].sort());
    // The selector leaves out the group, so a row left over from group 1 would match as well and
    // make two.
    expect(document.querySelectorAll(".player-item[id$='_1_20001']")).toHaveLength(1);
  });

  it("keeps a row between redraws, putting it where the order says", () => {
    sit(20001, 50);
    sit(20002, 40);
    list.SetUserList();
    const row = document.getElementById("userList_101_1_1_20002");
    t.server(Protocol.SitDown, { gameID: 101, groupID: 1, areaID: 1, memberID: 20002, seatID: 2, winRate: 90 });
    list.SetUserList();
    // `toBe` compares the element itself: at rate 90 the row moves ahead of the one at 50 without
    // being built again.
    expect(rows()[0]).toBe(row);
  });
});

describe("follow", () => {
  it("follows through the one codec: a name with the list's separators adds exactly one entry", () => {
    t.server(Protocol.AccountLogin, { bOk: 1, gameID: 101, memberID: ME, userName: "demo", follow1: "20009,3,Kim;" });
    // Written unchanged, this name would end its entry at the semicolon and add 20003 as a second
    // followed member.
    sit(20002, 50, { userName: "Lee,Jr;20003,1,Eve", headID: 4 });
    list.SetUserList();
    followButton(20002).click();
    const [{ follow1 }] = t.posted("UpdateFollow1") as Array<{ follow1: string }>;
    expect(follow1).toBe("20009,3,Kim;20002,4,LeeJr200031Eve;");
    // Parsing lists the entry added last first, the reverse of the text.
    expect(parseFollowMembers(follow1).list.map((m) => m.memberID)).toEqual([20002, 20009]);
    expect(followButton(20002).classList.contains("delete")).toBe(true);
    // The frame's own list changes only when the shell passes the message back.
    expect(t.ctx.store.myData.follow1).toBe("20009,3,Kim;");
  });

  it("unfollows keeping the other entries, each closed, and dropping those without a usable id", () => {
    // The last entry has no closing semicolon, yet the text sent back must close it. The entries
    // with the ids 0 and x are dropped on the same pass.
    t.server(Protocol.AccountLogin, { bOk: 1, gameID: 101, memberID: ME, userName: "demo", follow1: "20009,3,Kim;0,1,Zed;x,2,Bad;20002,4,Lee;20010,5,Ola" });
    sit(20002, 50);
    list.SetUserList();
    expect(followButton(20002).classList.contains("delete")).toBe(true);
    followButton(20002).click();
    expect(t.posted("UpdateFollow1")).toEqual([{ follow1: "20009,3,Kim;20010,5,Ola;" }]);
    expect(followButton(20002).classList.contains("delete")).toBe(false);
  });

  it("does nothing for a member who has left the store", () => {
    sit(20002, 50);
    list.SetUserList();
    t.server(Protocol.StandUp, { gameID: 101, groupID: 1, areaID: 1, memberID: 20002, seatID: 2 });
    // Without a redraw the row and its button are still on the page; the tap looks the member up
    // in the store by the ids in the button's id and finds none.
    followButton(20002).click();
    expect(t.posted("UpdateFollow1")).toEqual([]);
  });
});

describe("dialog", () => {
  it("opens redrawn from the players button and closes on its button and on a join", () => {
    sit(20001, 50);
    document.getElementById("btn-thistable")!.click();
    // A tap plays its sound at once but only queues the opening or closing, so the queue has to
    // run before the dialog is checked.
    t.drain();
    const dialog = document.getElementById("thistable-dialog")!;
    expect(dialog.classList.contains("active")).toBe(true);
    // The newcomer had no row until now; opening redraws the list before it shows the dialog.
    expect(rows()).toHaveLength(2);
    dialog.querySelector<HTMLElement>(".btn-close")!.click();
    t.drain();
    expect(dialog.classList.contains("active")).toBe(false);
    list.Open();
    list.Reset();
    expect(dialog.classList.contains("active")).toBe(false);
    // Two sounds for the two taps: `Open` and `Reset` called directly play none.
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }, { soundID: "s_effect0004" }]);
  });
});
