// Our layer over the phone app's shell: it reports ready, pause and resume as document events
// ("deviceready", "pause", "resume"), the way app web views commonly do. In a plain browser none fire.

export interface AppShellEvents {
  onReady(handler: () => void): void;
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
}

export function appShellEvents(doc: Document): AppShellEvents {
  return {
    onReady: (h) => doc.addEventListener("deviceready", h, { once: true }),
    onPause: (h) => doc.addEventListener("pause", h),
    onResume: (h) => doc.addEventListener("resume", h),
  };
}
