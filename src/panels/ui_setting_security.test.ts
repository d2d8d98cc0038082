// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { bacPageBody, testContext, type TestContext } from "../../test/support/bacPage";
import { GameID, Protocol } from "../shared/protocol";
import { filterNewPassword, filterOldPassword, ui_setting_security } from "./ui_setting_security";

const field = (name: "oldPassword" | "newPassword" | "newPasswordCheck") => document.getElementById(`changepassword-dialog-${name}`) as HTMLInputElement;
const submit = () => document.querySelector<HTMLElement>("#changepassword-dialog .btn-submit")!.click();
/**
 * Names come in this fixed order whatever was tapped, and a stray second highlight would show up
 * in the list.
 */
const highlighted = () => (["oldPassword", "newPassword", "newPasswordCheck"] as const).filter((n) => field(n).classList.contains("active"));

/**
 * Setting the value from a script fires no event, so the key release that runs the filter is sent
 * by hand.
 */
function type(name: "oldPassword" | "newPassword" | "newPasswordCheck", text: string): void {
  field(name).value = text;
  field(name).dispatchEvent(new Event("keyup"));
}

let t: TestContext;

beforeEach(() => {
  document.body.innerHTML = bacPageBody();
  t = testContext();
  // Looks the three fields up again in the new page and replaces the module's references, which
  // would otherwise point at inputs of the previous test.
  ui_setting_security.Init(t.ctx);
});

describe("filters on key release", () => {
  // The last row passes unchanged: only whitespace, "-", "/", "*" and quotation marks are dropped,
  // and other punctuation may be part of a current password.
  it.each([
    ["a b\tc", "abc"],
    ["x-y/z*w", "xyzw"],
    [`it's "q"`, "itsq"],
    ["Ab1!@#$%^&()_+.,;:?", "Ab1!@#$%^&()_+.,;:?"],
  ])("current password %j keeps %j", (typed, kept) => {
    expect(filterOldPassword(typed)).toBe(kept);
    // Checks the wiring as well as the function: the same text goes through the field's own
    // listener.
    type("oldPassword", typed);
    expect(field("oldPassword").value).toBe(kept);
  });

  // Forbidden characters go first and the cut to 12 comes after. The second row shows it: without
  // spaces it has 14 characters and loses "g7"; cut first, it would shrink to "a1b2c3d4". "Ä" goes
  // because only ASCII letters count.
  it.each([
    ["ab c-d_e!f", "abcd_ef"],
    ["a1 b2 c3 d4 e5 f6 g7", "a1b2c3d4e5f6"],
    ["密码pass word", "password"],
    ["ÄbcD_9", "bcD_9"],
  ])("new password %j keeps %j, in the repeat too", (typed, kept) => {
    expect(filterNewPassword(typed)).toBe(kept);
    type("newPassword", typed);
    type("newPasswordCheck", typed);
    expect([field("newPassword").value, field("newPasswordCheck").value]).toEqual([kept, kept]);
  });
});

describe("submit", () => {
  // The length is checked before the repeat, so "abc" with 3 characters gets 10012 although "xyz"
  // differs too. "abcd" just reaches the minimum of 4 and fails on its repeat.
  it.each([
    ["a three-character password, even with a differing repeat", "abc", "xyz", 10012],
    ["a differing repeat", "abcd", "abce", 10013],
  ])("%s shows its popup and sends nothing", (_name, next, repeat, msgID) => {
    type("newPassword", next);
    type("newPasswordCheck", repeat);
    submit();
    // The tap sound comes first because Submit plays it before any check; the full list proves
    // that no SendToServer follows.
    expect(t.posts).toEqual([
      { message: "SoundPlayEffect", content: { soundID: "s_effect0004" } },
      { message: "ShowMessage", content: { data: { msgID, args: null } } },
    ]);
  });

  it("sends 91 on the lobby connection, an empty current password as it is, and keeps the fields", () => {
    type("newPassword", "new_pass1");
    type("newPasswordCheck", "new_pass1");
    submit();
    // The game ID is the lobby's, whatever page sends it. The current password was never typed and
    // goes out as an empty text, since Submit checks only the new one.
    expect(t.posted("SendToServer")).toEqual([
      { gameID: GameID.Lobby, protocol: Protocol.ChangePassword, data: { oldPassword: "", newPassword: "new_pass1" } },
    ]);
    // Submit does not empty the fields, so what was typed is still there while the answer is
    // pending.
    expect(field("newPassword").value).toBe("new_pass1");
  });

  it("emptying clears all three fields", () => {
    type("oldPassword", "old");
    type("newPassword", "new_pass1");
    type("newPasswordCheck", "new_pass1");
    ui_setting_security.CloseSetPasswordWindow();
    expect([field("oldPassword").value, field("newPassword").value, field("newPasswordCheck").value]).toEqual(["", "", ""]);
  });
});

describe("highlight", () => {
  it("opening highlights the current password; a tap moves the highlight", () => {
    ui_setting_security.OpenSetPasswordWindow();
    expect(highlighted()).toEqual(["oldPassword"]);
    // Highlight sets the class on the tapped field and removes it from the other two.
    field("newPasswordCheck").click();
    expect(highlighted()).toEqual(["newPasswordCheck"]);
    // Opening again resets the class of the other two fields, which takes the highlight off the
    // repeat.
    ui_setting_security.OpenSetPasswordWindow();
    expect(highlighted()).toEqual(["oldPassword"]);
  });
});
