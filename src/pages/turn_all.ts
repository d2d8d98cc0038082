// Entry of scripts/turn2018/Turn.min.js, the card squeeze of the card-table frames. It is loaded after the
// frame's bundle and publishes the component for the reveal panels: `Turn` (the automatic peel) and
// `pageTurn` (hand-turned cards for viewers with a bet).
import { pageTurn } from "../turn2018/pageTurn";
import { PAGE_TURN_GLOBAL, TURN_GLOBAL } from "../turn2018/squeeze";
import { Turn } from "../turn2018/Turn";

const g = globalThis as Record<string, unknown>;
g[TURN_GLOBAL] = Turn;
g[PAGE_TURN_GLOBAL] = pageTurn;
