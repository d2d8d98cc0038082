// Bundle entry of the stream client for pages: the class as the global `MpegSocketPlayer`.
import { MpegSocketPlayer } from "./MpegSocketPlayer";

(globalThis as { MpegSocketPlayer?: typeof MpegSocketPlayer }).MpegSocketPlayer = MpegSocketPlayer;
