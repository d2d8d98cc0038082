// Entry of js/videoV2_all.js: the websocket video page. Its scripts load blocking at the end of the body,
// and the holder posts right after the frame's load event, so the page starts as the bundle runs.
import { videoV2_player } from "../video/videoV2_main";

(globalThis as { videoV2_player?: typeof videoV2_player }).videoV2_player = videoV2_player;
videoV2_player.Init(window);
