// The chat of a card table's side panel and its emoji tab. Nothing is typed: a line is a set phrase, an
// emoji or a tip notice named by a number, which the page's pictures and language sheets turn into what is
// shown. Lines go out on the chat connection through the shell and are drawn only when the chat server
// sends them back, the player's own included.
import { Protocol } from "../../shared/protocol";
import { byId } from "../../shared/byId";
import { gameRecordOf, onTapNoFurther, queueTap, wholeIn, type PanelContext } from "../spine/panelContext";
import { bindSideTab, hideSideTab, showSideTab } from "./sideTabs";

/** Where a player's name goes: a label under the bubble, or the bubble's "data-user" for the sheet to show. */
export type SenderNameMode = "label" | "dataUser";

export interface ChatPanelConfig {
  ctx: PanelContext;
  /** Selector of the element inside "message-box" that holds the lines and scrolls. */
  lines: string;
  senderName?: SenderNameMode;
}

/** A chat line as the chat server sends it. */
export interface ChatEntry {
  sender?: unknown;
  senderName?: unknown;
  messageType?: unknown;
  arguments?: unknown;
}

/** The list shows the newest lines only. */
const MAX_LINES = 10;
const GUEST_NAME = "Anonymous";
const PHRASE_COUNT = 9;
const EMOJI_COUNT = 28;
const TIP_STYLE_MAX = 99;

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * One drawn line. Numbers from other players become class names: only whole numbers in range do
 * (emoji 1-28, phrase 1-9, tip style 0-99); any other leaves the bubble empty. Names are plain text.
 */
export function chatLine(entry: ChatEntry, nameMode: SenderNameMode = "label"): HTMLElement {
  const line = document.createElement("div");
  line.className = "message-item";
  const bubble = document.createElement("div");
  bubble.className = "contact";
  line.appendChild(bubble);
  const type = text(entry.messageType);
  const args = text(entry.arguments);
  const sender = text(entry.sender);

  if (sender === "GameServer") {
    line.classList.add("right");
    if (type === "Tip") {
      const fields = args.split(",");
      const style = wholeIn(fields[4], 0, TIP_STYLE_MAX);
      const tipper = fields[1] ?? "";
      if (style !== undefined) {
        const guest = tipper === GUEST_NAME;
        bubble.classList.add("pataward", ...(guest ? ["guest"] : []), "pay" + style);
        if (!guest) bubble.textContent = tipper;
      }
    }
  } else if (sender === "Player") {
    line.classList.add("right");
    const name = text(entry.senderName);
    bubble.classList.add("user");
    if (name === GUEST_NAME) {
      bubble.classList.add("guest");
    } else if (nameMode === "dataUser") {
      // An attribute value is text: the sheet shows it with attr(), never as markup.
      bubble.setAttribute("data-user", name);
    } else {
      const label = document.createElement("span");
      label.className = "sender";
      label.textContent = name;
      line.appendChild(label);
    }
    if (type === "Emoji") {
      const emoji = wholeIn(args.split(",")[0], 1, EMOJI_COUNT);
      if (emoji !== undefined) {
        bubble.classList.add("emoji");
        const picture = document.createElement("div");
        picture.className = "emoji-item ei" + emoji;
        bubble.appendChild(picture);
      }
    } else if (type === "Example") {
      const phrase = wholeIn(args, 1, PHRASE_COUNT);
      if (phrase !== undefined) bubble.classList.add("example" + phrase);
    }
  }
  return line;
}

/** The number in an item's name behind its prefix ("example3" -> "3"). */
function itemNumber(el: Element, prefix: string): string {
  const name = el.getAttribute("name") ?? "";
  return name.startsWith(prefix) ? name.slice(prefix.length) : "";
}

/** Sends a line on the chat connection; with no table held it goes out with table -1. */
function say(ctx: PanelContext, messageType: "Example" | "Emoji", args: string): void {
  const game = gameRecordOf(ctx);
  ctx.port.post("SendToServerMessenger", {
    protocol: Protocol.ChatMessage,
    data: { gameID: game?.gameID ?? ctx.gameID, groupID: game?.groupID ?? -1, areaID: -1, messageType, arguments: args, contents: "" },
  });
}

export function createChatPanel(config: ChatPanelConfig) {
  const { ctx } = config;
  const lineBox = () => document.querySelector<HTMLElement>(config.lines);

  /** The line list or the phrase list, each with its button. */
  function showList(lines: boolean): void {
    byId("message-box")?.classList.toggle("active", lines);
    byId("example-box")?.classList.toggle("active", !lines);
    byId("tab-panel-message-btn-add")?.classList.toggle("active", lines);
    byId("tab-panel-message-btn-back")?.classList.toggle("active", !lines);
  }

  function scrollToEnd(): void {
    const box = lineBox();
    if (box) box.scrollTop = box.scrollHeight;
  }

  const panel = {
    Init(): void {
      bindSideTab(ctx, "message", () => panel.OpenExampleBox());
      onTapNoFurther(byId("tab-panel-message-btn-add"), () => queueTap(ctx, () => showList(false)));
      onTapNoFurther(byId("tab-panel-message-btn-back"), () => queueTap(ctx, () => showList(true), scrollToEnd));
      for (const item of document.querySelectorAll("#example-box .example-item")) {
        onTapNoFurther(item, (el) => {
          queueTap(ctx, () => showList(true));
          say(ctx, "Example", itemNumber(el, "example"));
        });
      }
      panel.Reset();
    },
    Reset(): void {
      panel.Close();
      queueTap(ctx, () => panel.ClearMessage());
    },
    /** The chat tab with the line list, scrolled to the newest line. */
    Open(): void {
      showList(true);
      showSideTab("message");
      scrollToEnd();
    },
    /** The chat tab with the phrase list. */
    OpenExampleBox(): void {
      showList(false);
      showSideTab("message");
    },
    Close(): void {
      hideSideTab("message");
    },
    /** Draws a line the chat server sent; `bSingle` (a line of its own or one of a batch) draws alike. */
    AddMessage(entry: unknown, _bSingle?: boolean): void {
      const box = lineBox();
      if (!box) return;
      const lines = box.querySelectorAll(":scope > .message-item");
      for (let i = 0; i < lines.length - (MAX_LINES - 1); i++) lines[i].remove();
      box.appendChild(chatLine(entry && typeof entry === "object" ? (entry as ChatEntry) : {}, config.senderName));
      scrollToEnd();
    },
    ClearMessage(): void {
      for (const line of lineBox()?.querySelectorAll(":scope > .message-item") ?? []) line.remove();
    },
  };
  return panel;
}

export interface EmojiTabConfig {
  ctx: PanelContext;
  /** The chat panel, which shows the lines when an emoji is sent. */
  chat: { Open(): void };
}

export function createEmojiTab(config: EmojiTabConfig) {
  const { ctx } = config;
  const tab = {
    Init(): void {
      bindSideTab(ctx, "emoji", () => tab.Open());
      for (const item of document.querySelectorAll("#tab-panel-emoji .emoji-item")) {
        onTapNoFurther(item, (el) => {
          queueTap(ctx, () => config.chat.Open());
          say(ctx, "Emoji", itemNumber(el, "emoji"));
        });
      }
    },
    Reset(): void {
      tab.Close();
    },
    Open(): void {
      showSideTab("emoji");
    },
    Close(): void {
      hideSideTab("emoji");
    },
  };
  return tab;
}
