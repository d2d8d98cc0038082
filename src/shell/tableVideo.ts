// Table video (interim form): the shell's side of the video pages. The stream addressing, the line chooser
// and the quality button come with their own module; until then video commands only reach the page that
// needs no address.
import type { WindowMessage } from "../shared/windowMessage";

export interface VideoHost {
  iframe_video: HTMLIFrameElement | undefined;
  PostToFrame(frame: HTMLIFrameElement, msg: WindowMessage): void;
}

export const tableVideo = {
  host: undefined as VideoHost | undefined,

  Attach(host: VideoHost): void {
    this.host = host;
  },

  /** Messages of the video family; all but the placement wait for the addressing module. */
  Handle(msg: WindowMessage): void {
    const host = this.host;
    if (!host?.iframe_video) return;
    if (msg.message === "VideoPlayerPosition" || msg.message === "VideoPlayerStop") {
      host.PostToFrame(host.iframe_video, { message: msg.message, content: msg.content });
    }
  },

  VideoQualityInit(): void {},
  HideQualityButton(): void {
    document.getElementById("video-quality")?.classList.remove("active");
  },
};
