// npm start: the studio simulator for a local run. Options: --host <loopback address> --port <http port>.
import { startSim } from "./sim";

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf("--" + name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : (process.env["KELVO_SIM_" + name.toUpperCase()] ?? fallback);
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

const video = { lines: [host, option("video-line2", nextLoopback(1))], deadHost: option("video-dead", nextLoopback(2)) };
const sim = await startSim({ host, httpPort: port, bac: { pace: "normal" }, dgTg: { pace: "normal" }, video, quiet: true });
console.log(`Kelvo studio simulator running.`);
console.log(`Open ${sim.origin}/ in a phone browser, or in a desktop browser's device mode (phone user agent).`);
console.log(`Live video on ${video.lines.map((h) => "ws://" + h).join(" and ")} (line 3, ws://${video.deadHost}, answers nothing).`);
console.log(`Demo member: demo / demo1234. Straight to a baccarat table as the demo member: ${sim.origin}/demo/bac`);
console.log(`Straight to a dragon tiger table: ${sim.origin}/demo/dgtg`);
console.log(`Stop with Ctrl+C.`);

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
