// Entry of js/rou_all.js, the roulette frame's bundle. The parent-message handler goes in as soon as the
// bundle has loaded; the page loader then calls `Init` of the published frame object.
import { TableMain } from "../games/rou/rou_main";
import { gData } from "../shared/gData";

gData.Init();
TableMain.Listen();
(globalThis as { frameMain?: typeof TableMain }).frameMain = TableMain;
