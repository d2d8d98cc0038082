// The shared player panels' kit. A panel's dialog is shown by the style class "active"; a modal one also
// dims the page through the one shared layer "dialog-background", which stays on while any modal dialog of
// the page is open, so closing one modal never un-dims another still open.
import type { PanelContext } from "../games/tableFrame/panelContext";
import type { MenuPanel } from "./ui_menu";

export const ACTIVE = "active";
export const DIM_LAYER_ID = "dialog-background";

/** A shared panel: `Init` is given the page's context, and the menu when the panel has a menu item. */
export interface SharedPanel {
  Init(ctx: PanelContext, menu?: MenuPanel): void;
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
    document.getElementById(id)?.classList.toggle(ACTIVE, open);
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
