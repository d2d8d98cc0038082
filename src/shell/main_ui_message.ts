// The shell's one popup layer: a text chosen by message id in the player's language, closed by a timer or a
// tap, with at most one close action waiting for the next close.
import { ReloadPage } from "../shared/closeActions";
import { isMessageID, messageTable, type MessageText } from "./messageTexts";
import { shellPage } from "./shellPage";
import { byId } from "../shared/byId";

export type MessageArg = string | number;

/** `data` of "ShowMessage", also the `data` of the server notices 118 and 119. */
export interface MessageData {
  msgID: number;
  args?: readonly MessageArg[] | null;
}

/** Content of the window message "ShowMessage". */
export interface ShowMessageContent {
  data: MessageData;
  /** Absent or 0: 2000 ms; negative: until tapped. */
  millisec?: number;
  /** Name of the close action; only `ReloadPage` names one. */
  doneFuncStr?: string;
}

const DEFAULT_SHOW_MS = 2000;

// The content comes through a window message, so its fields are checked here rather than trusted.
function argList(args: unknown): readonly unknown[] | null {
  return Array.isArray(args) ? args : null;
}

/** Writes text into el as text nodes, with a line break element for every "\n". */
function appendLines(el: HTMLElement, text: string): void {
  const doc = el.ownerDocument;
  text.split("\n").forEach((line, i) => {
    if (i > 0) el.appendChild(doc.createElement("br"));
    if (line !== "") el.appendChild(doc.createTextNode(line));
  });
}

/** The language is read at each lookup, so a change applies from the next popup on. */
function lookup(msgID: unknown): MessageText | undefined {
  return isMessageID(msgID) ? messageTable(shellPage.lang)[msgID] : undefined;
}

function draw(el: HTMLElement | null, entry: MessageText | undefined, args: readonly unknown[] | null): void {
  if (!el) return;
  el.replaceChildren();
  if (entry === undefined) return;
  const fill = (text: string) => main_ui_message.Format(text, args);
  if (typeof entry === "string") {
    appendLines(el, fill(entry));
    return;
  }
  appendLines(el, fill(entry.text));
  const u = el.ownerDocument.createElement("u");
  appendLines(u, fill(entry.underlined));
  el.appendChild(u);
}

function onTap(): void {
  main_ui_message.Hide();
}

export const main_ui_message = {
  mainPopupBoxContainerDom: null as HTMLElement | null,
  mainPopupBoxTextDom: null as HTMLElement | null,
  hideTimeoutID: -1 as ReturnType<typeof setTimeout> | -1,
  doneFunc: undefined as (() => void) | undefined,

  /** The reload close action; replaceable so tests can watch it. */
  reload: (): void => location.reload(),

  Init(): void {
    this.mainPopupBoxContainerDom?.removeEventListener("click", onTap);
    this.mainPopupBoxContainerDom = byId("popup-box-container");
    this.mainPopupBoxTextDom = this.mainPopupBoxContainerDom?.querySelector<HTMLElement>(".text") ?? null;
    this.mainPopupBoxContainerDom?.addEventListener("click", onTap);
  },

  Show(data: MessageData, millisec?: number, doneFuncStr?: string): void {
    clearTimeout(this.hideTimeoutID);
    this.hideTimeoutID = -1;
    draw(this.mainPopupBoxTextDom, lookup(data?.msgID), argList(data?.args));
    // The page script hides the layer by its inline display; clearing it hands the layer back to the sheet.
    if (this.mainPopupBoxContainerDom) this.mainPopupBoxContainerDom.style.display = "";

    let ms = typeof millisec === "number" && Number.isFinite(millisec) ? millisec : 0;
    if (ms === 0) ms = DEFAULT_SHOW_MS;
    if (ms > 0) this.hideTimeoutID = setTimeout(() => this.Hide(), ms);

    // The name is compared, never run: any name but the reload constant leaves no action.
    if (typeof doneFuncStr === "string" && doneFuncStr !== "") {
      this.doneFunc = doneFuncStr === ReloadPage ? () => this.reload() : undefined;
    }
  },

  Hide(): void {
    clearTimeout(this.hideTimeoutID);
    this.hideTimeoutID = -1;
    if (this.mainPopupBoxContainerDom) this.mainPopupBoxContainerDom.style.display = "none";
    const done = this.doneFunc;
    this.doneFunc = undefined;
    done?.();
  },

  /** The filled text of an id in the current language; empty for an id no table holds. */
  GetMessage(msgID: number, args?: readonly unknown[] | null): string {
    const entry = lookup(msgID);
    if (entry === undefined) return "";
    if (typeof entry === "string") return this.Format(entry, args);
    return this.Format(entry.text, args) + this.Format(entry.underlined, args);
  },

  /**
   * Fills "{i}" for each argument i in turn: only its first occurrence in the text filled so far; a
   * placeholder without an argument stays; arguments are inserted as text.
   */
  Format(text: string, args?: readonly unknown[] | null): string {
    if (!args) return text;
    let out = text;
    for (let i = 0; i < args.length; i++) {
      const mark = `{${i}}`;
      const at = out.indexOf(mark);
      if (at < 0) continue;
      // Sliced rather than String.replace, which would read "$&" and the like in the argument as patterns.
      out = out.slice(0, at) + String(args[i]) + out.slice(at + mark.length);
    }
    return out;
  },
};
