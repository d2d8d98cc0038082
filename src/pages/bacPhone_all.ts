// Entry of js/bacPhone_all.js, the phone-bet frame's bundle (both of its pages). The window-message handler
// goes in as soon as the bundle has loaded; the page loader then calls `Init` of the published frame object.
import { TableMain } from "../games/bacPhone/bacPhone_main";
import { gData } from "../shared/gData";

gData.Init();
TableMain.Listen();
(globalThis as { frameMain?: typeof TableMain }).frameMain = TableMain;
