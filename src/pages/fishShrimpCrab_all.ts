// Entry of js/fishShrimpCrab_all.js, the fish-shrimp-crab frame's bundle. The parent-message handler goes in
// as soon as the bundle has loaded; the page loader then calls `Init` of the published frame object.
import { TableMain } from "../games/fishShrimpCrab/fishShrimpCrab_main";
import { gData } from "../shared/gData";

gData.Init();
TableMain.Listen();
(globalThis as { frameMain?: typeof TableMain }).frameMain = TableMain;
