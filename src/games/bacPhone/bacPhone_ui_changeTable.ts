// The phone-bet change-table list: the open phone-bet tables by number, each with a small big road; a tap
// on another table switches to it (`SwitchGroup`, then `EnterArea` on its multi area), and the server
// answers with the join of the new table. The list is built when the panel opens.
import { bigRoadGrid, type RoadCellSetter } from "../../shared/historyController";
import { GameID, Protocol } from "../../shared/protocol";
import { onTap } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import { roadList } from "../../frame/roads/roadGrids";
import { roadValue } from "../../rules/roadCodes";
import { reconcileTableList, readTileId } from "../../frame/tableList/tableListPanel";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { CHANGE_TABLE_ROAD, bigRoadIcon } from "./bacPhone_roads";
import { createOutsideCloser } from "./outsideCloser";
import { bacPhone_ws } from "./bacPhone_ws";

const ctx = bacPhonePanelContext;
const PREFIX = "changeTable";

/** The icon class of a big-road value in the list, or undefined for a value that draws none. */
export function changeTableIcon(value: unknown): string | undefined {
  const v = roadValue(value);
  const n = v === undefined ? undefined : bigRoadIcon(v);
  return n === undefined ? undefined : "cardroad-icon type" + n;
}

const drawCell: RoadCellSetter<unknown> = (cell, _i, value) => {
  if (!cell) return;
  const cls = changeTableIcon(value);
  cell.replaceChildren();
  if (cls) cell.append(Object.assign(document.createElement("div"), { className: cls }));
};

const closer = createOutsideCloser(() => byId("main-content"), () => bacPhone_ui_changeTable.Close());

export const bacPhone_ui_changeTable = {
  bOpen: false,

  Init(): void {
    for (const placeholder of byId("changetable-list")?.querySelectorAll(".btn-table") ?? []) placeholder.remove();
    onTap(byId("btn-changetable"), () => {
      if (!bacPhone_ui_changeTable.bOpen) bacPhone_ui_changeTable.Open();
    });
    bacPhone_ui_changeTable.Reset();
  },

  Reset(): void {
    bacPhone_ui_changeTable.Close();
  },

  Open(): void {
    bacPhone_ui_changeTable.bOpen = true;
    bacPhone_ui_changeTable.SetGroupList();
    byId("changetable-box")?.classList.add("active");
    closer.arm();
  },

  Close(): void {
    closer.disarm();
    bacPhone_ui_changeTable.bOpen = false;
    byId("changetable-box")?.classList.remove("active");
  },

  SetGroupList(): void {
    const list = byId("changetable-list");
    if (!list) return;
    const held = ctx.store.dtGame.get(GameID.BacPhone)?.groupID;
    reconcileTableList({
      list,
      prefix: PREFIX,
      gameID: GameID.BacPhone,
      store: ctx.store,
      exhibition: true,
      // Plain table order; a new first table goes to the end of the list.
      sortEntry: (groupID) => ({ groupID, sortValue: groupID }),
      firstAt: "end",
      create(id, key) {
        const item = document.createElement("div");
        item.id = id;
        item.className = "changetable-item";
        const head = document.createElement("div");
        head.className = "changetable-head";
        head.textContent = String(key.groupID);
        const road = document.createElement("div");
        road.className = "cardroad-table";
        item.append(head, road);
        onTap(item, () => bacPhone_ui_changeTable.OnTableClick(item));
        return item;
      },
      update(item, group, key) {
        item.classList.toggle("active", key.groupID === held);
        const road = item.querySelector<HTMLElement>(".cardroad-table");
        road?.replaceChildren(bigRoadGrid(roadList(group.historyData, "dataArr2") as unknown[][] | undefined, CHANGE_TABLE_ROAD, drawCell, false, false));
      },
    });
  },

  OnTableClick(item: HTMLElement): void {
    const key = readTileId(item.id);
    const game = ctx.store.dtGame.get(GameID.BacPhone);
    if (!key || key.gameID !== GameID.BacPhone || !game || key.groupID === game.groupID) return;
    const table = game.dtGroup.get(key.groupID);
    bacPhone_ws.SendToServer(Protocol.SwitchGroup, { groupID: key.groupID });
    bacPhone_ws.SendToServer(Protocol.EnterArea, {
      dtBetLimitSelectID: ctx.store.myData.dtBetLimitSelectID,
      areaID: table?.multiAreaID ?? -1,
      seatID: -2,
    });
    bacPhone_ui_changeTable.Close();
  },
};
