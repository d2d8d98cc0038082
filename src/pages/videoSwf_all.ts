// Entry of js/videoSwf_all.js: the Flash video page, started as the bundle runs (see videoV2_all).
import { videoSwf_player } from "../video/videoSwf_main";

(globalThis as { videoSwf_player?: typeof videoSwf_player }).videoSwf_player = videoSwf_player;
videoSwf_player.Init(window);
