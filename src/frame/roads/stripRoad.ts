// The strip road of a card table without grids (niu niu, sam gong): one board holding a single column of
// the newest n rounds, laid out by `historyController`, each entry drawn by the game's cell renderer, and
// the game's statistics. The redraw is two priority jobs (the strip, then the statistics) and leaves the
// idle animations running.
import { historyController } from "../../shared/historyController";
import type { GDataStore } from "../../shared/gData";
import type { RoadRecord } from "../../shared/gDataRecords";
import type { FrameRunner } from "../spine/frameRunner";
import type { ParentPort } from "../spine/parentPort";
import { roadList } from "./roadGrids";
import { heldTableOf } from "../table/tableState";
import { byId } from "../../shared/byId";
import { SoundID } from "../../shared/soundIds";

export interface StripRoadConfig {
  gameID: number;
  store: GDataStore;
  runner: FrameRunner;
  port: ParentPort;
  /** The board ("active" shows it), the buttons that show it and the ones that close it. */
  board: string;
  open: readonly string[];
  close: readonly string[];
  /** The element the strip goes into. */
  list: string;
  /** The `historyData` member listing the rounds, oldest first. */
  field: string;
  /** Entries shown: the newest ones, oldest first. */
  length: number;
  columnClass: string;
  entryClass: string;
  /** Fills one entry from its round's value. */
  entry(cell: HTMLElement, value: unknown): void;
  statistics(record: RoadRecord): void;
  /** Binds what only this game has, before the first reset. */
  onInit?(): void;
}

export function createStripRoad(config: StripRoadConfig) {
  const { gameID, store, runner, port } = config;
  const show = (on: boolean) => byId(config.board)?.classList.toggle("active", on);
  const heldGroupID = () => store.dtGame.get(gameID)?.groupID ?? -1;

  const panel = {
    Init(): void {
      const on = (ids: readonly string[], run: () => void) => {
        for (const id of ids) {
          byId(id)?.addEventListener("click", (e) => {
            e.stopPropagation();
            port.post("SoundPlayEffect", { soundID: SoundID.Tap });
            runner.priorityFunArr.push(run);
          });
        }
      };
      on(config.open, () => show(true));
      on(config.close, () => panel.Close());
      config.onInit?.();
      panel.Reset();
    },

    Reset(): void {
      show(true);
    },

    Close(): void {
      show(false);
    },

    SetHistoryData(forGameID: number, groupID: number): void {
      if (forGameID !== gameID || groupID !== heldGroupID()) return;
      // Each job reads the table the player holds when it runs.
      runner.priorityFunArr.push(
        () => {
          const list = byId(config.list);
          if (!list) return;
          const values = roadList(heldTableOf(store, gameID)?.historyData, config.field)?.slice();
          list.replaceChildren(
            historyController.GetHistoryFragment1(values, 1, config.length, "div", config.columnClass, "div", config.entryClass, true, false, (cell, _i, value) => {
              if (cell) config.entry(cell, value);
            }),
          );
        },
        () => {
          const table = heldTableOf(store, gameID);
          if (table) config.statistics(table.historyData);
        },
      );
    },
  };
  return panel;
}
