// npm start: the studio simulator for a local run. Options: --host <loopback address> --port <http port>.
import { startSim } from "./sim";

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf("--" + name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : (process.env["KELVO_SIM_" + name.toUpperCase()] ?? fallback);
}

const host = option("host", "127.0.0.1");
const port = Number(option("port", "8080"));
const sim = await startSim({ host, httpPort: port, bac: { pace: "normal" }, dgTg: { pace: "normal" }, quiet: true });
console.log(`Kelvo studio simulator running.`);
console.log(`Open ${sim.origin}/ in a phone browser, or in a desktop browser's device mode (phone user agent).`);
console.log(`Demo member: demo / demo1234. Straight to a baccarat table as the demo member: ${sim.origin}/demo/bac`);
console.log(`Straight to a dragon tiger table: ${sim.origin}/demo/dgtg`);
console.log(`Stop with Ctrl+C.`);

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
