// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadBacPage, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { parseFollowDealers } from "../../shared/followCodec";
import { Protocol } from "../../shared/protocol";
import { BAC_TAIHONG_AREAS } from "../../games/bac/bac_ui_info";
import { createInfoPanel } from "./infoPanel";

let t: TestContext;
let panel: ReturnType<typeof createInfoPanel>;
/**
 * Names of the callbacks the panel has fired, in order. build() empties it, so a test sees only
 * calls made since its panel was created.
 */
let hooks: string[];

const el = (id: string) => document.getElementById(id)!;
const text = (id: string) => el(id).textContent;

/**
 * Kept out of the outer beforeEach so that a test can seat the player and send table data before
 * the panel exists, or build first and let the data arrive later.
 */
function build(): void {
  hooks = [];
  panel = createInfoPanel({
    ctx: t.ctx,
    areas: BAC_TAIHONG_AREAS,
    sides: [1, 2],
    areaTypeClass: "bac-type",
    closeRoads: () => hooks.push("closeRoads"),
    openFollowDealers: () => hooks.push("openFollowDealers"),
    viewSwitch: { showRoad: "cardroad-box-small", hideRoad: "cardroad-box-big" },
    // The line number that the header test expects in the signal element.
    urlindex: () => "2",
  });
  panel.Init();
}

/**
 * The overrides are spread last, so they win over the defaults. Dealer 2101 is also in the follow
 * list used by the dealer tests, which makes the default table's dealer a followed one.
 */
function table(data: Record<string, unknown>): void {
  t.server(Protocol.TableInfo, { gameID: 101, groupID: 1, singleLimit: 100000, gameNo: 3, gameNoRound: 17, dealerID: 2101, dealerName: "Ava", dealerImage: "ava.png", ...data });
}

/**
 * Turns compact tuples into the stakes message: [1, 30000, 3] means 30000 staked by 3 players on
 * bet area 1.
 */
function nowBet(entries: Array<[betArea: number, value: number, playerCount: number]>): void {
  t.server(Protocol.NowBetUpdate, { gameID: 101, groupID: 1, nowBetArr: entries.map(([betArea, value, playerCount]) => ({ betArea, value, playerCount })) });
}

beforeEach(() => {
  loadBacPage("en");
  t = testContext();
});

describe("header", () => {
  // The guest's name is sent as "Anonymous", yet the element stays empty and carries only the
  // guest class, leaving the label to the page. The member's name must come out character for
  // character, with no child elements created from it.
  it.each([
    ["a member, by the name as sent", 10001, "<b>Ann</b> & co", false, "<b>Ann</b> & co"],
    ["a guest, by the guest label", -1005, "Anonymous", true, ""],
  ])("shows %s", (_who, memberID, userName, guest, shown) => {
    seatPlayer(t, { memberID, login: { userName } });
    table({});
    build();
    panel.SetData();
    expect(el("userid").classList.contains("guest")).toBe(guest);
    expect(text("userid")).toBe(shown);
    expect(el("userid").children).toHaveLength(0);
  });

  // The balance has one decimal and must be padded to two: 1234567.5 becomes 1,234,567.50.
  it("shows the balance with its currency, two decimals and grouping, and the line number", () => {
    seatPlayer(t, { login: { balance: 1234567.5 } });
    table({});
    build();
    panel.SetData();
    expect(text("usermoney")).toBe("KV 1,234,567.50");
    expect(document.querySelector(".i-signal.four")!.textContent).toBe("2");
  });

  // A bulletin with an empty language shows on every page, the cn one is skipped on this English
  // page. Each text is followed by four spaces, the last one too, and the double space inside
  // "Open  all night" is kept.
  it("runs the bulletins of every language and of the page's, in order, as plain text", () => {
    seatPlayer(t, {
      login: {
        bulletinArr: [
          { language: "", contents: "<img src=x onerror=alert(1)>" },
          { language: "cn", contents: "欢迎" },
          { language: "en", contents: "Open  all night" },
        ],
      },
    });
    table({});
    build();
    panel.SetData();
    const marquee = el("marquee-content");
    expect(marquee.textContent).toBe("<img src=x onerror=alert(1)>    Open  all night    ");
    expect(marquee.children).toHaveLength(0);
  });

  // The first call draws picture 5 from the login, the second the changed number. 7 is padded to
  // hs07 and 12 is accepted, while 13 and 0 end with picture 5 still showing. Only the header
  // element carries the on class.
  it.each([
    [7, "headshot hs07 on", "headshot hs07"],
    [12, "headshot hs12 on", "headshot hs12"],
    [13, "headshot hs05 on", "headshot hs05"],
    [0, "headshot hs05 on", "headshot hs05"],
  ])("head picture %i gives %j", (headID, header, info) => {
    seatPlayer(t, { login: { headID: 5 } });
    build();
    panel.SetHeadShot();
    t.ctx.store.myData.headID = headID;
    panel.SetHeadShot();
    expect(el("player-pic-headshot").className).toBe(header);
    expect(el("personalinfo-headshot").className).toBe(info);
  });

  // A login alone fills the store with a balance but no table, so SetData must leave the header
  // blank. The same call draws once the player is seated and the table is known.
  it("draws nothing without the player's table, and a join empties name and balance", () => {
    t.server(Protocol.AccountLogin, { bOk: 1, gameID: 101, memberID: 10001, userName: "demo", balance: 5, currencyCode: "KV" });
    build();
    panel.SetData();
    expect(text("usermoney")).toBe("");
    seatPlayer(t);
    table({});
    panel.SetData();
    expect(text("userid")).toBe("demo");
    panel.Reset();
    expect([text("userid"), text("usermoney")]).toEqual(["", ""]);
  });
});

