// Entry of dev/js/dev_pageTurn.js: the exerciser of the hand-turned cards.
import { startPageTurnPage } from "./dev_cards";

startPageTurnPage();
