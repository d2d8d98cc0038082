// Bulletins: the operator's bulletins of the frame's store in the page language, listed at each opening.
// On table pages the same module binds the header's signal box, which asks the shell for its video-line
// chooser instead of opening the bulletins; the lobby has no signal box.
import { onTap, playSound, queueTap } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { GameID } from "../shared/protocol";
import { createDialog, textBox, type SharedPanelContext } from "./panelDialogs";
import { SoundID } from "../shared/soundIds";

const dialog = createDialog("news-dialog", { modal: false });

export const ui_news = {
  ctx: undefined as SharedPanelContext | undefined,
  newsDom: null as HTMLElement | null,
  newsTabDom: null as HTMLElement | null,
  signalDom: null as HTMLElement | null,

  Init(ctx: SharedPanelContext): void {
    ui_news.ctx = ctx;
    ui_news.newsDom = byId("news-dialog");
    ui_news.newsTabDom = ui_news.newsDom?.querySelector<HTMLElement>(".news-list .set-scroll") ?? null;
    ui_news.signalDom = document.querySelector<HTMLElement>(".signal-box");
    onTap(byId("btn-news"), () => {
      playSound(ctx, SoundID.Tap);
      queueTap(ctx, () => ui_news.Open());
    });
    onTap(byId("news-dialog-btn-close"), () => {
      playSound(ctx, SoundID.PopupClose);
      queueTap(ctx, () => ui_news.Close());
    });
    ui_news.signalDom?.addEventListener("click", (event) => {
      // On the lobby the tap goes on to the bulletins around it.
      if (ctx.store.myGameID === GameID.Lobby) return;
      event.stopPropagation();
      ctx.port.post("OpenChangevideoBox");
    });
    ui_news.Reset();
  },
  Reset(): void {
    ui_news.Close();
  },
  Open(): void {
    dialog.Open();
    ui_news.SetTable();
  },
  Close(): void {
    dialog.Close();
  },

  /** One item per bulletin of every language or of the page's, in list order, as plain text. */
  SetTable(): void {
    const ctx = ui_news.ctx;
    const list = ui_news.newsTabDom;
    if (!ctx || !list) return;
    const lang = ctx.frame.lang;
    const items = ctx.store.myData.bulletinArr
      .filter((b) => b.language === "" || b.language === lang)
      .map((b) => {
        const item = document.createElement("div");
        item.className = "news-item";
        item.append(textBox("time", b.dateTime), textBox("info", b.contents));
        return item;
      });
    list.replaceChildren(...items);
  },
};
