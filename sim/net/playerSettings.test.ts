/*
 * Sends the player's settings requests through a real hub from fake clients, and checks both the
 * reply and what the account keeps afterwards. The settings handlers, the table seating and the
 * bet book work from the same accounts and limit sets, so a choice made by one request shows in
 * the next join, login or bet. Accounts and hub are built anew for each test, which keeps a
 * changed password or a withdrawn set from reaching the next one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, loginReply, type Session } from "./accounts";
import { BacGame, GameStage } from "../games/bac";
import { BacBets, BetRefusal } from "../games/bacBets";
import { fakeClient, lastGot } from "../../test/support/simClient";
import { GameHub, type Client } from "./gameServer";
import { limitsOf, OFFERED_LIMIT_SETS } from "./limitSets";
import { registerPlayerSettings } from "./playerSettings";
import { TableSeating } from "../engine/tables";

const BAC = GameID.Bac;
const DGTG = GameID.DgTg;
const last = lastGot;

let accounts: Accounts;
let hub: GameHub;
let member: Session;

beforeEach(() => {
  accounts = new Accounts();
  hub = new GameHub([GameID.Lobby, BAC, DGTG]);
  // Built for its effect on the hub: it answers the JoinTable requests below, so the object itself
  // is not kept. Only table 1 has an area to sit in.
  new TableSeating(hub, () => ({ area: (g) => (g === 1 ? { areaID: 1, areaType: 0 } : undefined) }), accounts.limitSets);
  registerPlayerSettings(hub, accounts);
  member = accounts.login("demo", "demo1234")!;
});

describe("chip setting (67)", () => {
  it("keeps five of the 24 codes and returns them at the next login", () => {
    const lobby = fakeClient(GameID.Lobby, member);
    // The code "05" stands for the 0.5 chip; the text "0.5" itself is refused below.
    hub.dispatch(lobby, Protocol.SetChipsSetting, { chipsSetting: "05,1,5,10,20" });
    expect(last(lobby, Protocol.SetChipsSetting)).toEqual({ bOk: 1 });
    // A second login of the same account shows that the setting lives on the player's record and
    // not just in the first session.
    const again = accounts.login("demo", "demo1234")!;
    expect(loginReply(again, GameID.Lobby, accounts.limitSets).chipsSetting).toBe("05,1,5,10,20");
  });

  it.each([
    ["four chips", "1,10,50,500"],
    ["six chips", "1,10,50,500,5000,10000"],
    ["a code not among the 24", "1,10,50,500,7"],
    ["0.5 written as a decimal", "0.5,1,5,10,20"],
    ["a chip twice", "1,1,50,500,5000"],
    ["spaces", "1, 10,50,500,5000"],
    ["no text", 12345],
  ])("refuses %s and keeps the earlier setting", (_name, chipsSetting) => {
    const lobby = fakeClient(GameID.Lobby, member);
    // A valid setting goes in first, so the last check can tell a kept value from one that was
    // overwritten or cleared.
    hub.dispatch(lobby, Protocol.SetChipsSetting, { chipsSetting: "1,10,50,500,5000" });
    hub.dispatch(lobby, Protocol.SetChipsSetting, { chipsSetting });
    expect(last(lobby, Protocol.SetChipsSetting)).toEqual({ bOk: 0 });
    expect(member.player.chipsSetting).toBe("1,10,50,500,5000");
  });
});

describe("limit sets (60 and joins)", () => {
  it("offers the sets with sort keys out of id order and a range of millions", () => {
    // The sets are keyed by id within each game. JavaScript lists whole-number keys in ascending
    // order, so the ids come out as 1 to 5 however the sets were added.
    const sets = Object.values((loginReply(member, BAC, accounts.limitSets).dtBetLimitInfoList as Record<string, Record<string, { id: number; sort: number; data: string }>>)[BAC]);
    expect(sets.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    // The sort keys do not rise with the ids, so a client that listed the sets by id would show
    // them in the wrong order.
    expect(sets.map((s) => s.sort)).not.toEqual([...sets.map((s) => s.sort)].sort());
    expect(sets.map((s) => s.data)).toContain("1000000-50000000");
  });

  it("answers a chosen set with its limits, which the next join reply carries too", () => {
    const bac = fakeClient(BAC, member);
    // The map may name several games, but the connection decides which entry counts: here a
    // baccarat connection, so set 3.
    hub.dispatch(bac, Protocol.SetBetLimit, { dtBetLimitSelectID: { [BAC]: 3, [DGTG]: 1 } });
    const set3 = limitsOf(OFFERED_LIMIT_SETS.find((s) => s.id === 3)!);
    expect(last(bac, Protocol.SetBetLimit)).toEqual({ bOk: 1, gameID: BAC, memberID: 10001, ...set3 });
    // Fixed numbers beside the comparison above, which alone would still pass if limitsOf and the
    // reply were wrong in the same way.
    expect(set3).toMatchObject({ minBet01: 100, maxBet01: 20000, maxBet03: 2000, maxBet06: 4000 });
    hub.dispatch(bac, Protocol.JoinTable, { dtBetLimitSelectID: { [BAC]: 3 }, groupID: 1 });
    expect(last(bac, Protocol.JoinTable)).toMatchObject({ bOk: 1, ...set3 });
    // Only that game's entry: dragon tiger keeps its own.
    expect(member.player.dtBetLimitSelectID).toMatchObject({ [BAC]: 3, [DGTG]: 1 });
  });

  it.each([
    ["an unknown set", { [BAC]: 99 }],
    ["a set id that is no number", { [BAC]: "3; drop" }],
    ["no entry for the connection's game", { [DGTG]: 3 }],
    ["no map", undefined],
  ])("refuses %s and keeps the earlier choice", (_name, map) => {
    const bac = fakeClient(BAC, member);
    hub.dispatch(bac, Protocol.SetBetLimit, { dtBetLimitSelectID: map });
    // A refusal names the game and the member but carries no limits.
    expect(last(bac, Protocol.SetBetLimit)).toEqual({ bOk: 0, gameID: BAC, memberID: 10001 });
    // Set 1 is what the member holds before any choice.
    expect(member.player.dtBetLimitSelectID[BAC]).toBe(1);
  });

  it("refuses a withdrawn set, which later logins no longer offer; a join naming it keeps the earlier set", () => {
    // Withdrawn after the member logged in, so the request is tested against the sets as they
    // stand now, not as that login offered them.
    accounts.limitSets.withdraw(BAC, 3);
    const bac = fakeClient(BAC, member);
    hub.dispatch(bac, Protocol.SetBetLimit, { dtBetLimitSelectID: { [BAC]: 3 } });
    expect(last(bac, Protocol.SetBetLimit)).toMatchObject({ bOk: 0 });
    const offered = (loginReply(member, BAC, accounts.limitSets).dtBetLimitInfoList as Record<string, object>)[BAC];
    expect(Object.keys(offered)).toEqual(["1", "2", "4", "5"]);
    hub.dispatch(bac, Protocol.JoinTable, { dtBetLimitSelectID: { [BAC]: 3 }, groupID: 1 });
    // Unlike the request to change the set, a join is not refused for a set that is gone: it seats
    // the player with the limits of set 1, 10 to 5000.
    expect(last(bac, Protocol.JoinTable)).toMatchObject({ bOk: 1, minBet01: 10, maxBet01: 5000 });
  });

  it("holds bets to the chosen set", () => {
    vi.useFakeTimers();
    // The finally block restores the real clock even when a check fails, so later tests do not run
    // on a fake one.
    try {
      const client = fakeClient(BAC, member);
      const seated = [client];
      // The book and the game refer to each other. The written types spare TypeScript a circular
      // inference, and stageOf may only run once game below is initialised, or reading it would
      // throw.
      const bets: BacBets = new BacBets({
        seated: () => seated,
        seatOf: () => ({ gameID: BAC, groupID: 1, areaID: 1, areaType: 0 }),
        stageOf: (g: number): number | undefined => game.table(g)?.stage,
        crowd: false,
        limitSets: accounts.limitSets,
      });
      const game: BacGame = new BacGame({ pace: "fast", outlet: { seated: () => seated, lobby: () => [] }, rounds: bets });
      game.start();
      // Bets need an open betting stage, so the clock moves in 50 ms steps for up to 20 seconds of
      // fake time until table 1 reaches it.
      for (let i = 0; i < 400 && game.table(1)!.stage !== GameStage.Betting; i++) vi.advanceTimersByTime(50);
      const place = (amount: number) => bets.place(client, { gameID: BAC, groupID: 1, areaID: 1, betArr: [{ betArea: "1", addBetMoney: amount }] });
      // Set 1 allows 5000 on this area, so 20000 is over the limit.
      place(20000);
      expect(last(client, Protocol.PlaceBet)).toMatchObject({ bOk: 0, msgID: BetRefusal.Limit });
      hub.dispatch(client, Protocol.SetBetLimit, { dtBetLimitSelectID: { [BAC]: 3 } });
      // The same stake equals the maximum of set 3 exactly, so the bound is inclusive. No time has
      // passed since the first try, so the stage is still betting and only the limit has changed.
      place(20000);
      expect(last(client, Protocol.PlaceBet)).toMatchObject({ bOk: 1 });
      game.stop();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("password change (91)", () => {
  const change = (client: Client, oldPassword: unknown, newPassword: unknown) => hub.dispatch(client, Protocol.ChangePassword, { oldPassword, newPassword });

  it("takes the new password at the next login when the current one is right", () => {
    const lobby = fakeClient(GameID.Lobby, member);
    change(lobby, "demo1234", "new_pass1");
    expect(last(lobby, Protocol.ChangePassword)).toEqual({ bOk: 1, gameID: GameID.Lobby, memberID: 10001 });
    // The old password has to stop working as well; the new one leads to the same member.
    expect(accounts.login("demo", "demo1234")).toBeUndefined();
    expect(accounts.login("demo", "new_pass1")?.player.memberID).toBe(10001);
  });

  // The first two rows fail on the current password, the last two on the form of the new one while
  // the current one is right.
  it.each([
    ["a wrong current password", "wrong", "new_pass1"],
    ["an empty current password", "", "new_pass1"],
    ["a new password too short", "demo1234", "abc"],
    ["a new password with other characters", "demo1234", "new pass!"],
  ])("refuses %s", (_name, oldPassword, newPassword) => {
    const lobby = fakeClient(GameID.Lobby, member);
    change(lobby, oldPassword, newPassword);
    expect(last(lobby, Protocol.ChangePassword)).toMatchObject({ bOk: 0 });
    // The reply alone would not show that nothing was stored; the old password must still log in.
    expect(accounts.login("demo", "demo1234")).toBeDefined();
  });

  it("refuses guests and clients without a session, and is no request of a table connection", () => {
    // The guest has a session and gives its own password, so being a guest is what refuses it.
    const guest = fakeClient(GameID.Lobby, accounts.login("ANONYMOUS", "guest"));
    change(guest, "guest", "new_pass1");
    expect(last(guest, Protocol.ChangePassword)).toMatchObject({ bOk: 0 });
    const nobody = fakeClient(GameID.Lobby);
    change(nobody, "demo1234", "new_pass1");
    // With no session there is no member to name in the reply.
    expect(last(nobody, Protocol.ChangePassword)).toEqual({ bOk: 0, gameID: GameID.Lobby });
    const bac = fakeClient(BAC, member);
    change(bac, "demo1234", "new_pass1");
    // On a table connection even the right password gets no answer at all, not a refusal.
    expect(bac.got).toEqual([]);
    expect(accounts.login("ANONYMOUS", "guest")).toBeDefined();
    expect(accounts.login("demo", "demo1234")).toBeDefined();
  });
});
