// npm start: the studio simulator for a local run. Options: --host <address> (a loopback address, a
// network address of this machine, 0.0.0.0 for every IPv4 address or :: for every IPv6 address) and
// --port <http port>.
import { networkInterfaces } from "node:os";
import { isWildcard, urlHost } from "./net/http";
import { DEMO_SHORTCUTS, startSim, type Sim } from "./sim";

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf("--" + name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : (process.env["KELVO_SIM_" + name.toUpperCase()] ?? fallback);
}

/** This machine's own network addresses of the wildcard's family, for a phone on the same network. */
function networkAddresses(host: string): string[] {
  const family = host === "::" ? "IPv6" : "IPv4";
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && a.family === family && !a.address.startsWith("fe80:"))
    .map((a) => a!.address);
}

const host = option("host", "127.0.0.1");
const port = Number(option("port", "8080"));

/** The loopback address `step` above the host's, for the second video line and the dead one. */
function nextLoopback(step: number): string {
  const parts = host.split(".").map(Number);
  if (parts.length !== 4 || parts[0] !== 127) return host;
  parts[3] = ((parts[3] + step - 1) % 254) + 1;
  return parts.join(".");
}

// On every address one line serves (a second one would take the same ports); the page names it by its host.
const video = isWildcard(host)
  ? { lines: [host] }
  : { lines: [host, option("video-line2", nextLoopback(1))], deadHost: option("video-dead", nextLoopback(2)) };
let sim: Sim;
try {
  sim = await startSim({ host, httpPort: port, bac: { pace: "normal" }, dgTg: { pace: "normal" }, sicBo: { pace: "normal" }, niuNiu: { pace: "normal" }, samGong: { pace: "normal" }, video, quiet: true });
} catch (err) {
  const e = err as NodeJS.ErrnoException & { address?: string; port?: number };
  if (e.code !== "EADDRINUSE" && e.code !== "EADDRNOTAVAIL" && e.code !== "EACCES") throw err;
  const where = `${urlHost(e.address ?? host)}:${e.port ?? port}`;
  const why = e.code === "EADDRINUSE" ? "is taken" : e.code === "EACCES" ? "is not allowed" : "is no address of this machine";
  console.error(
    `Cannot listen on ${where}: it ${why}. Choose another address with --host (for example --host 127.0.0.2) or another web port with --port; the game ports (15 + game id) are fixed, so a second simulator needs another --host.`,
  );
  process.exit(1);
}

const { memberAccount, memberPassword } = sim.accounts.settings;
console.log(`Kelvo studio simulator running.`);
console.log(`Open ${sim.origin}/ and log in as the demo member: ${memberAccount} / ${memberPassword}.`);
console.log(
  `A desktop browser stops at the Flash notice, as the client does on a computer: open the demo on a phone, or in a desktop browser's phone emulation (for example Chromium's DevTools device toolbar with a phone preset, in landscape).`,
);
if (isWildcard(host)) {
  for (const address of networkAddresses(host)) {
    const first = address.split(".")[0];
    const note = first === "192" ? " (addresses beginning with 192 take the built-in local-network host set: see the README)" : "";
    console.log(`From a phone on this network: http://${urlHost(address)}:${port}/${note}`);
  }
}
console.log(`Use this address, not "localhost": pages on "localhost" race the official candidate origins of the build.`);
if (video.deadHost) console.log(`Live video on ${video.lines.map((h) => "ws://" + h).join(" and ")} (line 3, ws://${video.deadHost}, answers nothing).`);
console.log(`Straight to a table alone, as the demo member:`);
for (const { path, game } of DEMO_SHORTCUTS) console.log(`  ${game}: ${sim.origin}${path}`);
console.log(`Developer pages of the card squeeze: ${sim.origin}/dev/`);
console.log(`Stop with Ctrl+C.`);

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
