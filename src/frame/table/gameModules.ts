// A table game's own modules as one map by role. The kit derives the frame's panels and its start-up order
// from the map, so that a game names each of its modules once; the shared player panels come from above.
import { gData } from "../../shared/gData";
import type { FrameRunner } from "../spine/frameRunner";
import type { PanelContext } from "../spine/panelContext";
import { parentChannel } from "../spine/parentPort";
import type { ReplyDispatcher } from "../spine/replyDispatcher";
import type { SocketRelay } from "../spine/socketRelay";
import type { TableDescriptor } from "./tableDescriptor";
import { createTableMain } from "./tableMain";
import type { FrameModule, SharedRole, TablePanels } from "./tablePanels";

export type GameModules = Omit<TablePanels, SharedRole> & {
  sr: ReplyDispatcher;
  tick: FrameRunner;
  ws: SocketRelay;
  /** The card tables' emoji strip: a module without a panel role. */
  emoji?: FrameModule;
};

export type TableMain = ReturnType<typeof createTableMain>;

/** The shared player panels by role, and their start once the frame's own modules have started. */
export interface SharedTablePanels {
  panels: Pick<TablePanels, SharedRole>;
  init(ctx: PanelContext, frame: TableMain): void;
}

/** The start-up order after the dispatcher; a game without a module leaves it out. */
const START_ORDER = [
  "bet", "betTime", "chipsBox", "emoji", "history", "info", "limit", "messenger", "openCard", "result", "tick", "tip", "userList",
] as const satisfies readonly (keyof GameModules)[];

export function startOrder(m: GameModules): FrameModule[] {
  return [m.sr, ...START_ORDER.flatMap((role) => m[role] ?? [])];
}

export function createGameTableMain(desc: TableDescriptor, m: GameModules, ctx: PanelContext, shared: SharedTablePanels): TableMain {
  const { sr, tick, ws, emoji: _emoji, ...own } = m;
  const main = createTableMain(desc, {
    store: gData,
    channel: parentChannel,
    runner: tick,
    dispatcher: sr,
    relay: ws,
    panels: { ...own, ...shared.panels },
    modules: startOrder(m),
    initSharedPanels: () => shared.init(ctx, main),
  });
  return main;
}
