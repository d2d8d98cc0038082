// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { gData } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import { parentChannel } from "../tableFrame/parentPort";
import { bac_ui_betTime } from "./bac_ui_betTime";
import { bac_ui_openCard, smallCardClasses } from "./bac_ui_openCard";

const BAC = GameID.Bac;

function atTable(areaType: number, gameStage: number) {
  gData.dtGame = new Map();
  gData.SetDataFromServer({ protocol: Protocol.JoinTable, data: { bOk: 1, gameID: BAC, groupID: 1, areaID: 1, areaType } }, BAC);
  gData.SetDataFromServer({ protocol: Protocol.GameStageChange, data: { gameID: BAC, groupID: 1, gameStage } }, BAC);
}

function deal(cardArea: number, cardID: number) {
  gData.SetDataFromServer({ protocol: Protocol.DealCard, data: { gameID: BAC, groupID: 1, cardArea, cardID } }, BAC);
}

beforeEach(() => {
  document.body.innerHTML = `
    <div id="mipai-box"><span id="xian-goal"></span><span id="zhuang-goal"></span>
      ${[1, 2, 3, 4, 5, 6].map((i) => `<div id="miCardContainer${i}"></div>`).join("")}</div>
    <div id="countdown-wrapper"></div><div id="addtime-wrapper"></div><div id="opencard-wrapper"></div>
    <div id="waiting-wrapper"></div><div id="attention-wrapper"></div>`;
  vi.spyOn(parentChannel, "post").mockImplementation(() => {});
});

describe("small cards", () => {
  it.each([
    [5, 53, ["smallcard", "card3", "hcardpicmiddle", "typeh13", "on"]],
    [2, 1, ["smallcard", "card1", "vcardpicmiddle", "typec1", "on"]],
    [4, 72, ["smallcard", "card2", "vcardpicmiddle", "types12", "on"]],
    [1, 14, undefined],
    [1, 80, undefined],
    [1, -1, undefined],
  ])("slot %i with code %i", (slot, code, classes) => {
    expect(smallCardClasses(slot, code)).toEqual(classes);
  });

  it.each([
    [0, 2, "smallcard card1 vcardpicmiddle typed7 on"],
    [5, 3, "smallcard card1 vcardpicmiddle typed7 on"],
    [4, 2, ""],
    [0, 1, ""],
  ])("a card dealt at area type %i in stage %i shows as %j", (areaType, gameStage, classes) => {
    atTable(areaType, gameStage);
    deal(1, 27);
    bac_ui_openCard.SetCard(1);
    expect(document.getElementById("miCardContainer1")!.className).toBe(classes);
  });

  it("shows both totals with the score, and hides a total of -1", () => {
    atTable(0, 3);
    deal(1, 27);
    gData.SetDataFromServer({ protocol: Protocol.RoundResult, data: { gameID: BAC, groupID: 1, playerScore: 0, bankerScore: -1 } }, BAC);
    bac_ui_openCard.SetScore();
    const xian = document.getElementById("xian-goal")!;
    expect([xian.textContent, xian.className, document.getElementById("zhuang-goal")!.className]).toEqual(["0", "on", ""]);
    expect(document.getElementById("mipai-box")!.classList.contains("active")).toBe(true);
  });
});

describe("stage boxes", () => {
  it.each([
    [0, ["waiting-wrapper", "attention-wrapper"]],
    [1, []],
    [2, ["opencard-wrapper", "attention-wrapper"]],
    [3, ["opencard-wrapper", "attention-wrapper"]],
    [4, []],
  ])("stage %i shows %j", (gameStage, shown) => {
    atTable(0, gameStage);
    document.getElementById("waiting-wrapper")!.classList.add("active");
    bac_ui_betTime.SetStage();
    const active = [...document.querySelectorAll(".active")].map((e) => e.id);
    expect(active).toEqual(shown);
  });
});
