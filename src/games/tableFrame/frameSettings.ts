// Build-time settings of the table frames, bundled into each frame (the frames cannot read the shell's
// settings module at run time). A deployment changes them before it builds.
export const frameSettings = {
  /** The card-printing service on the player's own machine, which squeeze tables send their cards to. */
  cardPrinterOrigin: "http://127.0.0.1:8642",
};
