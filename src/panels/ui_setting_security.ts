// The password tab of the settings dialog: what is typed is filtered as it is typed, the new password is
// checked here, and the change goes to the server on the lobby connection whichever frame sends it. An
// accepted change empties the fields in every frame (the lobby hands the reply on to all of them).
import { GameID, Protocol } from "../shared/protocol";
import { onTap, playSound, type PanelContext } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { SoundID } from "../shared/soundIds";

const FIELD = "form-control";
const ACTIVE = "active";
export const NEW_PASSWORD_MIN = 4;
export const NEW_PASSWORD_MAX = 12;
/** Popups: the new password is too short; its repeat differs. */
export const MSG_TOO_SHORT = 10012;
export const MSG_NOT_REPEATED = 10013;

/** The current password as it may be sent: without whitespace, "-", "/", "*" and quotation marks. */
export function filterOldPassword(text: string): string {
  return text.replace(/[\s\-/*'"]/g, "");
}

/** A new password as it may be chosen: ASCII letters, digits and "_", at most 12 of them. */
export function filterNewPassword(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, "").slice(0, NEW_PASSWORD_MAX);
}

type Fields = { old: HTMLInputElement | null; new: HTMLInputElement | null; check: HTMLInputElement | null };

const fields: Fields = { old: null, new: null, check: null };
const all = () => [fields.old, fields.new, fields.check];

export const ui_setting_security = {
  ctx: undefined as PanelContext | undefined,

  Init(ctx: PanelContext): void {
    ui_setting_security.ctx = ctx;
    fields.old = byId("changepassword-dialog-oldPassword") as HTMLInputElement | null;
    fields.new = byId("changepassword-dialog-newPassword") as HTMLInputElement | null;
    fields.check = byId("changepassword-dialog-newPasswordCheck") as HTMLInputElement | null;
    const filters: Array<[HTMLInputElement | null, (t: string) => string]> = [
      [fields.old, filterOldPassword],
      [fields.new, filterNewPassword],
      [fields.check, filterNewPassword],
    ];
    for (const [field, filter] of filters) {
      if (!field) continue;
      const apply = () => {
        const next = filter(field.value);
        if (next !== field.value) field.value = next;
      };
      field.addEventListener("keyup", apply);
      // Phone keyboards that compose their text may send no key release for it.
      field.addEventListener("input", apply);
      onTap(field, () => ui_setting_security.Highlight(field));
    }
    onTap(byId("changepassword-dialog")?.querySelector(".btn-submit"), () => ui_setting_security.Submit());
  },

  Highlight(field: HTMLInputElement): void {
    for (const f of all()) f?.classList.toggle(ACTIVE, f === field);
  },

  OpenSetPasswordWindow(): void {
    fields.old?.classList.add(ACTIVE);
    for (const f of [fields.new, fields.check]) if (f) f.className = FIELD;
  },

  CloseSetPasswordWindow(): void {
    for (const f of all()) if (f) f.value = "";
  },

  Submit(): void {
    const ctx = ui_setting_security.ctx;
    if (!ctx) return;
    playSound(ctx, SoundID.Tap);
    const oldPassword = fields.old?.value ?? "";
    const newPassword = fields.new?.value ?? "";
    const message = (msgID: number) => ctx.port.post("ShowMessage", { data: { msgID, args: null } });
    if (newPassword.length < NEW_PASSWORD_MIN) return message(MSG_TOO_SHORT);
    if (newPassword !== (fields.check?.value ?? "")) return message(MSG_NOT_REPEATED);
    ctx.port.post("SendToServer", { gameID: GameID.Lobby, protocol: Protocol.ChangePassword, data: { oldPassword, newPassword } });
  },
};
