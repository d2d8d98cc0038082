// Shared player panel; its page, handlers and verbs come with the panel itself.
export const ui_rank_bestTip = {
  Init(): void {},
};
