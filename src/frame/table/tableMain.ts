// A table frame on the frame spine: the table's own start-up steps and window messages. The spine carries
// the store, the session, the relay, the scale, the sound values and the language; a table adds showing
// and hiding (which leaves the table), chat lines, the head picture, chips, the limit choice and the
// password dialog.
import { common } from "../../shared/common";
import type { GDataStore } from "../../shared/gData";
import { nullPrototypeMap } from "../../shared/gDataFields";
import type { BetLimitSelectID } from "../../shared/gDataRecords";
import { Protocol } from "../../shared/protocol";
import type { FrameRunner } from "../spine/frameRunner";
import type { ParentChannel } from "../spine/parentPort";
import type { ReplyDispatcher } from "../spine/replyDispatcher";
import type { SocketRelay } from "../spine/socketRelay";
import { createFrameSpine, extendFrame, type WindowRows } from "../spine/frameSpine";
import type { TableDescriptor } from "./tableDescriptor";
import type { FrameModule, TablePanels } from "./tablePanels";
import type { TableQuery } from "../spine/tableQuery";
import { byId } from "../../shared/byId";

export interface TableParts {
  store: GDataStore;
  channel: ParentChannel;
  runner: FrameRunner;
  dispatcher: ReplyDispatcher;
  relay: SocketRelay;
  panels: TablePanels;
  /** The frame's own modules in start-up order, the dispatcher first. */
  modules: readonly FrameModule[];
  /** Starts the shared player panels, after the frame's own modules. */
  initSharedPanels(): void;
  /** Load notice of a language sheet; by default the page loader's. */
  styleOnLoad?: () => void;
}

export function createTableMain(desc: TableDescriptor, parts: TableParts) {
  const { store, channel, runner, dispatcher, relay, panels } = parts;
  const gameID = desc.gameID;

  const spine = createFrameSpine({
    gameID,
    store,
    channel,
    runner,
    relay,
    idle: desc.idle,
    timerFunc: (now) => panels.betTime.TimerFunc(now),
    applyQuery: () => main.ApplyQuery(),
    start() {
      dispatcher.Attach({ desc, store, runner, port: channel, panels, frame: main });
      for (const module of parts.modules) module.Init();
      parts.initSharedPanels();
      for (const change of desc.editions[main.query.co ?? ""] ?? []) {
        const el = byId(change.id);
        if (change.remove) el?.classList.remove(...change.remove);
        if (change.add) el?.classList.add(...change.add);
      }
    },
    onSoundSwitch: (on) => queue(() => setAudioButton(on)),
    rows: () => tableRows,
    styleOnLoad: parts.styleOnLoad,
  });

  const main = extendFrame(spine, {
    desc,
    /** The frame's panels by role. */
    panels,

    get singleTable(): boolean {
      return main.query.mode === desc.singleTableMode;
    },

    ApplyQuery(): void {
      const q: TableQuery = main.query;
      if (main.singleTable) {
        if (common.bMobile) {
          // The sounds may load only after a tap; the shell loads them on this one.
          document.addEventListener("click", () => channel.post("SoundLoad"), { once: true });
        }
        common.AddCssRule()(".container .changetable-box.active", "left: -185px;");
      }
      if (!q.tip) main.HideTipButton();
    },

    HideTipButton(): void {
      const button = byId("btn-pataward");
      if (button) button.style.display = "none";
    },
  });

  const record = () => store.dtGame.get(gameID);
  const setAudioButton = (on: boolean) => {
    const button = byId("btn-audio");
    const label = byId("btn-audio-span");
    if (button) button.className = on ? "btn btn-audio on" : "btn btn-audio off";
    if (label) label.textContent = on ? "ON" : "OFF";
  };
  const queue = (job: () => void) => runner.funArr.push(job);

  const tableRows: WindowRows = {
    ShowNow() {
      main.showNow = true;
      runner.StartRun();
      panels.changeTable.SelectGame(gameID);
      panels.info.OnShow?.(true);
    },
    HideNow() {
      main.showNow = false;
      panels.info.OnShow?.(false);
      main.ws?.SendToServer(Protocol.LeaveTable);
      const game = record();
      if (game) {
        game.groupID = -1;
        game.areaID = -1;
        game.seatID = -1;
      }
      runner.StopRun();
      // A table left behind must not keep ticking its countdown into the next screen.
      panels.betTime.StopTime();
    },
    AddMessage(c) {
      // Board tables have no chat panel.
      const chat = panels.messenger;
      if (!desc.chat || !chat) return;
      const entry = c.data;
      const bSingle = Number(c.protocol) === Protocol.ChatMessage;
      queue(() => chat.AddMessage(entry, bSingle));
    },
    UpdateHeadID(c) {
      store.myData.headID = Number(c.headID);
      queue(() => panels.info.SetHeadShot());
    },
    UpdateChipsSetting(c) {
      if (typeof c.chipsSetting === "string") store.myData.chipsSetting = c.chipsSetting;
      panels.chipsBox.SetChipsBox();
    },
    UpdateDtBetLimitSelectID(c) {
      const next = c.dtBetLimitSelectID;
      if (typeof next !== "object" || next === null) return;
      const map = next as BetLimitSelectID;
      const stored = store.myData.dtBetLimitSelectID;
      const game = record();
      // A new limit set for this game, at a table: join it again under the new limits.
      if (main.showNow && game && game.groupID > 0 && stored && map[gameID] !== stored[gameID]) {
        main.ws?.SendToServer(Protocol.JoinTable, { dtBetLimitSelectID: map, groupID: game.groupID });
      }
      store.myData.dtBetLimitSelectID = nullPrototypeMap(map);
    },
    CloseSetPasswordWindow() {
      panels.security.CloseSetPasswordWindow();
    },
  };

  return main;
}

export type TableMainObject = ReturnType<typeof createTableMain>;
