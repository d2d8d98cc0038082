// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { freshFramePage } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";

const DGTG = GameID.DgTg;

/**
 * Import types load nothing at run time, so the panel module is first evaluated in beforeEach,
 * after its page has been set up.
 */
let gData: typeof import("../../shared/gData").gData;
let info: typeof import("./dgTg_ui_info").dgTg_ui_info;

beforeEach(async () => {
  ({ gData } = await freshFramePage("iframe_102"));
  ({ dgTg_ui_info: info } = await import("./dgTg_ui_info"));
  info.Init();
  // Fills in group 3 unless the data names another, as the spread comes last; the room name
  // expected below is this 3.
  const server = (protocol: number, data: Record<string, unknown>) => gData.SetDataFromServer({ protocol, data: { gameID: DGTG, groupID: 3, ...data } }, DGTG);
  server(Protocol.AccountLogin, { bOk: 1, memberID: 10001, userName: "demo", balance: 1000, currencyCode: "KV" });
  server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 4, seatID: -1, memberID: 10001 });
  // The single limit of 50000 is the base from which both sides' room is worked out.
  server(Protocol.TableInfo, { singleLimit: 50000, gameNo: 2, gameNoRound: 9, dealerID: 2203, dealerName: "Kira" });
});

function nowBet(entries: Array<[betArea: number, value: number, playerCount: number]>): void {
  gData.SetDataFromServer({ protocol: Protocol.NowBetUpdate, data: { gameID: DGTG, groupID: 3, nowBetArr: entries.map(([betArea, value, playerCount]) => ({ betArea, value, playerCount })) } }, DGTG);
}

const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * People then money for each zone, in the drawn order Dragon, Tie, Tiger, so the stakes of code 3
 * land in the middle pair.
 */
const boxes = () => ["peopleBoxDragon", "moneyBoxDragon", "peopleBoxTie", "moneyBoxTie", "peopleBoxTiger", "moneyBoxTiger"].map(text);

describe("the table totals", () => {
  it.each([
    // stakes [area, value, players] -> table limit, dragon's and tiger's room, the six zone boxes
    ["no stake yet", [], ["50,000.00", "50,000.00", "0", "50,000.00", "0"], ["0", "0", "0", "0", "0", "0"]],
    [
      "halves on both sides, no tie",
      [[1, 2345.5, 3], [2, 200, 1]],
      ["50,000.00", "47,854.50", "3", "52,145.50", "1"],
      ["3", "2,345.5", "0", "0", "1", "200"],
    ],
    [
      "cents and a tie, which counts on neither side",
      [[1, 0.1, 1], [2, 0.2, 2], [3, 999.5, 4]],
      ["50,000.00", "50,000.10", "1", "49,999.90", "2"],
      ["1", "0.1", "4", "999.5", "2", "0.2"],
    ],
  ])("%s", (_case, stakes, room, zones) => {
    nowBet(stakes as Array<[number, number, number]>);
    info.SetTaiHong();
    // A side's room is the limit less its own stakes plus the other side's. With 2345.5 on 1 and
    // 200 on 2, the dragon has 50000 - 2345.5 + 200 = 47854.50 and the tiger 50000 - 200 + 2345.5
    // = 52145.50. The tie's 999.5 moves neither figure and shows only in its own zone box.
    expect(["taihong-box-title", "zhuang-box-total", "zhuang-box-people", "xian-box-total", "xian-box-people"].map(text)).toEqual(room);
    expect(boxes()).toEqual(zones);
  });

  it("writes the table number after the dragon tiger type class of its area", () => {
    info.SetTaiHong();
    const room = document.getElementById("roominfo-box-areaname-value")!;
    // The class ends in the areaType of the join, 4; "2 / 9" is gameNo, then gameNoRound.
    expect([room.className, room.textContent, text("roominfo-box-gameno-gamenoround-value"), text("roominfo-box-dealername-value")]).toEqual([
      "value dgtg-type4", "3", "2 / 9", "Kira",
    ]);
  });
});
