// Entry of js/frame.js, the start script of every frame page: runs at the end of the page body, right after
// js/common.js, and publishes the page's one loader for the bundle that it brings in.
import { frameLoader } from "./frameLoader";

(globalThis as { frameLoader?: typeof frameLoader }).frameLoader = frameLoader;
frameLoader.Start(window);
