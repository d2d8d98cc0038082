// The globals through which the shell page's separately loaded scripts reach each other: the page script
// publishes `shellPage`, the host selector `urlController`, the shell bundle `main` and `loading`. Each
// script is its own bundle, so a module instance is shared only through these names.
import type { ShellPage } from "./shellPage";
import type { UrlController } from "./urlController";

/** What the host selector needs of the shell bundle's `main`. */
export interface PageMain {
  Init(): void;
}

/** What the host selector needs of the loading overlay. */
export interface PageLoading {
  /** Moves the overlay's progress bar towards a percentage. */
  SetProcessCount(percent: number): void;
}

export interface PageGlobalMap {
  shellPage: ShellPage;
  urlController: UrlController;
  main: PageMain;
  loading: PageLoading;
}

export type PageGlobalName = keyof PageGlobalMap;

type Holder = { [K in PageGlobalName]?: PageGlobalMap[K] };

const holder = globalThis as unknown as Holder;

/** Publishes a module under its page-wide name. */
export function setPageGlobal<K extends PageGlobalName>(name: K, value: PageGlobalMap[K]): void {
  holder[name] = value;
}

/** A published module, or undefined while its script has not run yet. */
export function pageGlobal<K extends PageGlobalName>(name: K): PageGlobalMap[K] | undefined {
  return holder[name];
}

export const pageGlobals = {
  main: (): PageMain | undefined => pageGlobal("main"),
  loading: (): PageLoading | undefined => pageGlobal("loading"),
  shellPage: (): ShellPage | undefined => pageGlobal("shellPage"),
  /** The page script's `debug` flag: true, false, or undefined when the address has no `debug`. */
  debug: (): boolean | undefined => pageGlobal("shellPage")?.debug,
  /** The host selector; `main.Init` runs only after it has published itself. */
  urlController(): UrlController {
    const u = pageGlobal("urlController");
    if (!u) throw new Error("the host selector has not loaded");
    return u;
  },
};
