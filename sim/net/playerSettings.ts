// The player's settings as the studio's server keeps them: the chip setting (67), the bet-limit set of a
// game (60) and the password (91). The client checks what it can; the server checks again, since any
// request may come from elsewhere, and treats every field as data.
import { allChipsData, chipsSettingCode } from "../../src/rules/chipCodes";
import { GameID, Protocol } from "../../src/shared/protocol";
import type { Accounts } from "./accounts";
import type { GameHub } from "./gameServer";

/** The 24 chip codes a setting may name. */
export const CHIP_CODES: ReadonlySet<string> = new Set([...allChipsData.keys()].map(chipsSettingCode));
export const CHIPS_IN_SETTING = 5;

/** A chip setting the server keeps: five different chips of the 24. */
export function isChipsSetting(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const codes = value.split(",");
  return codes.length === CHIPS_IN_SETTING && new Set(codes).size === CHIPS_IN_SETTING && codes.every((c) => CHIP_CODES.has(c));
}

/** A password the server takes: 4 to 12 ASCII letters, digits or "_". */
export function isNewPassword(value: unknown): value is string {
  return typeof value === "string" && /^[A-Za-z0-9_]{4,12}$/.test(value);
}

export function registerPlayerSettings(hub: GameHub, accounts: Accounts): void {
  hub.on(Protocol.SetChipsSetting, (client, data) => {
    const player = client.session?.player;
    const bOk = !!player && isChipsSetting(data.chipsSetting);
    if (bOk) player.chipsSetting = data.chipsSetting as string;
    client.send(Protocol.SetChipsSetting, { bOk: bOk ? 1 : 0 });
  });

  hub.on(Protocol.SetBetLimit, (client, data) => {
    const player = client.session?.player;
    const gameID = client.gameID;
    if (!player) return client.send(Protocol.SetBetLimit, { bOk: 0, gameID });
    const set = accounts.limitSets.choose(player, gameID, data.dtBetLimitSelectID);
    if (!set) return client.send(Protocol.SetBetLimit, { bOk: 0, gameID, memberID: player.memberID });
    client.send(Protocol.SetBetLimit, { bOk: 1, gameID, memberID: player.memberID, ...accounts.limitSets.limitsFor(player, gameID) });
  });

  hub.on(Protocol.ChangePassword, (client, data) => {
    if (client.gameID !== GameID.Lobby) return;
    const player = client.session?.player;
    // Guests have no password of their own; a member must know the current one.
    const bOk = !!player && !player.bGuest && player.password !== undefined && data.oldPassword === player.password && isNewPassword(data.newPassword);
    if (bOk) player.password = data.newPassword as string;
    client.send(Protocol.ChangePassword, { bOk: bOk ? 1 : 0, gameID: client.gameID, ...(player ? { memberID: player.memberID } : {}) });
  });
}
