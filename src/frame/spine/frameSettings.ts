// Build-time settings of the frames (the lobby and the tables), bundled into each frame (the frames cannot read the shell's
// settings module at run time). A deployment changes them before it builds.
export const frameSettings = {
  /** The card-printing service on the player's own machine, which squeeze tables send their cards to. */
  cardPrinterOrigin: "http://127.0.0.1:8642",
  /**
   * Where a reported round is replayed, per edition ("/?no1=" and the round's numbers follow). Relative to
   * the page's own origin unless absolute: the simulator serves its stand-in there. Every edition but
   * "brevania" shares one host.
   */
  replayHost: { shared: "/replay", brevania: "https://replay.brevania.example" },
  /** The operator's support site, which the player menu opens in a new window. */
  supportUrl: "/support/",
  /** The organisation whose members see the exhibition table (20); 0 is unset and matches no one. */
  exhibitionOrganizationID: 0,
  /** The host name on which every player sees the exhibition table; "" is unset. */
  exhibitionHost: "",
  /** The cashier's contact number that the phone-bet table's chip popups give (three digits, a hyphen, nine digits). */
  cashierPhone: "852-212345678",
};

/** The replay host of an edition code. */
export function replayHostOf(co: string | undefined): string {
  return co === "brevania" ? frameSettings.replayHost.brevania : frameSettings.replayHost.shared;
}
