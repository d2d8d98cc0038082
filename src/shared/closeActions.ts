// Close actions a page may name when it asks the shell for a popup. The value travels in a window message
// and is only ever compared with these constants by the shell; it is never run as code.

/** Reload the shell page at its present address (the one close action there is). */
export const ReloadPage = "location.reload();";
