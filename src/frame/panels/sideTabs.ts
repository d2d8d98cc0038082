// The three tabs of a card table's side panel: table information, chat and emoji. Each tab is a button
// whose list entry carries "active" while it is open, with a panel that carries "active" while shown; one
// tab is open at a time. The info panel, the chat panel and the emoji tab each own one of them.
import { byId } from "../../shared/byId";
import { onTapNoFurther, playSound, queueTap, type PanelContext } from "../spine/panelContext";
import { SoundID } from "../../shared/soundIds";

export const SIDE_TABS = ["openinfo", "message", "emoji"] as const;
export type SideTab = (typeof SIDE_TABS)[number];

function mark(tab: SideTab, on: boolean): void {
  byId("tab-" + tab)?.parentElement?.classList.toggle("active", on);
  byId("tab-panel-" + tab)?.classList.toggle("active", on);
}

/** Opens the tab and closes the other two. */
export function showSideTab(tab: SideTab): void {
  for (const t of SIDE_TABS) mark(t, t === tab);
}

/** Closes this tab only. */
export function hideSideTab(tab: SideTab): void {
  mark(tab, false);
}

export function isSideTabOpen(tab: SideTab): boolean {
  return byId("tab-" + tab)?.parentElement?.classList.contains("active") ?? false;
}

/** A tap on the tab button: on an open tab only its sound; otherwise the sound and the queued opening. */
export function bindSideTab(ctx: PanelContext, tab: SideTab, open: () => void): void {
  onTapNoFurther(byId("tab-" + tab), () => {
    if (isSideTabOpen(tab)) {
      playSound(ctx, SoundID.PopupClose);
      return;
    }
    playSound(ctx, SoundID.Tap);
    queueTap(ctx, open);
  });
}
