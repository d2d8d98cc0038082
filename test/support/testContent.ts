// What the tests set in the simulator to prove how the client draws it: markup and the follow lists'
// separators in players' names and in a bulletin, which must come out as plain text, and every form a
// rate of today takes on the wire.
import { DEMO_BULLETINS, type Bulletin } from "../../sim/net/accounts";
import { NOT_RANKED } from "../../sim/net/operatorApi";
import { SIM_PLAYERS, type SimPlayer } from "../../sim/engine/tablePlayers";
import { GameID } from "../../src/shared/protocol";

export const MARKUP_BULLETIN: Bulletin = { language: "", dateTime: "2026-12-02 18:00", contents: "<b>Happy hour</b> at tables 5 & 6" };

/** The demo's notices and one for every language that looks like markup. */
export const MARKUP_BULLETINS: readonly Bulletin[] = [...DEMO_BULLETINS, MARKUP_BULLETIN];

/** A second member whose name looks like markup. */
export const MARKUP_MEMBER_NAME = "<b>Bo</b>";

/** The demo's cast with names that look like markup or hold the follow lists' separators. */
export const MARKUP_CAST: readonly SimPlayer[] = SIM_PLAYERS.map((p) => {
  const names: Record<number, string> = { 20001: "<b>Ann</b>", 20002: "Lee,Jr;", 20004: "Tomas;Bo,1", 20006: "Rosa <i>R</i>" };
  return { ...p, userName: names[p.memberID] ?? p.userName };
});

/** Today's rates in every form: a number, a text with "%" and the not-ranked text. */
export const RATE_FORMS: Readonly<Record<number, unknown>> = {
  [GameID.Rou]: 52.5,
  [GameID.SicBo]: "61%",
  [GameID.NiuNiu]: NOT_RANKED,
  [GameID.SamGong]: 40,
  [GameID.FanTan]: NOT_RANKED,
  [GameID.FishShrimpCrab]: "35%",
};
