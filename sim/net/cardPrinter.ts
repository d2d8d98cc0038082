// A stand-in for the card-printing service that squeeze tables call on the player's own machine: it
// records every request's path and query and answers the padded-JSON way the service does. It listens on
// the address it is given at a port of the system's choice, so runs side by side never share it; a browser
// test forwards the client's fixed printer origin to it (test/support/browser.ts).
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { listenOn, reachableHost, urlHost } from "./http";

export interface CardPrinterCall {
  path: string;
  query: URLSearchParams;
  time: number;
}

export interface CardPrinterStandIn {
  readonly origin: string;
  readonly calls: CardPrinterCall[];
  close(): Promise<void>;
}

export async function startCardPrinter(host: string): Promise<CardPrinterStandIn> {
  const calls: CardPrinterCall[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in");
    calls.push({ path: url.pathname, query: url.searchParams, time: Date.now() });
    // Only a plain name is echoed back as the padding.
    const callback = /^[A-Za-z_$][\w$]{0,63}$/.test(url.searchParams.get("callback") ?? "") ? url.searchParams.get("callback") : "callback";
    res.writeHead(200, { "content-type": "application/javascript; charset=utf-8", "cache-control": "no-store" });
    res.end(`${callback}({"result":0});`);
  });
  await listenOn(server, 0, host);
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${urlHost(reachableHost(host))}:${port}`,
    calls,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