describe("table totals", () => {
  beforeEach(() => {
    seatPlayer(t, { areaType: 5 });
    build();
  });

  // Each side's room is the limit less its own stakes plus the other side's: 100000 - 30000 +
  // 10000 = 80000 for banker and 100000 - 10000 + 30000 = 120000 for player. The last row stakes
  // only on area 3, which is not one of the two sides, so both keep the full limit.
  it.each([
    [100000, [[1, 30000, 3], [2, 10000, 1]], "100,000.00", "80,000.00", "120,000.00"],
    // In binary floats 200000 - 200000.1 + 0.1 is just below zero.
    [200000, [[1, 200000.1, 2], [2, 0.1, 1]], "200,000.00", "0.00", "400,000.00"],
    [50000.5, [[3, 4000, 2]], "50,000.50", "50,000.50", "50,000.50"],
  ] as const)("limit %d with stakes %j: title %s, %s left to banker and %s to player", (singleLimit, stakes, title, banker, player) => {
    table({ singleLimit });
    // The rows are readonly because of "as const"; spreading each one makes the mutable tuple that
    // nowBet takes.
    nowBet(stakes.map((s) => [...s]));
    panel.SetTaiHong();
    expect(text("taihong-box-title")).toBe(title);
    expect([text("zhuang-box-total"), text("xian-box-total")]).toEqual([banker, player]);
  });

  // 2.675 is stored slightly below its decimal value, so plain binary rounding would give 2.67
  // where 2.68 is expected. Unlike the totals, zone stakes drop trailing zeros (2,345.5), and a
  // zone with no entry shows 0 for both figures.
  it("shows players and stakes per zone, stakes rounded to cents on their decimal value", () => {
    table({});
    nowBet([[1, 2345.5, 3], [2, 2.675, 1], [3, 0.5, 1]]);
    panel.SetTaiHong();
    expect([text("peopleBoxBanker"), text("moneyBoxBanker")]).toEqual(["3", "2,345.5"]);
    expect([text("peopleBoxPlayer"), text("moneyBoxPlayer")]).toEqual(["1", "2.68"]);
    expect(text("moneyBoxTie")).toBe("0.5");
    expect([text("peopleBoxBPair"), text("moneyBoxBPair")]).toEqual(["0", "0"]);
    expect([text("zhuang-box-people"), text("xian-box-people")]).toEqual(["3", "1"]);
  });

  // Two classes alternate, since setting the same class again would not restart the animation.
  // 2500 sets the first, a repeated 2500 changes nothing, 3000 swaps to the second, and a drop to
  // 0 leaves the second in place. The tie zone had no stakes and so has neither.
  it("replays the jump only for a new non-zero figure", () => {
    table({});
    const box = el("moneyBoxBanker");
    const classes = () => ["fontChange1", "fontChange2"].filter((c) => box.classList.contains(c));
    nowBet([[1, 2500, 1]]);
    panel.SetTaiHong();
    expect(classes()).toEqual(["fontChange1"]);
    nowBet([[1, 2500, 1]]);
    panel.SetTaiHong();
    expect(classes()).toEqual(["fontChange1"]);
    nowBet([[1, 3000, 2]]);
    panel.SetTaiHong();
    expect(classes()).toEqual(["fontChange2"]);
    nowBet([[1, 0, 0]]);
    panel.SetTaiHong();
    expect(classes()).toEqual(["fontChange2"]);
    expect(el("peopleBoxTie").className).toBe("zone-people");
  });

  // 0 is a valid type and must not be taken for a missing one. 100 and 4.5 give no type class, so
  // the element keeps just its base class.
  it.each([
    [5, "value bac-type5"],
    [0, "value bac-type0"],
    [100, "value"],
    // A text never reaches the store (the merge keeps a field's kind); a number that is no type id stays out too.
    [4.5, "value"],
  ])("room of area type %j: class %j, the table number, round and dealer as text", (areaType, cls) => {
    // Joining again replaces the area type 5 set in the beforeEach with the one from the row.
    t.server(Protocol.JoinTable, { bOk: 1, gameID: 101, groupID: 1, areaID: 1, areaType, memberID: 10001 });
    table({ dealerName: "<i>Ava</i>" });
    panel.SetTaiHong();
    expect(el("roominfo-box-areaname-value").className).toBe(cls);
    expect(text("roominfo-box-areaname-value")).toBe("1");
    expect(text("roominfo-box-gameno-gamenoround-value")).toBe("3 / 17");
    expect(text("roominfo-box-dealername-value")).toBe("<i>Ava</i>");
    expect(el("roominfo-box-dealername-value").children).toHaveLength(0);
  });
});

