import { describe, expect, it } from "vitest";
import { peel_start, peel_step } from "./rnd_turn";

/** Runs a peel to its end; the frames (1-based) where the pace changed and where it ended. */
function run(angle: number, limit_len: number, transform: number) {
  const peel = peel_start(angle, limit_len, transform);
  let slowed = 0;
  let faster = 0;
  let lastStep = peel.step.len();
  for (let frame = 1; frame < 10_000; frame++) {
    const s = peel_step(peel);
    const step = peel.step.len();
    if (!slowed && step < lastStep) slowed = frame;
    if (!faster && step > lastStep) faster = frame;
    lastStep = step;
    if (s >= peel.L) return { slowed, faster, done: frame, pull: peel.pull };
  }
  throw new Error("peel never ended");
}

describe("automatic peel pace", () => {
  // Table card 149 x 212 at half size: a side peel runs 118 frames, a top or bottom peel 157.
  it.each([
    ["left side", 0, 74.5 ** 2, { slowed: 41, faster: 81, done: 118 }],
    ["right side", 180, 74.5 ** 2, { slowed: 41, faster: 81, done: 118 }],
    ["top side", 90, 106 ** 2, { slowed: 59, faster: 116, done: 157 }],
    ["bottom side", -90, 106 ** 2, { slowed: 59, faster: 116, done: 157 }],
  ])("%s", (_name, angle, limit, want) => {
    const got = run(angle, limit, 0.5);
    expect({ slowed: got.slowed, faster: got.faster, done: got.done }).toEqual(want);
  });

  it("pulls along the zone's direction from length 1", () => {
    const peel = peel_start(-90, 106 ** 2, 0.5);
    expect([peel.pull.x, peel.pull.y]).toEqual([0, -1]);
    peel_step(peel);
    expect([peel.pull.x, peel.pull.y]).toEqual([0, -1.5]);
    expect(run(-90, 106 ** 2, 0.5).pull.x).toBe(0);
  });
});
