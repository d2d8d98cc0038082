import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

/** A phone in landscape: the client's mobile rules apply (no Flash gate, phone layout). */
export const PHONE_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";
export const PHONE_VIEWPORT = { width: 915, height: 412 };

function chromiumPath(): string {
  const fromEnv = process.env.KELVO_CHROMIUM;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found: install it or set KELVO_CHROMIUM");
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Starts headless chromium with a phone context and one page. */
export async function launchPhone(): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const context = await browser.newContext({
    userAgent: PHONE_USER_AGENT,
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  return { browser, context, page, close: () => browser.close() };
}

/** Where browser tests put their screenshots (not committed). */
export function artifactPath(name: string): string {
  const dir = join(process.cwd(), "test-artifacts");
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/**
 * Serves a fixed origin the client calls (such as the card-printing service on the player's machine) from
 * a stand-in at another address: requests to `from` are fetched from `to` with the same path and query.
 * The page still sees its own origin, and test runs side by side each keep a stand-in of their own.
 */
export async function forwardOrigin(context: BrowserContext, from: string, to: string): Promise<void> {
  const base = from.replace(/\/+$/, "");
  await context.route(`${base}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      await route.fulfill({ response: await route.fetch({ url: `${to.replace(/\/+$/, "")}${url.pathname}${url.search}` }) });
    } catch {
      await route.abort().catch(() => {});
    }
  });
}
