// Popup message ids the code itself raises by name; the texts of every id are in shell/messageTexts.ts.

/** The server refused a bet, or it could not be sent. */
export const BET_FAILED_MSG_ID = 1002;
