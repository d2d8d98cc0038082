// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { BAC_BET_AREAS } from "../../games/bac/bac_betAreas";
import { createGData, type GDataStore } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import { betSurface } from "../../rules/betSurface";
import { createBetPanel, type BetPanelModule } from "./betPanel";
import { BAC_BET_PANEL_LAYOUT } from "../../games/bac/bac_layout";
import type { Job } from "../spine/frameRunner";

const BAC = GameID.Bac;
/**
 * The same member id serves the login, the join and the bet updates below, so the confirmed bets
 * are the player's own.
 */
const ME = 7001;
const ZONES = ["Banker", "Player", "Tie", "BPair", "PPair"];

let store: GDataStore;
/**
 * Plain queues with no timer behind them: a queued job runs only when a test drains it. The helper
 * below drains priorityFunArr alone.
 */
let runner: { priorityFunArr: Job[]; funArr: Job[] };
let posts: Array<[WindowMessageName, unknown]>;
let sent: Array<[number, unknown]>;
let panel: BetPanelModule;

const $ = (id: string) => document.getElementById(id)!;
const runTaps = () => {
  // The length is read again on each pass, so a job queued by another job runs in the same drain.
  while (runner.priorityFunArr.length > 0) runner.priorityFunArr.shift()!();
};
/**
 * Keeps only the message numbers, in posting order since the start of the test. Other posts, such
 * as sounds, are left out.
 */
const popups = () => posts.filter(([m]) => m === "ShowMessage").map(([, c]) => (c as { data: { msgID: number } }).data.msgID);
/** A stack as "class@top" per chip (name "confirm" marked "!"), then its label. */
function stack(name: string): string[] {
  const box = $("betArea" + name);
  // A chip with opacity 0 also gets a "~", the mark of one fading out. An area without a label
  // yields the chips alone, so an empty array means that neither is drawn.
  const chips = [...box.querySelectorAll<HTMLElement>(".chips-item")].map(
    (c) => `${c.className.replace("chips-item ", "")}@${c.style.top}${c.getAttribute("name") === "confirm" ? "!" : ""}${c.style.opacity === "0" ? "~" : ""}`,
  );
  const label = box.querySelector(".selfbet");
  return label ? [...chips, `${label.textContent}:${label.querySelector("span")!.className}`] : chips;
}
/**
 * The result follows this list's order, not that of the page, so expected values must name cancel,
 * repeat and submit in that order.
 */
const active = () => ["btn-cancel", "btn-repeat", "btn-submit"].filter((id) => $(id).classList.contains("active"));

function merge(protocol: number, data: Record<string, unknown>): void {
  // The data is spread last, so a test may override the game or group given here.
  store.SetDataFromServer({ protocol, data: { gameID: BAC, groupID: 1, ...data } }, BAC);
}
const stage = (gameStage: number) => merge(Protocol.GameStageChange, { gameStage });

function tap(name: string, chip: number): void {
  // The chip's value is written straight into the store before the click, so a test can tap with
  // any amount without a chip selector on the page.
  store.dtGame.get(BAC)!.selectChipsNum = chip;
  $("light" + name).click();
  runTaps();
}
const press = (id: string) => {
  $(id).click();
  runTaps();
};

