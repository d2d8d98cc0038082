// Entry of js/lobby_all.js, the lobby frame's bundle. The parent-message handler goes in as soon as the
// bundle has loaded; the page loader then calls `Init` of the published frame object.
import { lobby_main } from "../lobby/lobby_main";
import { gData } from "../shared/gData";

gData.Init();
lobby_main.Listen();
(globalThis as { frameMain?: typeof lobby_main }).frameMain = lobby_main;
