/*
 * Drives one running simulator from outside, over real websockets and HTTP requests, and checks
 * its replies. All cases share that simulator, so sessions, closed tables, API switches and the
 * wire log carry over from one case to the next, and a case that changes an answer has to put it
 * back. Socket cases open a client, log it in where needed and take replies by protocol number; a
 * few read the simulator's own state directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { GameID, Protocol } from "../src/shared/protocol";
import { freeLoopbackHost } from "../test/support/loopback";
import { resolveUnder } from "./net/http";
import { SIM_GAME_IDS, startSim, type Sim } from "./sim";

let sim: Sim;

beforeAll(async () => {
  // The simulator's ports are fixed (8080 for HTTP, 15 and the game id for sockets), so simulators
  // running side by side need different addresses. Quiet drops the start-up line on the console.
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
});
afterAll(async () => {
  await sim.close();
});

/** A raw client socket that collects parsed messages. */
async function client(gameID: number) {
  // The port is 15 followed by the game id as text: the lobby, 109, listens on 15109.
  const ws = new WebSocket(`ws://${sim.host}:15${gameID}`);
  const got: { protocol: number; data: Record<string, unknown> }[] = [];
  // Listening starts before the socket opens, so a message sent right after the connection is kept
  // for a later next.
  ws.on("message", (t) => got.push(JSON.parse(t.toString())));
  await new Promise((r) => ws.once("open", r));
  const next = async (protocol: number) => {
    // Looks every 10 ms, up to 200 times, so a missing message fails after about two seconds.
    for (let i = 0; i < 200; i++) {
      const m = got.find((g) => g.protocol === protocol);
      if (m) {
        // The oldest match is taken out, so asking again for the same protocol waits for a later
        // message. Other protocols stay queued, which means the order between protocols goes
        // unchecked.
        got.splice(got.indexOf(m), 1);
        return m.data;
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${protocol}`);
  };
  return { ws, send: (protocol: number, data: object) => ws.send(JSON.stringify({ protocol, data })), next };
}

async function gateway(fields: Record<string, string>) {
  const res = await fetch(`${sim.origin}/api/server/Gateway.php`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: new URLSearchParams(fields).toString(),
  });
  // The body is returned as text because some cases expect one that is not JSON.
  return res.text();
}

describe("logins", () => {
  it("accepts the demo member and then its session id on another game", async () => {
    const lobby = await client(109);
    lobby.send(Protocol.AccountLogin, { account: "demo", password: "demo1234" });
    const reply = await lobby.next(Protocol.AccountLogin);
    expect(reply).toMatchObject({ bOk: 1, gameID: 109, memberID: 10001, userName: "demo" });
    expect(reply.minBet01).toBeGreaterThan(0);

    const bac = await client(101);
    bac.send(Protocol.LoginBySid, { sid: reply.sid });
    // A login by session id is answered with the AccountLogin protocol as well, carrying the same
    // sid but the game id of the connection it arrived on.
    expect(await bac.next(Protocol.AccountLogin)).toMatchObject({ bOk: 1, gameID: 101, sid: reply.sid });
    lobby.ws.close();
    bac.ws.close();
  });

  it("gives the guest a session id beginning ANONYMOUS and a negative member id", async () => {
    const lobby = await client(109);
    lobby.send(Protocol.AccountLogin, { account: "ANONYMOUS", password: "guest" });
    const reply = await lobby.next(Protocol.AccountLogin);
    expect(String(reply.sid).startsWith("ANONYMOUS")).toBe(true);
    expect(reply.memberID).toBeLessThan(0);
    lobby.ws.close();
  });

  it("refuses a wrong password and follows with a removal notice; refuses unknown session ids", async () => {
    const lobby = await client(109);
    lobby.send(Protocol.AccountLogin, { account: "demo", password: "nope" });
    expect(await lobby.next(Protocol.AccountLogin)).toMatchObject({ bOk: 0 });
    expect(await lobby.next(Protocol.KickOut)).toMatchObject({ msgID: 6 });
    // The socket is still usable after the removal notice, and the first refusal has already been
    // taken from the queue, so the next AccountLogin found is the answer to this request.
    lobby.send(Protocol.LoginBySid, { sid: "MFORGED" });
    expect(await lobby.next(Protocol.AccountLogin)).toMatchObject({ bOk: 0 });
    lobby.ws.close();
  });

  it("logs every frame on the wire and answers a keep-alive on every socket, the chat's too, unless silenced", async () => {
    for (const gameID of SIM_GAME_IDS) {
      const c = await client(gameID);
      c.send(Protocol.KeepAlive, {});
      expect(await c.next(Protocol.KeepAlive), String(gameID)).toEqual({});
      // The wire log covers the whole run, so this expects exactly one keep-alive each way per
      // game. A case placed earlier that sends one would break it.
      const logged = sim.wire.filter((r) => r.gameID === gameID && JSON.parse(r.text).protocol === Protocol.KeepAlive).map((r) => r.dir);
      expect(logged).toEqual(["in", "out"]);
      c.ws.close();
    }
    const quiet = await client(GameID.Chat);
    sim.control.silence(GameID.Chat, true);
    try {
      quiet.send(Protocol.KeepAlive, {});
      // This waits out the full two seconds of next, which rejects when nothing arrives.
      await expect(quiet.next(Protocol.KeepAlive)).rejects.toThrow();
    } finally {
      // Without this the chat would stay silent for every later case.
      sim.control.silence(GameID.Chat, false);
      quiet.ws.close();
    }
  });
});

describe("tables", () => {
  it("seats a logged-in player, refuses strangers and unknown tables, and lets the player leave", async () => {
    const bac = await client(101);
    bac.send(Protocol.JoinTable, { groupID: 2 });
    expect(await bac.next(Protocol.JoinTable)).toMatchObject({ bOk: 0 });
    // Opening the session directly on the accounts saves a lobby connection; the game socket then
    // logs in by its sid.
    const session = sim.accounts.login("demo", "demo1234")!;
    bac.send(Protocol.LoginBySid, { sid: session.sid });
    await bac.next(Protocol.AccountLogin);
    bac.send(Protocol.JoinTable, { groupID: 99 });
    expect(await bac.next(Protocol.JoinTable)).toMatchObject({ bOk: 0 });
    // The limit choice is keyed by game id: set 1 for game 101.
    bac.send(Protocol.JoinTable, { dtBetLimitSelectID: { 101: 1 }, groupID: 2 });
    expect(await bac.next(Protocol.JoinTable)).toMatchObject({ bOk: 1, gameID: 101, groupID: 2, areaType: 0, memberID: 10001 });
    bac.send(Protocol.LeaveTable, {});
    expect(await bac.next(Protocol.LeaveTable)).toMatchObject({ gameID: 101, groupID: 2, areaType: 0 });
    bac.ws.close();
  });

  it.each([
    ["se die", GameID.SeDie, () => [...sim.stageTables.get(GameID.SeDie)!.opts.groupIDs]],
    ["sam gong", GameID.SamGong, () => sim.samGong.groupIDs()],
  ])("follow a join at %s with every open table's information, a closed one left out", async (_name, gameID, groupIDs) => {
    // The ids come from a function because the case list is built before beforeAll has started the
    // simulator.
    const all = groupIDs();
    // The last table is closed and stays closed for the rest of the run, while the join below goes
    // to table 1.
    const closed = all.at(-1)!;
    // The control opens and closes only tables that cycle their stages and throws for other games,
    // so sam gong's table is closed directly.
    if (gameID === GameID.SeDie) sim.control.setTableOpen(gameID, closed, false);
    else sim.samGong.table(closed)!.close();
    const c = await client(gameID);
    c.send(Protocol.LoginBySid, { sid: sim.accounts.login("demo", "demo1234")!.sid });
    await c.next(Protocol.AccountLogin);
    c.send(Protocol.JoinTable, { groupID: 1 });
    await c.next(Protocol.JoinTable);
    const heard = new Set<number>();
    // Takes as many messages as there are open tables. The set drops repeats, so a table reported
    // twice leaves another one missing and fails the comparison.
    for (const _ of all.slice(0, -1)) heard.add(Number((await c.next(Protocol.TableInfo)).groupID));
    expect([...heard].sort((a, b) => a - b)).toEqual(all.filter((g) => g !== closed));
    c.ws.close();
  });
});

describe("the round control", () => {
  it.each([
    ["dragon tiger", GameID.DgTg],
    ["sic bo", GameID.SicBo],
  ])("starts a new round of a %s table at once", (_name, gameID) => {
    const table = (gameID === GameID.DgTg ? sim.dgTg : sim.sicBo).table(1)!;
    const round = table.gameNoRound;
    sim.control.nextRound(gameID, 1, 0, 15000);
    // Nothing is awaited in between: the new round must already stand at stage 0 when nextRound
    // returns.
    expect([table.gameNoRound, table.stage]).toEqual([round + 1, 0]);
  });

  it("refuses a game that plays no rounds", () => {
    expect(() => sim.control.nextRound(GameID.Lobby, 1)).toThrow();
  });
});

describe("baccarat tables", () => {
  it("seat a player at the squeeze table with its state, and free the seat when the socket closes", async () => {
    const session = sim.accounts.login("demo", "demo1234")!;
    const bac = await client(101);
    bac.send(Protocol.LoginBySid, { sid: session.sid });
    await bac.next(Protocol.AccountLogin);
    bac.send(Protocol.JoinTable, { dtBetLimitSelectID: { 101: 1 }, groupID: 4 });
    expect(await bac.next(Protocol.JoinTable)).toMatchObject({ bOk: 1, groupID: 4, areaType: 4, groupType: 4, dtOdds: { 1: 0.95 } });
    expect(await bac.next(Protocol.GameStageChange)).toMatchObject({ gameID: 101, groupID: 4 });
    expect(await bac.next(Protocol.TableInfo)).toMatchObject({ gameID: 101, groupID: 4, dealerName: expect.any(String) });
    expect(sim.seating.clientsAt(101, 4)).toHaveLength(1);
    bac.ws.close();
    // The client left no LeaveTable message, and the server learns of the closed socket a little
    // later, so the seat is polled until it is empty.
    await expect.poll(() => sim.seating.clientsAt(101, 4)).toEqual([]);
  });
});

describe("GetUrl", () => {
  it.each([
    ["ok", (t: string) => expect(JSON.parse(t)).toMatchObject({ errorCode: 0, result: { gs: `ws://${sim.host}`, www: sim.origin } })],
    ["error", (t: string) => expect(JSON.parse(t).errorCode).not.toBe(0)],
    ["unreadable", (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ] as const)("answers in mode %s", async (mode, check) => {
    sim.control.getUrlMode(mode);
    check(await gateway({ cmd: "GetUrl", www: sim.origin }));
    // Mode ok removes the switch, which restores the usual reply for later cases.
    sim.control.getUrlMode("ok");
  });
});

describe("start-up timing", () => {
  it.each([
    ["the empty timing request", {}, ""],
    ["the timing log", { cmd: "SetGameLog", mid: "10001", api_delay_time: "12" }, "SetGameLog"],
  ] as const)("records and answers %s", async (_name, fields, cmd) => {
    const before = sim.apiCalls.length;
    expect(JSON.parse(await gateway(fields))).toEqual({ errorCode: 0, result: {} });
    // The record of API calls grows through the whole run, so only those added since the count
    // above are looked at. The empty form is recorded with an empty cmd.
    const calls = sim.apiCalls.slice(before);
    expect(calls.map((c) => c.cmd)).toEqual([cmd]);
    expect(Object.fromEntries(calls[0].fields)).toEqual(fields);
  });
});

describe("static files", () => {
  it.each([
    ["/index.html", true],
    ["/../secret", true],
    ["/%2e%2e/%2e%2e/etc/passwd", true],
    ["/a/../../b", true],
  ])("keeps %s inside the site folder", (path, inside) => {
    const full = resolveUnder("/srv/site", path);
    // Undefined, meaning no path was given, counts as staying inside, as does a climbing path that
    // resolves within the folder.
    expect(full === undefined || full.startsWith("/srv/site")).toBe(inside);
  });
});

describe("operator API switches", () => {
  const ask = () => gateway({ cmd: "GetRichKing", lang: "en" });

  it("answers a command with a refusal, an unreadable body or later, and back to its usual reply", async () => {
    sim.control.apiSwitch("GetRichKing", { errorCode: 4 });
    expect(JSON.parse(await ask())).toEqual({ errorCode: 4, result: null });
    // Each switch replaces the previous one whole, so the refusal code above no longer applies
    // here.
    sim.control.apiSwitch("GetRichKing", { raw: "<html>busy</html>" });
    expect(await ask()).toBe("<html>busy</html>");
    sim.control.apiSwitch("GetRichKing", { delayMs: 300 });
    const asked = Date.now();
    expect(JSON.parse(await ask()).errorCode).toBe(0);
    // The delay is 300 ms; the 10 ms of slack allows for timer and clock rounding.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(290);
    sim.control.apiSwitch("GetRichKing", undefined);
    expect(JSON.parse(await ask()).result.richRanking.length).toBeGreaterThan(0);
  });

  it("leaves a request without an answer", async () => {
    sim.control.apiSwitch("GetTipKing", { noReply: true });
    // Either outcome of the request counts as an answer, and false wins only if 500 ms pass first.
    // The request is still open afterwards, so the second handler also absorbs its failure when
    // the simulator closes and cuts the connection.
    const answered = await Promise.race([
      gateway({ cmd: "GetTipKing" }).then(() => true, () => true),
      new Promise((r) => setTimeout(() => r(false), 500)),
    ]);
    // Removed before the check, so a failing expectation does not leave the command unanswered for
    // later cases.
    sim.control.apiSwitch("GetTipKing", undefined);
    expect(answered).toBe(false);
  });

  it("serves the operator's pages: a rule page per language, the replay of a round and the support site", async () => {
    const text = async (path: string) => (await fetch(sim.origin + path)).text();
    expect(await text("/rule/th/index.html")).toContain("Game rules (th)");
    // The query is decoded first and escaped afterwards: %3C becomes the character with code 60
    // and appears in the page as its numeric entity, never as a tag.
    expect(await text("/replay/?no1=3&no2=%3Cb%3E")).toContain("Shoe 3, round &#60;b&#62;");
    expect(await text("/support/")).toContain("Support");
  });
});