// The page is built before the panel, and the store is logged in, joined and in stage 1 before
// Init. Store, queues, records and panel are made anew for each test, so no bet or popup carries
// over.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="desktop-box">
      ${ZONES.map((n) => `<div id="light${n}" class="betzone-box"><div id="betArea${n}" class="betarea-box"></div></div>`).join("")}
      <button id="btn-freehand"></button>
    </div>
    <button id="btn-submit"></button><button id="btn-repeat"></button><button id="btn-cancel"></button>`;
  store = createGData();
  runner = { priorityFunArr: [], funArr: [] };
  posts = [];
  sent = [];
  store.SetDataFromServer({ protocol: Protocol.AccountLogin, data: { bOk: 1, gameID: BAC, memberID: ME, balance: 1000 } }, BAC);
  // One pair of limits per area group. Tests rely on these numbers: 25 raises a small Banker chip,
  // and 100 caps the tie.
  Object.assign(store.myData, { minBet02: 25, maxBet02: 5000, minBet03: 10, maxBet03: 100, minBet04: 1, maxBet04: 500 });
  merge(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, memberID: ME });
  stage(1);
  panel = createBetPanel({
    ctx: { gameID: BAC, store, runner, port: { post: (m, c) => posts.push([m, c]) } },
    surface: betSurface(BAC_BET_AREAS),
    // Records what would go to the server and answers nothing, so each server reply has to be
    // merged by the test itself.
    relay: () => ({ SendToServer: (p, d) => sent.push([p, d]), Reset() {}, Sleep() {} }),
    ...BAC_BET_PANEL_LAYOUT,
  });
  panel.Init();
});

describe("a tap on a zone", () => {
  it("lays the chip raised to the minimum, drawn as a custom chip, with an unchecked label", () => {
    tap("Banker", 10);
    // Being the first post, the sound shows that no popup came before it.
    expect(posts[0]).toEqual(["SoundPlayEffect", { soundID: "s_effect0001" }]);
    expect(stack("Banker")).toEqual(["chipCustom@0px", "25:unchecked"]);
    expect($("lightBanker").classList.contains("betstatus")).toBe(true);
    expect(active()).toEqual(["btn-cancel", "btn-submit"]);
  });

  // The tie's 500 fits the balance of 1000 but not its maximum of 100. Player's 5000 equals its
  // maximum, so there only the balance stands in the way.
  it.each([
    ["while shuffling", 0, "Player", 50, [10010]],
    ["while the cards are out", 2, "Player", 50, [10011]],
    ["over the maximum", 1, "Tie", 500, [1007]],
    ["beyond the balance", 1, "Player", 5000, [1005]],
  ])("lays nothing %s and says why", (_case, gameStage, name, chip, msgs) => {
    stage(gameStage);
    tap(name, chip);
    expect(popups()).toEqual(msgs);
    expect(stack(name)).toEqual([]);
    expect(active()).toEqual([]);
  });

  it("does nothing without a table", () => {
    // With no group the tap ends silently: no chip and no popup, unlike the refusals above.
    store.dtGame.get(BAC)!.groupID = -1;
    tap("Player", 50);
    expect([popups(), stack("Player")]).toEqual([[], []]);
  });

  it("shows the newest five chips of a stack, the oldest fading beyond them", () => {
    // Three times 50 + 100 makes 450. Each newer chip sits 10px higher, and the sixth from the top
    // stays in the page at 10px, invisible.
    for (const chip of [50, 100, 50, 100, 50, 100]) tap("Player", chip);
    expect(stack("Player")).toEqual([
      "chip50@10px~", "chip100@0px", "chip50@-10px", "chip100@-20px", "chip50@-30px", "chip100@-40px", "450:unchecked",
    ]);
    // The 500 removes the first 50 from the page, but the label still counts it: the six chips
    // left make 900, the label says 950.
    tap("Player", 500);
    // the faded chip goes with the next one
    expect(stack("Player")).toEqual([
      "chip100@10px~", "chip50@0px", "chip100@-10px", "chip50@-20px", "chip100@-30px", "chip500@-40px", "950:unchecked",
    ]);
  });
});

describe("confirm, the confirmed chips, cancel and repeat", () => {
  it("sends the pending chips with the commission choice, and keeps them drawn until the server answers", () => {
    tap("Player", 50);
    tap("Player", 50);
    tap("Banker", 100);
    // the toggle's tap goes no further: neither the board nor the page sees it
    const reached: string[] = [];
    $("desktop-box").addEventListener("click", () => reached.push("board"));
    document.addEventListener("click", () => reached.push("page"));
    // No drain follows this click, so the classes must already have changed when it returns.
    $("btn-freehand").click();
    expect([$("btn-freehand").className, $("desktop-box").className]).toEqual(["off", "mianyong"]);
    expect(reached).toEqual([]);
    press("btn-submit");
    expect(sent).toEqual([
      [
        Protocol.PlaceBet,
        {
          gameID: BAC,
          groupID: 1,
          areaID: 1,
          betArr: [
            { betArea: "1", addBetMoney: 100 },
            { betArea: "2", addBetMoney: 50 },
            { betArea: "2", addBetMoney: 50 },
          ],
          commission: 1,
        },
      ],
    ]);
    expect(active()).toEqual([]);
    // Sent but not yet confirmed: the chips carry no "!" and the label stays unchecked.
    expect(stack("Player")).toEqual(["chip50@0px", "chip50@-10px", "100:unchecked"]);
    // nothing pending: a second confirm sends nothing
    press("btn-submit");
    expect(sent).toHaveLength(1);
  });

  it("replaces the drawing by the server's confirmed chips and offers the repeat", () => {
    tap("Tie", 20);
    press("btn-submit");
    tap("Player", 50);
    // The answer of 60 differs from the 20 sent, so the drawing below can only come from the
    // server's record. The merge changes the store, and the redraw follows from the call after it.
    merge(Protocol.MemberBetUpdate, {
      areaID: 1,
      memberID: ME,
      betArr: [{ betArea: "3", areaBetMoney: 60, addBetMoneyArr: [10, 10, 10, 10, 10, 10] }],
    });
    panel.SetComfirmChips();
    // Of six confirmed chips the newest five are drawn, with no faded sixth as after a tap. The
    // label still gives the full 60.
    expect(stack("Tie")).toEqual(["chip10@0px!", "chip10@-10px!", "chip10@-20px!", "chip10@-30px!", "chip10@-40px!", "60:checked"]);
    expect(stack("Player")).toEqual([]);
    expect(active()).toEqual(["btn-repeat"]);
    // the limits now count the confirmed 60
    tap("Tie", 50);
    // 60 confirmed plus 50 makes 110, above the tie's maximum of 100.
    expect(popups()).toEqual([1007]);
  });

  it("cancel drops the pending chips and keeps the confirmed ones", () => {
    merge(Protocol.MemberBetUpdate, { areaID: 1, memberID: ME, betArr: [{ betArea: "1", areaBetMoney: 100, addBetMoneyArr: [100] }] });
    panel.SetComfirmChips();
    tap("Banker", 50);
    tap("Player", 50);
    press("btn-cancel");
    // No button is active: nothing is pending any more, and without a submit there is no round to
    // repeat.
    expect([stack("Banker"), stack("Player"), active()]).toEqual([["chip100@0px!", "100:checked"], [], []]);
  });

  it("repeats the last round's chips in the next betting stage", () => {
    tap("Banker", 100);
    tap("PPair", 5);
    press("btn-submit");
    merge(Protocol.MemberBetUpdate, {
      areaID: 1,
      memberID: ME,
      betArr: [
        { betArea: "1", areaBetMoney: 100, addBetMoneyArr: [100] },
        { betArea: "5", areaBetMoney: 5, addBetMoneyArr: [5] },
      ],
    });
    panel.SetComfirmChips();
    // the next round
    stage(0);
    panel.ClearTableChips();
    stage(1);
    panel.ClearTableChips();
    // The buttons are closed before the repeat check, so the active repeat button is the result of
    // that check and not left over from earlier.
    panel.CloseBetBtn();
    panel.CheckRepeatBtn();
    expect(active()).toEqual(["btn-repeat"]);
    press("btn-repeat");
    // The repeated chips are pending again, so their labels are unchecked although the same bets
    // were confirmed last round.
    expect([stack("Banker"), stack("PPair")]).toEqual([["chip100@0px", "100:unchecked"], ["chip5@0px", "5:unchecked"]]);
    stage(2);
    press("btn-repeat");
    // Two entries are one chip and its label: the press in stage 2 added nothing.
    expect(stack("Banker")).toHaveLength(2);
  });

  it("clears the board and the winning marks", () => {
    tap("Banker", 100);
    // The winning mark is set by hand on a zone without chips, so the reset has to clear zones
    // that hold no bet as well.
    $("lightTie").classList.add("openstatus");
    panel.Reset();
    expect([stack("Banker"), $("lightBanker").className, $("lightTie").className, active()]).toEqual([[], "betzone-box", "betzone-box", []]);
  });
});
