import { createServer } from "node:net";

/** Ports the simulator binds on its address: HTTP plus one game-server port per game id. */
export const SIM_PORTS = [8080, 15109, 15101, 15102, 15103, 15104, 15105, 15106, 15107, 15108, 15110, 15301, 15801];

function canBind(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once("error", () => resolve(false));
    s.listen(port, host, () => s.close(() => resolve(true)));
  });
}

/**
 * A loopback address of its own for one test file's simulator, so that test files running side by side
 * never share ports. Any address in 127.0.0.0/8 reaches this machine.
 */
export async function freeLoopbackHost(ports: readonly number[] = SIM_PORTS, taken: readonly string[] = []): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const host = `127.${1 + Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}.${2 + Math.floor(Math.random() * 250)}`;
    // the shell matches line hosts by prefix: no address may begin another
    if (taken.some((t) => t.startsWith(host) || host.startsWith(t))) continue;
    const free = await Promise.all(ports.map((p) => canBind(host, p)));
    if (free.every(Boolean)) return host;
  }
  throw new Error("no free loopback address");
}

export interface VideoLineHosts {
  /** The simulator's own address, which is also the first video line. */
  host: string;
  /** The second serving video line. */
  line2: string;
  /** A line on which nothing listens. */
  dead: string;
}

/** Addresses for a simulator with live video: its own, a second serving line and a dead line. */
export async function freeVideoLineHosts(): Promise<VideoLineHosts> {
  const { videoPortMap } = await import("../../sim/video/videoPorts");
  const videoPorts = [...videoPortMap().keys()];
  const host = await freeLoopbackHost([...SIM_PORTS, ...videoPorts]);
  const line2 = await freeLoopbackHost(videoPorts, [host]);
  const dead = await freeLoopbackHost(videoPorts, [host, line2]);
  return { host, line2, dead };
}
