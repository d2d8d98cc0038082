// The multi-table baccarat view of the lobby. It comes with the view itself; until then this bundle carries
// none, so its button only clicks (lobbyParts.ts).
export {};
