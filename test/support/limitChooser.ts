// A member's table frame opens the bet-limit chooser at each accepted login of its game; it has no close
// button and dims the table until confirmed. Browser tests that play at a table confirm it here first.
import type { Frame } from "playwright-core";

const DIALOG = "#xianhongsetting-dialog";

/**
 * Waits for the frame's limit chooser, marks the set `setID` of game `gameID` when given (else keeps the
 * marked one), confirms, and waits until the chooser and the dim layer are gone.
 */
export async function confirmLimitChooser(frame: Frame, pick?: { gameID: number; setID: number }, timeout = 20000): Promise<void> {
  await frame.waitForSelector(`${DIALOG}.active #PanelLimitList > .btn`, { timeout });
  if (pick) await frame.click(`#limitPanel_${pick.gameID}_${pick.setID}`);
  await frame.click("#btn-save-limit");
  await frame.waitForFunction(
    (dialog) => !document.querySelector(`${dialog}.active`) && !document.querySelector("#dialog-background.active"),
    DIALOG,
    { timeout },
  );
}
