// Tip panel. Until tips can be sent there is no amount waiting for a reply, so a reply changes nothing.
export const bac_ui_tip = {
  Init(): void {},
  Reset(): void {},
  OnTipReply(_data: Record<string, unknown>): void {},
};
