// Rankings: the dialog of the five boards and their tabs. Each opening asks every board, which fetches
// only when its own period has passed; a login fetches nothing (`SetPanel` is empty).
import { onTap, onTapNoFurther, playSound, queueTap } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { createDialog, type SharedPanelContext } from "./panelDialogs";
import { HideName } from "./rankBoard";
import type { MenuPanel } from "./ui_menu";
import { ui_rank_bestTip } from "./ui_rank_bestTip";
import { ui_rank_regal } from "./ui_rank_regal";
import { ui_rank_todayBet } from "./ui_rank_todayBet";
import { ui_rank_todayBigWinner } from "./ui_rank_todayBigWinner";
import { ui_rank_todayWinning } from "./ui_rank_todayWinning";
import { SoundID } from "../shared/soundIds";

/** The tabs in order: tab button and panel. */
export const RANK_TABS: ReadonlyArray<readonly [string, string]> = [
  ["btn-regal", "regal-panel"],
  ["btn-todaybigwinner", "todaybigwinner-panel"],
  ["btn-todaybet", "todaybet-panel"],
  ["btn-todaywinning", "todaywinning-panel"],
  ["btn-besttip", "besttip-panel"],
];

const dialog = createDialog("toptable-dialog", { modal: true });

export const ui_rank = {
  ui_menu: undefined as MenuPanel | undefined,

  // Wires the opening button, the close button and the tabs, and leaves the dialog closed. The
  // boards aren't set up here: each needs its own `Init` before the first `Open`.
  Init(ctx: SharedPanelContext, menu: MenuPanel): void {
    ui_rank.ui_menu = menu;
    onTapNoFurther(byId("btn-ranking"), () => {
      playSound(ctx, SoundID.Tap);
      queueTap(ctx, () => {
        // The menu closes first, so the rankings don't open on top of it.
        menu.Close();
        ui_rank.Open();
      });
    });
    onTap(byId("toptable-dialog-btn-close"), () => {
      playSound(ctx, SoundID.Tap);
      queueTap(ctx, () => ui_rank.Close());
    });
    for (const [button, panel] of RANK_TABS) {
      onTap(byId(button), (el) => {
        playSound(ctx, SoundID.Tap);
        // A tap on the open tab still plays the sound but queues nothing.
        if (el.parentElement?.classList.contains("active")) return;
        queueTap(ctx, () => {
          // Every tab is set or cleared, so exactly one button and its panel end up active,
          // whichever was open before.
          for (const [b, p] of RANK_TABS) {
            byId(b)?.parentElement?.classList.toggle("active", b === button);
            byId(p)?.classList.toggle("active", p === panel);
          }
        });
      });
    }
    ui_rank.Reset();
  },
  Reset(): void {
    ui_rank.Close();
  },
  Open(): void {
    dialog.Open();
    // The order here is the order in which the requests go out. Each `SetPanel` decides for itself
    // whether its period has passed, so calling it at every opening is cheap.
    for (const board of [ui_rank_regal, ui_rank_todayBigWinner, ui_rank_todayBet, ui_rank_todayWinning, ui_rank_bestTip]) board.SetPanel();
  },
  Close(): void {
    dialog.Close();
  },
  SetPanel(): void {},
  HideName,
};
