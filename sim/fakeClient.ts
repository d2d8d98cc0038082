// A client of the simulator's game servers for unit tests: it records what it is sent.
import type { Session } from "./accounts";
import type { Client } from "./gameServer";

export interface Got {
  protocol: number;
  data: Record<string, unknown>;
}

let serial = 0;

export function fakeClient(gameID: number, session?: Session): Client & { got: Got[] } {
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

/** The data of every message of one protocol the client was sent, in order. */
export const sentOf = (c: { got: Got[] }, protocol: number) => c.got.filter((g) => g.protocol === protocol).map((g) => g.data);
