// Every game's tables at both paces, on a fake clock: what the client draws 5000 ms after the message
// (the result, the payout with the winning lights) stays on the screen long enough before the stage that
// takes it away: the payout until stage 0, a board table's result on the main camera until stage 3.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Protocol } from "../../src/shared/protocol";
import { Accounts } from "../net/accounts";
import type { Client } from "../net/gameServer";
import { BacGame } from "../games/bac";
import { BAC_PHONE_RULES, BAC_PHONE_TABLES } from "../games/bacPhone";
import { DgTgGame } from "../games/dgTg";
import { FanTanGame } from "../games/fanTan";
import { FishShrimpCrabGame } from "../games/fishShrimpCrab";
import { NiuNiuGame } from "../games/niuNiu";
import { RouGame } from "../games/rou";
import { SamGongGame } from "../games/samGong";
import { SicBoGame } from "../games/sicBo";
import { GameStage, REVEAL_DELAY_MS, type Pace, type RoundGame, type RoundGameOptions, type TableOutlet } from "./roundEngine";

/**
 * The `as never` casts below switch off the check of each constructor's own option type, so a
 * mismatch there shows only at run time.
 */
type Make = (opts: RoundGameOptions) => RoundGame;
/**
 * The third member picks the checks: "card" games get the payout check alone, "board" games the
 * result check as well.
 */
const GAMES: [string, Make, "card" | "board"][] = [
  ["baccarat", (o) => new BacGame(o as never), "card"],
  ["phone-bet baccarat", (o) => new BacGame(o as never, BAC_PHONE_RULES, BAC_PHONE_TABLES), "card"],
  ["dragon tiger", (o) => new DgTgGame(o as never), "card"],
  ["niu niu", (o) => new NiuNiuGame(o as never), "card"],
  ["sam gong", (o) => new SamGongGame(o as never), "card"],
  ["roulette", (o) => new RouGame(o as never), "board"],
  ["sic bo", (o) => new SicBoGame(o as never), "board"],
  ["fish-shrimp-crab", (o) => new FishShrimpCrabGame(o as never), "board"],
  ["fan tan", (o) => new FanTanGame(o as never), "board"],
];

/** The least time on screen, by pace. */
const LEAST_MS: Record<Pace, { payout: number; result: number }> = { normal: { payout: 4000, result: 3000 }, fast: { payout: 1500, result: 1500 } };

interface Heard {
  protocol: number;
  data: Record<string, unknown>;
  /**
   * Fake-clock time of sending, so subtracting two entries gives the exact simulated gap in
   * milliseconds.
   */
  at: number;
}

// The fake clock has to be in place before a game starts, so that its timers and the Date.now()
// stamps on messages move together.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe.each(GAMES)("the %s tables", (_name, make, family) => {
  it.each<Pace>(["normal", "fast"])("at the %s pace keep the result and the payout on screen past the client's delay", (pace) => {
    const accounts = new Accounts();
    const heard = new Map<number, Heard[]>();
    const seatedAt = (groupID: number): Client[] => {
      if (!heard.has(groupID)) heard.set(groupID, []);
      const got = heard.get(groupID)!;
      return [{ gameID: 0, conn: groupID, session: accounts.login("demo", "demo1234"), send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown>, at: Date.now() }), close: () => {} }];
    };
    const clients = new Map<number, Client[]>();
    // Map.set returns the map, so the chained get yields the list just stored; later calls for
    // that table reuse it without another login.
    const outlet: TableOutlet = { seated: (g) => clients.get(g) ?? clients.set(g, seatedAt(g)).get(g)!, lobby: () => [] };
    const game = make({ pace, outlet });
    // Seating every table up front gives each one an entry in heard, so a table that never sends
    // anything fails the settlement count instead of being passed over.
    for (const g of game.groupIDs()) outlet.seated(g);
    game.start();
    vi.advanceTimersByTime(240_000);
    game.stop();

    const least = LEAST_MS[pace];
    for (const [groupID, got] of heard) {
      // Messages are stored in sending order, so find gives the first such stage strictly later
      // than `after`, or undefined if the run ended before it.
      const stageAt = (stage: number, after: number) => got.find((h) => h.protocol === Protocol.GameStageChange && h.data.gameStage === stage && h.at > after)?.at;
      const settlements = got.filter((h) => h.protocol === Protocol.RoundSettlement);
      expect(settlements.length, `table ${groupID}`).toBeGreaterThanOrEqual(2);
      // The last settlement is left out because the run may stop before its Waiting stage; the
      // count of two above guarantees at least one is checked.
      for (const s of settlements.slice(0, -1)) {
        const drawn = s.at + REVEAL_DELAY_MS;
        // At the normal pace, a settlement at time t needs Waiting no earlier than t + 5000 +
        // 4000. If no Waiting follows, the subtraction gives NaN and the expectation fails.
        expect(stageAt(GameStage.Waiting, s.at)! - drawn, `payout at table ${groupID}`).toBeGreaterThanOrEqual(least.payout);
      }
      if (family !== "board") continue;
      for (const r of got.filter((h) => h.protocol === Protocol.RoundResult)) {
        const settling = stageAt(GameStage.Settling, r.at);
        // A result near the end of the run may have no Settling stage yet, so there is no gap to
        // measure.
        if (settling === undefined) continue;
        expect(settling - (r.at + REVEAL_DELAY_MS), `result at table ${groupID}`).toBeGreaterThanOrEqual(least.result);
      }
    }
  });
});
