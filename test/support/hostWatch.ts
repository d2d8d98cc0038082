// Watches every request and socket the pages of a browser context make (their frames, workers and popups
// included, as the browser reports them) and tells which went to another host than the allowed one.
import type { BrowserContext, Page } from "playwright-core";

export interface HostWatch {
  /** Every address asked for, in order. */
  seen: string[];
  /** The addresses whose host is not the allowed one. */
  foreign(): string[];
}

export function watchHosts(context: BrowserContext, allowedHost: string): HostWatch {
  const seen: string[] = [];
  const watchPage = (p: Page) => p.on("websocket", (ws) => seen.push(ws.url()));
  context.pages().forEach(watchPage);
  context.on("page", watchPage);
  context.on("request", (r) => seen.push(r.url()));
  return {
    seen,
    foreign: () => seen.filter((address) => {
      try {
        const url = new URL(address);
        // the pages' own data: and blob: addresses reach no host
        return url.protocol !== "data:" && url.protocol !== "blob:" && url.hostname !== allowedHost;
      } catch {
        return true;
      }
    }),
  };
}
