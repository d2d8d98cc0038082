// @vitest-environment jsdom
import { expect, it } from "vitest";

it("sets the shell's modules up against main and publishes main and the overlay", async () => {
  await import("./main_all");
  const { main } = await import("../shell/main");
  const { sound } = await import("../shell/sound");
  const { shellPage } = await import("../shell/shellPage");
  const { pageGlobals } = await import("../shell/pageGlobals");
  // Sound must follow main's base address: a phone browser plays no music unless the pages are local.
  main.baseUrl = "http://www.kelvo.example/";
  expect(sound.host.baseUrl).toBe("http://www.kelvo.example/");
  expect(shellPage.main).toBe(main);
  expect(pageGlobals.main()).toBe(main);
  const { loading } = await import("../shell/loading");
  const { gData } = await import("../shared/gData");
  expect(pageGlobals.loading()).toBe(loading);
  // set up before main's Init can run: sound and the store are initialised
  expect([sound.bInit, gData.bInit]).toEqual([true, true]);
});
