import { describe, expect, it } from "vitest";
import { acceptFrom, originMatches, targetOriginOf, type Peer } from "./windowChannel";

const SHELL = "http://127.0.0.1:8080";

describe("the origin matcher", () => {
  it.each([
    // expected, actual, taken
    [SHELL, SHELL, true],
    [SHELL, "http://127.9.9.9:8080", false],
    [SHELL, "http://127.0.0.1:8081", false],
    [SHELL, "null", false],
    ["*", "null", true],
    ["*", SHELL, true],
  ])("expected %s, actual %s: %s", (expected, actual, taken) => {
    expect(originMatches(expected, actual)).toBe(taken);
  });
});

describe("the origin a page expects of pages under a base address", () => {
  it.each([
    ["http://127.0.0.1:8080/index.html", "./", SHELL],
    ["http://127.0.0.1:8080/index.html", "http://cdn.test/site/", "http://cdn.test"],
    // the app's file pages: an opaque origin, posted to and taken without comparison
    ["file:///android_asset/www/index.html", "./", "*"],
  ])("page %s, base %s: %s", (page, base, expected) => {
    expect(targetOriginOf(base, page)).toBe(expected);
  });
});

describe("taking a message from a known window", () => {
  const frame = {} as Window;
  const peers: Peer[] = [{ name: "game101", window: () => frame, origin: () => SHELL }];
  const event = (origin: string, source: unknown = frame) =>
    ({ data: { message: "SendToServer", content: { gameID: 101, protocol: 53, data: {} } }, origin, source }) as unknown as MessageEvent;

  it("takes the registered frame's message from its origin", () => {
    expect(acceptFrom(event(SHELL), peers)?.peer.name).toBe("game101");
  });

  it("drops the registered frame's window once it shows a page of an opaque origin", () => {
    expect(acceptFrom(event("null"), peers)).toBeUndefined();
  });

  it("drops the same origin from another window", () => {
    expect(acceptFrom(event(SHELL, {}), peers)).toBeUndefined();
  });
});
