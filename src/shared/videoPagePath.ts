// Where the live-video page lives, for the shell's video frames and the lobby's multi-table video frame.

/** The video page under the site's base: the Flash player page where Flash is present, else the websocket one. */
export function videoFramePath(bFlashSupported: boolean): string {
  return `${bFlashSupported ? "iframe_videoSwf" : "iframe_videoV2"}/index.html`;
}

/** The same page as a frame page (one folder below the base) addresses it. */
export function videoPageFromFrame(bFlashSupported: boolean): string {
  return "../" + videoFramePath(bFlashSupported);
}
