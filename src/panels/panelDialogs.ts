// The shared player panels' common parts: their contract with the frame, their dialogs and a few small
// helpers. A panel's dialog is shown by the style class "active"; a modal one also dims the page through
// the one shared layer "dialog-background", which stays on while any modal dialog of the page is open, so
// closing one modal never un-dims another still open.
import type { PanelContext } from "../frame/spine/panelContext";
import type { TableQuery } from "../frame/spine/tableQuery";
import type { LangCode } from "../shared/lang";
import type { MenuPanel } from "./ui_menu";
import { byId } from "../shared/byId";

export const ACTIVE = "active";
export const DIM_LAYER_ID = "dialog-background";

/** What the shared panels read of their frame's main, as it is at the moment they read it. */
export interface FrameView {
  /** Base address of the operator's HTTP API ("SetApiUrl" and "WsReset" change it). */
  readonly apiUrl: string;
  /** The page language now ("SetLang" changes it). */
  readonly lang: LangCode;
  /** Calls `listener` after each language change the frame gets. */
  OnLangChange(listener: (lang: LangCode) => void): void;
  /** The frame's address values, as read at start-up. */
  readonly query: Pick<TableQuery, "wwwUrl" | "co" | "bApp" | "bSidLogin">;
}

/** A shared panel's context: the page's panel context and the frame's main. */
export interface SharedPanelContext extends PanelContext {
  frame: FrameView;
}

/** A shared panel: `Init` is given the page's context, and the menu when the panel has a menu item. */
export interface SharedPanel {
  Init(ctx: SharedPanelContext, menu?: MenuPanel): void;
}

export interface Dialog {
  readonly id: string;
  readonly bOpen: boolean;
  Open(): void;
  Close(): void;
}

/** The open modal dialogs of each page, by id. */
const openModals = new WeakMap<Document, Set<string>>();

function modalsOf(doc: Document): Set<string> {
  let set = openModals.get(doc);
  if (!set) openModals.set(doc, (set = new Set()));
  return set;
}

function drawDim(doc: Document): void {
  doc.getElementById(DIM_LAYER_ID)?.classList.toggle(ACTIVE, modalsOf(doc).size > 0);
}

/** How many modal dialogs of the page are open. */
export function openModalCount(doc: Document = document): number {
  return modalsOf(doc).size;
}

/**
 * The dialog of the page element `id`. Its element is looked up at each verb, so a dialog made before the
 * page's body is in place works once it is.
 */
export function createDialog(id: string, opts: { modal: boolean }): Dialog {
  let bOpen = false;
  const set = (open: boolean) => {
    bOpen = open;
    byId(id)?.classList.toggle(ACTIVE, open);
    if (!opts.modal) return;
    const modals = modalsOf(document);
    if (open) modals.add(id);
    else modals.delete(id);
    drawDim(document);
  };
  return {
    id,
    get bOpen() {
      return bOpen;
    },
    Open: () => set(true),
    Close: () => set(false),
  };
}

/** A new element of the class holding the value as plain text (server and player texts are never markup). */
export function textBox(className: string, value: unknown, tag = "div"): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = value === undefined || value === null ? "" : String(value);
  return el;
}

/** Opens a page of another site in a new window that cannot reach back to this one. */
export function openNoOpener(address: string): void {
  window.open(address, "_blank", "noopener");
}
