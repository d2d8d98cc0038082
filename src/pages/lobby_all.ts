// Entry of js/lobby_all.js, the lobby frame's bundle. The parent-message handler goes in as soon as the
// bundle has loaded; the page loader then calls `Init` of the published frame object.
import { lobby_main } from "../lobby/lobby_main";
// The table lists add themselves to the lobby as they load.
import "../lobby/lobby_ui_groupBac";
import "../lobby/lobby_ui_groupBacPhone";
import "../lobby/lobby_ui_groupDgTg";
import "../lobby/lobby_ui_groupRou";
import "../lobby/lobby_ui_groupSicBo";
import "../lobby/lobby_ui_groupNiuNiu";
import "../lobby/lobby_ui_groupSamGong";
import "../lobby/lobby_ui_groupFanTan";
import "../lobby/lobby_ui_groupSeDie";
import "../lobby/lobby_ui_groupFishShrimpCrab";
import "../lobby/lobby_ui_groupMultiple";
import { gData } from "../shared/gData";

gData.Init();
lobby_main.Listen();
(globalThis as { frameMain?: typeof lobby_main }).frameMain = lobby_main;
