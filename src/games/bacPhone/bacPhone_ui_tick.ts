// The phone-bet frame's runner: the family's runner with this frame's idle steps. The bulletins move in
// percent of the viewport width, 10 a second from 50; the header picture fades out, its menu icon steps
// through "r3", "r2", "r1" and back, and the picture fades in again. No tip animation here.
import { createFrameRunner } from "../../frame/spine/frameRunner";
import type { FlipLook, IdleAnimations } from "../../frame/table/tableDescriptor";

export const BAC_PHONE_FLIP_LOOKS: readonly FlipLook[] = [
  { menu: [], picOpacity: 1 },
  { menu: [], picOpacity: 0 },
  { menu: ["r3"] },
  { menu: ["r2"] },
  { menu: ["r1"] },
  { menu: ["r2"] },
  { menu: ["r3"] },
];

export const BAC_PHONE_IDLE: IdleAnimations = {
  // 2.8 per character of the marquee's text.
  marqueeLength: (chars) => 2.8 * chars,
  tipMoney: false,
  steps: ["marquee", "headShot", "countdown"],
  marquee: { start: 50, msPerUnit: 100, unit: "vw" },
  flipLooks: BAC_PHONE_FLIP_LOOKS,
  flipClasses: ["r1", "r2", "r3"],
  picFadeMs: 200,
};

export const bacPhone_ui_tick = createFrameRunner();
