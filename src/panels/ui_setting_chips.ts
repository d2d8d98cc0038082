// The chip choice of the settings dialog: the 24 chips, of which the player marks the five that every chip
// strip offers. Saving writes the page's store and tells the shell, which hands the setting to every frame;
// the lobby also saves it on the server.
import { allChipsData, chipClass, chipsSettingCode, writeChipsSetting } from "../rules/chipCodes";
import { onTap, playSound, type PanelContext } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { SoundID } from "../shared/soundIds";

const BOX = "chipsetting-setting-box";
const SAVE = "btn-save-chips";
const CHIP_ID = "chipsetting-chip";
const SELECT = "select";
/** The setting names exactly this many chips. */
export const CHIPS_IN_SETTING = 5;

/** The page's chip elements in rising order of value, with their values. */
const chips = new Map<HTMLElement, number>();

/** What a page with the multi-table view offers: its chip strip, redrawn at once after a save. */
export interface MultiTableChips {
  SetChipsBox(): void;
}

function marked(): number[] {
  return [...chips].filter(([el]) => el.classList.contains(SELECT)).map(([, value]) => value);
}

function showSave(on: boolean): void {
  const button = byId(SAVE);
  if (button) button.hidden = !on;
}

export const ui_setting_chips = {
  ctx: undefined as PanelContext | undefined,
  /** The lobby's multi-table view, where the page has one. */
  multiTable: undefined as MultiTableChips | undefined,

  Init(ctx: PanelContext): void {
    ui_setting_chips.ctx = ctx;
    const box = byId(BOX);
    chips.clear();
    if (box) {
      // One chip per value, drawn with the chip strip's picture of that value.
      box.replaceChildren(
        ...[...allChipsData.keys()].map((value, i) => {
          const el = document.createElement("button");
          el.type = "button";
          el.id = CHIP_ID + chipsSettingCode(value);
          el.className = `chip c${i + 1} chips-item ${chipClass(value)}`;
          chips.set(el, value);
          onTap(el, () => ui_setting_chips.ChipClick(el));
          return el;
        }),
      );
    }
    onTap(byId(SAVE), () => ui_setting_chips.SaveClick());
  },

  /** Marks the chips of the stored setting; an entry that names no chip marks nothing. */
  SetChips(): void {
    const ctx = ui_setting_chips.ctx;
    if (!ctx) return;
    for (const el of chips.keys()) el.classList.remove(SELECT);
    for (const code of ctx.store.myData.chipsSetting.split(",")) {
      // Found by its id, never by a selector made of stored text.
      const el = byId(CHIP_ID + code);
      if (el && chips.has(el)) el.classList.add(SELECT);
    }
    showSave(false);
  },

  ChipClick(el: HTMLElement): void {
    const ctx = ui_setting_chips.ctx;
    if (ctx) playSound(ctx, SoundID.Tap);
    el.classList.toggle(SELECT);
    showSave(marked().length === CHIPS_IN_SETTING);
  },

  SaveClick(): void {
    const ctx = ui_setting_chips.ctx;
    if (!ctx) return;
    playSound(ctx, SoundID.Tap);
    const chipsSetting = writeChipsSetting(marked());
    // The store first: the shell's re-post finds the new value already in place.
    ctx.store.myData.chipsSetting = chipsSetting;
    ctx.port.post("UpdateChipsSetting", { chipsSetting });
    showSave(false);
    ui_setting_chips.multiTable?.SetChipsBox();
  },
};
