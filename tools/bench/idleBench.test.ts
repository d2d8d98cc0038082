/*
 * Checks how layoutRootsOf turns trace events into shares, using small hand-made traces. The start
 * event names process 7 as the top page's, and a thread_name event then picks its main thread, 70.
 */
import { describe, expect, it } from "vitest";
import { layoutRootsOf, type TraceEvent } from "./idleBench";

const started = { name: "TracingStartedInBrowser", ph: "I", pid: 1, tid: 1, args: { data: { frames: [{ processId: 7, isOutermostMainFrame: true }] } } } as unknown as TraceEvent;
const thread = (pid: number, tid: number, name: string) => ({ name: "thread_name", ph: "M", pid, tid, args: { name } }) as unknown as TraceEvent;
const layout = (tid: number, ...roots: string[]): TraceEvent => ({ name: "Layout", ph: "X", pid: 7, tid, args: { endData: { layoutRoots: roots.map((nodeName) => ({ nodeName })) } } });

describe("the idle bench's layout roots", () => {
  // Thread 71's HTML layout is ignored, leaving four. The container and BODY count as whole-page
  // layouts, 2 / 4 = 0.5; the two roots tied at 0.25 keep the order they were first seen in.
  it("counts the top page's main thread only and names a page layout by its root", () => {
    const events = [
      started,
      thread(7, 70, "CrRendererMain"),
      thread(7, 71, "Compositor"),
      layout(70, "DIV class='marquee-window'"),
      layout(70, "DIV id='container' class='container lang-cn'"),
      layout(70, "DIV class='marquee-window'"),
      layout(70, "BODY"),
      layout(71, "HTML"),
    ];
    expect(layoutRootsOf(events)).toEqual({
      pageLayoutShare: 0.5,
      layoutRoots: [
        { root: "DIV class='marquee-window'", share: 0.5 },
        { root: "DIV id='container' class='container lang-cn'", share: 0.25 },
        { root: "BODY", share: 0.25 },
      ],
    });
  });

  // The main thread is found but has no layouts, so the share must be 0 and not the NaN of 0 / 0.
  it("gives no roots and no page share for a trace without layouts", () => {
    expect(layoutRootsOf([started, thread(7, 70, "CrRendererMain")])).toEqual({ pageLayoutShare: 0, layoutRoots: [] });
  });
});
