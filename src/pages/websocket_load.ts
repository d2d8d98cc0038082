// Entry of lib/websocket/CoreWebSocket.js: the page's one copy of the websocket wrapper, reached by every
// other script through the global.
import { CoreWebSocket } from "../net/CoreWebSocket";

(globalThis as { CoreWebSocket?: typeof CoreWebSocket }).CoreWebSocket = CoreWebSocket;
