// A stand-in for the card-printing service that squeeze tables call on the player's own machine: it
// records every request's path and query and answers the padded-JSON way the service does. Its port is
// fixed on the loopback, so only one test at a time may start it.
import { createServer, type Server } from "node:http";

export const CARD_PRINTER_HOST = "127.0.0.1";
export const CARD_PRINTER_PORT = 8642;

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

export async function startCardPrinter(): Promise<CardPrinterStandIn> {
  const calls: CardPrinterCall[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", `http://${CARD_PRINTER_HOST}:${CARD_PRINTER_PORT}`);
    calls.push({ path: url.pathname, query: url.searchParams, time: Date.now() });
    // Only a plain name is echoed back as the padding.
    const callback = /^[A-Za-z_$][\w$]{0,63}$/.test(url.searchParams.get("callback") ?? "") ? url.searchParams.get("callback") : "callback";
    res.writeHead(200, { "content-type": "application/javascript; charset=utf-8", "cache-control": "no-store" });
    res.end(`${callback}({"result":0});`);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(CARD_PRINTER_PORT, CARD_PRINTER_HOST, () => resolve());
  });
  return {
    origin: `http://${CARD_PRINTER_HOST}:${CARD_PRINTER_PORT}`,
    calls,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
