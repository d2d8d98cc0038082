// Panels for unit tests of the table machinery: every verb records its call as "role.Verb" (with its
// arguments when it has any), so a test reads what a message made the frame do, in order.
import type { TablePanels } from "../../src/frame/table/tablePanels";

const VERBS: Record<keyof TablePanels, readonly string[]> = {
  bet: ["Init", "Reset", "ClearTableChips", "CloseBetBtn", "CloseBetAreaLight", "CheckRepeatBtn", "SetComfirmChips"],
  betTime: ["Init", "Reset", "SetStage", "SetTime", "TimerFunc", "StopTime"],
  chipsBox: ["Init", "Reset", "SetChipsBox"],
  history: ["Init", "Reset", "SetHistoryData"],
  info: ["Init", "Reset", "SetData", "SetBalance", "SetTaiHong", "SetHeadShot", "ShowVideo", "HideVideo", "SetVideoChannel"],
  limit: ["Init", "Reset", "SetLimit"],
  openCard: ["Init", "Reset", "Close", "SetCard", "SetScore", "SetShowCard", "SetMiCard", "ConnectDevice"],
  result: ["Init", "Reset", "Close", "SetResult"],
  messenger: ["Init", "Reset", "AddMessage"],
  tip: ["Init", "Reset", "OnTipReply"],
  userList: ["Init", "Reset", "SetUserList", "AddUserCount"],
  changeTable: ["Init", "Reset", "SelectGame", "SetHistoryData"],
  menu: ["Init", "Reset"],
  follow: ["Open", "SetFollowMember", "SetFollowDealer"],
  settingLimit: ["Open", "Close", "OnSetBetLimit"],
  rank: ["SetPanel"],
  security: ["CloseSetPasswordWindow"],
};

export interface RecordingPanels {
  panels: TablePanels;
  calls: string[];
}

/** Panels of the given roles (all by default), recording into `calls`. */
export function recordingPanels(roles: readonly (keyof TablePanels)[] = Object.keys(VERBS) as (keyof TablePanels)[]): RecordingPanels {
  const calls: string[] = [];
  const panels: Record<string, Record<string, (...args: unknown[]) => void>> = {};
  for (const role of roles) {
    const panel: Record<string, (...args: unknown[]) => void> = {};
    for (const verb of VERBS[role]) {
      panel[verb] = (...args: unknown[]) => {
        calls.push(args.length > 0 ? `${role}.${verb}(${args.map((a) => (a === undefined ? "undefined" : JSON.stringify(a))).join(",")})` : `${role}.${verb}`);
      };
    }
    panels[role] = panel;
  }
  return { panels: panels as unknown as TablePanels, calls };
}
