// A game-server client for unit tests of the simulator: what the server sends it is kept in `got`.
import type { Session } from "../../sim/net/accounts";
import type { Client } from "../../sim/net/gameServer";

export interface Got {
  protocol: number;
  data: Record<string, unknown>;
}

export type FakeClient = Client & { got: Got[] };

let serial = 0;

/** A client on the connection of `gameID`, logged in with `session` when given. */
export function fakeClient(gameID: number, session?: Session): FakeClient {
  const got: Got[] = [];
  return {
    gameID,
    conn: ++serial,
    session,
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }),
    close: () => {},
    got,
  };
}

/** The data of the last message of that protocol the client got. */
export function lastGot(client: { got: Got[] }, protocol: number): Record<string, unknown> | undefined {
  return client.got.filter((g) => g.protocol === protocol).at(-1)?.data;
}

/** The data of every message of that protocol the client got, in order. */
export function allGot(client: { got: Got[] }, protocol: number): Record<string, unknown>[] {
  return client.got.filter((g) => g.protocol === protocol).map((g) => g.data);
}