describe("dealer follow", () => {
  const icon = () => el("i-attentionstatus");

  // Each entry is dealer number, picture and name, closed by a semicolon. The table's dealer 2101
  // sits in the middle, so removing it shows whether the entries on both sides survive intact.
  beforeEach(() => {
    seatPlayer(t, { login: { follow2: "2001,a.png,Kim;2101,ava.png,Ava;2003,c.png,Lu;" } });
    build();
  });

  it("marks a followed dealer, and unfollowing keeps the other entries, each closed, in every frame", () => {
    table({});
    panel.SetTaiHong();
    expect(icon().classList.contains("attended")).toBe(true);
    // A tap on the dealer's name toggles the follow just as a tap on the icon does in the next
    // test.
    el("roominfo-box-dealername-value").click();
    expect(t.posted("UpdateFollow2")).toEqual([{ follow2: "2001,a.png,Kim;2003,c.png,Lu;" }]);
    expect(t.ctx.store.myData.follow2).toBe("2001,a.png,Kim;2003,c.png,Lu;");
    // The list is held twice, as text and as a map by dealer number, and both have to change
    // together. Unfollowing does not open the dealers page, hence the empty hooks.
    expect(t.ctx.store.myData.dtFollow2Info.has(2101)).toBe(false);
    expect(icon().classList.contains("attended")).toBe(false);
    expect(hooks).toEqual([]);
  });

  // Commas and semicolons are taken out of the name and the picture before the entry is joined:
  // "Ya,ra;2107,x,y" becomes Yara2107xy and "y;a.png" becomes ya.png. Left in, the part after the
  // semicolon would read as a separate entry for 2107, which parsing the list back rules out.
  it("following a dealer whose name holds the list's separators adds one entry and opens the dealers page", () => {
    table({ dealerID: 2106, dealerName: "Ya,ra;2107,x,y", dealerImage: "y;a.png" });
    icon().click();
    const [{ follow2 }] = t.posted("UpdateFollow2") as Array<{ follow2: string }>;
    expect(follow2).toBe("2001,a.png,Kim;2101,ava.png,Ava;2003,c.png,Lu;2106,ya.png,Yara2107xy;");
    expect(parseFollowDealers(follow2).list.map((d) => d.dealerID)).toEqual([2001, 2101, 2003, 2106]);
    expect(t.ctx.store.myData.dtFollow2Info.get(2106)?.dealerName).toBe("Yara2107xy");
    expect(icon().classList.contains("attended")).toBe(true);
    expect(hooks).toEqual(["openFollowDealers"]);
  });

  // The default dealer number 2101 is still sent and is in the follow list, so it is the empty
  // name that must stop the tap from unfollowing.
  it("does nothing but sound at a table without a dealer", () => {
    table({ dealerName: "" });
    icon().click();
    expect(t.posted("UpdateFollow2")).toEqual([]);
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }]);
  });
});

describe("side panel", () => {
  beforeEach(() => {
    seatPlayer(t);
    build();
  });

  // The totals tab is already open after the build, so the tap gives only the sound of a tab
  // tapped again. The mask then fires closeRoads and folds the side panel away, and the control
  // box unfolds it.
  it("a tap on the open totals tab only sounds; the mask closes roads and panel", () => {
    el("tab-openinfo").click();
    t.drain();
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0012" }]);
    el("menuMask").click();
    t.drain();
    expect(hooks).toEqual(["closeRoads"]);
    expect(el("right-box").classList.contains("active")).toBe(false);
    expect(el("panelclose-box").classList.contains("on")).toBe(true);
    el("panelcontrol-box").click();
    t.drain();
    expect(el("panelopen-box").classList.contains("on")).toBe(true);
  });

  it("the view switch turns the new style on and off and tells the shell", () => {
    t.ctx.store.myGameID = 101;
    const button = document.querySelector(".switchvideo")!;
    // Puts the page in the opposite state first, with the big road box showing and the side panel
    // closed, so every check after the first tap needs a real change.
    el("cardroad-box-big").classList.add("active");
    el("cardroad-box-small").classList.remove("active");
    panel.Close();
    (button as HTMLElement).click();
    t.drain();
    expect(button.classList.contains("yule")).toBe(true);
    expect(el("container").classList.contains("newstyle")).toBe(true);
    expect([el("cardroad-box-small").classList.contains("active"), el("cardroad-box-big").classList.contains("active")]).toEqual([true, false]);
    expect(el("right-box").classList.contains("active")).toBe(true);
    (button as HTMLElement).click();
    // Checked without a drain: the button, the container style and the message to the shell all
    // change within the tap itself. Status 1 reports the new style on, 0 off.
    expect(button.classList.contains("jingdian")).toBe(true);
    expect(el("container").classList.contains("newstyle")).toBe(false);
    expect(t.posted("ChangeGameStatus")).toEqual([{ gameID: 101, status: 1 }, { gameID: 101, status: 0 }]);
  });
});
