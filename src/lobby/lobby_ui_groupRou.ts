// The roulette table list of the lobby. It comes with the table lists; until then this bundle carries none,
// so the game's button only clicks (lobbyParts.ts).
export {};
