// Page-wide settings of the shell page, fixed by its page script and read by the shell bundle. The page
// script and the bundle are separate scripts, so this object is shared through one global.
import { EDITION, VERSION } from "../shared/version";
import type { LangCode } from "../shared/lang";

export interface ShellPage {
  title: string;
  co: string;
  version: string;
  /** true/false from the address parameter `debug`, undefined when absent. */
  debug: boolean | undefined;
  /** Items of the address's "#" part, kept before that part is cleared; emptied by `Init` of `main`. */
  loginparams: string[];
  bApp: boolean;
  bScaling: boolean;
  setWidth: number;
  setHeight: number;
  scalingStID: ReturnType<typeof setTimeout> | undefined;
  lang: LangCode;
  bSidLogin: boolean | undefined;
  mode: string | undefined;
  tip: boolean | undefined;
  urlIndex: number | undefined;
  wwwUrl: string | undefined;
  /** Loaded style sheets, counted by `StyleOnLoad`. */
  styleLoadCount: number;
  /** Fits the stage to the window (set by the page script). */
  Scaling: () => void;
  /** Load notice of every style sheet the shell adds (set by the page script). */
  StyleOnLoad: () => void;
  /** Runs a start-up step once the main sheet list has loaded, at once when it has (set by the page script). */
  WhenStyled: (step: () => void) => void;
  /** The shell bundle's `main`, once that bundle has loaded. */
  main: ShellMainHooks | undefined;
}

/** What the page script needs of `main`. */
export interface ShellMainHooks {
  nowGameID: number;
  Scaling(W: number, H: number, width: number, height: number, top: number, left: number): void;
  /** The phone app went to the background. */
  AppPause(): void;
  /** The phone app came back. */
  AppResume(): void;
}

export const shellPage: ShellPage = {
  title: "Kelvo",
  co: EDITION,
  version: VERSION,
  debug: undefined,
  loginparams: [],
  bApp: false,
  bScaling: true,
  setWidth: 1920,
  setHeight: 1080,
  scalingStID: undefined,
  lang: "cn",
  bSidLogin: undefined,
  mode: undefined,
  tip: undefined,
  urlIndex: undefined,
  wwwUrl: undefined,
  styleLoadCount: 0,
  Scaling: () => {},
  StyleOnLoad: () => {},
  WhenStyled: () => {},
  main: undefined,
};
