// Emoji tab of the chat panel; it comes with the chat itself.
export const bac_ui_emoji = {
  Init(): void {},
};
