// The table video's address as the menu's views want it: the zoomed view is the stream 20 ports above the
// shell's; the two studio views replace the port whatever the zoom. The host stays the table stream's.

export type ZoomType = 1 | 2;
export type LiveType = 1 | 2 | 3;

/** Ports of the login screen's first two studio views. */
const LIVE_PORTS: Readonly<Record<LiveType, number | undefined>> = { 1: undefined, 2: 17958, 3: 17952 };
const ZOOM_STEP = 20;

/** The address with its last ":"-part (the port) rewritten; every other part as it was. */
export function rewriteVideoPort(wsUrl: string, zoomType: ZoomType, liveType: LiveType): string {
  const parts = wsUrl.split(":");
  if (parts.length < 2) return wsUrl;
  let port = parts[parts.length - 1];
  if (zoomType === 2) port = String(Number.parseInt(port, 10) + ZOOM_STEP);
  const live = LIVE_PORTS[liveType];
  if (live !== undefined) port = String(live);
  parts[parts.length - 1] = port;
  return parts.join(":");
}
