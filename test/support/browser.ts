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

/** A desktop browser: the client's desktop rules apply (the Flash gate, the runner's whole-queue drain). */
export const DESKTOP_USER_AGENT =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";
export const DESKTOP_VIEWPORT = { width: 1600, height: 900 };

export interface LaunchOptions {
  /** Desktop user agent and viewport instead of the phone's. */
  desktop?: boolean;
  /** The page reports the Flash plug-in as present (desktop browsers only pass the client's Flash gate so). */
  flash?: boolean;
  /** More chromium switches. */
  args?: string[];
}

/** Starts headless chromium with one context (a phone unless asked otherwise) and one page. */
export async function launchPhone(opts: LaunchOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", ...(opts.args ?? [])],
  });
  const context = await browser.newContext(
    opts.desktop
      ? { userAgent: DESKTOP_USER_AGENT, viewport: DESKTOP_VIEWPORT }
      : { userAgent: PHONE_USER_AGENT, viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  );
  if (opts.flash) await context.addInitScript(reportFlash);
  const page = await context.newPage();
  return { browser, context, page, close: () => browser.close() };
}

/** Runs in every page before its scripts: a plug-in list that names the Flash player. */
function reportFlash(): void {
  const flash = { name: "Shockwave Flash", description: "Shockwave Flash 32.0 r0", filename: "flash.so", length: 0 };
  const plugins = Object.assign([flash], { item: (i: number) => [flash][i] ?? null, namedItem: (n: string) => (n === flash.name ? flash : null), refresh: () => {} });
  Object.defineProperty(Navigator.prototype, "plugins", { get: () => plugins, configurable: true });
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
