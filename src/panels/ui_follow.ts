// Follow dialog: the followed dealers and players on two pages, each row saying whether the person is online
// and at which game and table type, with a way to that table and a way to unfollow. Replies (87, 88) are not
// matched to requests: every reply redraws its page, and while the dialog is open asks again 3000 ms later
// for the page shown, through one poll handle.
import { joinTable } from "../frame/tableList/tableListPanel";
import { dealerPicture } from "../frame/tableList/dealerPicture";
import { onTapNoFurther, playSound, queueTap, wholeIn, type PanelContext } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { common } from "../shared/common";
import {
  followDealerEntry, followMemberEntry, readFollowIds, removeFollowEntry, type FollowRemoveRule,
} from "../shared/followCodec";
import type { FollowDealerState, FollowMemberState, PlayerRecord } from "../shared/gDataRecords";
import { GameID, Protocol, type ProtocolNumber } from "../shared/protocol";
import { guardEntry } from "./gameEntry";
import { createDialog, textBox } from "./panelDialogs";
import type { MenuPanel } from "./ui_menu";
import { SoundID } from "../shared/soundIds";

export const PAGE_DEALERS = 1;
export const PAGE_PLAYERS = 2;
/** A reply asks again this much later while the dialog is open. */
export const FOLLOW_POLL_MS = 3000;
/** The go-to closes the dialog first and joins this much later. */
export const GOTO_DELAY_MS = 10;

/** Row class of a followed person's table, by the game they are at, followed by the table type. */
export const FOLLOW_TABLE_CLASSES: Readonly<Record<number, string>> = {
  [GameID.Bac]: "bac-type",
  [GameID.DgTg]: "dgtg-type",
  [GameID.Rou]: "rou-type",
  [GameID.SicBo]: "sicbo-type",
  [GameID.NiuNiu]: "niu-type",
  [GameID.SamGong]: "threek-type",
  [GameID.FanTan]: "fantan-type",
  [GameID.SeDie]: "sedie-type",
  [GameID.FishShrimpCrab]: "hooheyhow-type",
};
export const LOBBY_TABLE_CLASS = "lobby";

/** The table class of a reply item's place; undefined for a game without one (or a type that is no number). */
export function followTableClass(gameID: unknown, groupType: unknown): string | undefined {
  const game = wholeIn(gameID, 0, 2 ** 31 - 1);
  if (game === GameID.Lobby) return LOBBY_TABLE_CLASS;
  const prefix = game === undefined ? undefined : FOLLOW_TABLE_CLASSES[game];
  const type = wholeIn(groupType, 0, 99);
  return prefix && type !== undefined ? prefix + type : undefined;
}

/** Where a reply item says the person is: at a table (go-to shown), in the lobby, or offline. */
export type FollowPlace = { state: "table"; tableClass?: string; gameID: number; groupID: number } | { state: "lobby" } | { state: "offline" };

export function followPlace(item: { bConnected?: unknown; gameID?: unknown; groupID?: unknown; groupType?: unknown }): FollowPlace {
  if (item.bConnected !== true && item.bConnected !== 1) return { state: "offline" };
  const groupID = typeof item.groupID === "number" ? item.groupID : Number(item.groupID);
  const gameID = wholeIn(item.gameID, 0, 2 ** 31 - 1);
  const table = wholeIn(item.groupID, 1, 2 ** 31 - 1);
  if (!(groupID > 0) || gameID === undefined || table === undefined) return { state: "lobby" };
  return { state: "table", tableClass: followTableClass(gameID, item.groupType), gameID, groupID: table };
}

/** What a row shows, filled from the follow entry where the reply lacks it. */
interface RowView {
  id: number;
  /** The row's `name`: its follow entry without the closing ";". */
  entry: string;
  name: string;
  picture(el: HTMLElement): void;
}

/** The two pages as data: where their rows go, what they read and how they draw and unfollow. */
interface FollowKind<I> {
  page: number;
  box: string;
  rowPrefix: string;
  itemClass: string;
  pictureClass: string;
  nameClass: string;
  tableClass: string;
  request: ProtocolNumber;
  requestField: string;
  text(my: PlayerRecord): string;
  reply(my: PlayerRecord): unknown;
  followed(my: PlayerRecord): ReadonlyMap<number, unknown>;
  idOf(item: I): unknown;
  view(item: I, my: PlayerRecord, id: number): RowView;
  rule: FollowRemoveRule;
}

const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

const DEALERS: FollowKind<Partial<FollowDealerState>> = {
  page: PAGE_DEALERS,
  box: "attention-dealer-box-scroll",
  rowPrefix: "followDealer_",
  itemClass: "dealer-item",
  pictureClass: "dealer-pic",
  nameClass: "dealer-id",
  tableClass: "dealer-table",
  request: Protocol.GetFollowDealers,
  requestField: "dealerIDArr",
  text: (my) => my.follow2,
  reply: (my) => my.followDealerArr,
  followed: (my) => my.dtFollow2Info,
  idOf: (item) => item.dealerID,
  view(item, my, id) {
    const entry = my.dtFollow2Info.get(id)!;
    const dealerImage = textOf(item.dealerImage) ?? entry.dealerImage;
    const dealerName = textOf(item.dealerName) ?? entry.dealerName;
    return {
      id,
      entry: followDealerEntry({ dealerID: id, dealerImage, dealerName }).slice(0, -1),
      name: dealerName,
      picture: (el) => {
        el.style.backgroundImage = `url("${dealerPicture(dealerImage)}")`;
      },
    };
  },
  rule: "dealerList",
};

const PLAYERS: FollowKind<Partial<FollowMemberState>> = {
  page: PAGE_PLAYERS,
  box: "attention-player-box-scroll",
  rowPrefix: "followMember_",
  itemClass: "player-item",
  pictureClass: "headshot",
  nameClass: "player-id",
  tableClass: "player-table",
  request: Protocol.GetFollowMembers,
  requestField: "memberIDArr",
  text: (my) => my.follow1,
  reply: (my) => my.followMemberArr,
  followed: (my) => my.dtFollow1Info,
  idOf: (item) => item.memberID,
  view(item, my, id) {
    const entry = my.dtFollow1Info.get(id)!;
    const sent = typeof item.headID === "number" ? item.headID : Number(item.headID);
    const headID = sent > 0 ? sent : entry.headID;
    const userName = textOf(item.userName) ?? entry.userName;
    const head = wholeIn(headID, 1, 12);
    return {
      id,
      entry: followMemberEntry({ memberID: id, headID, userName }).slice(0, -1),
      name: userName,
      picture: (el) => {
        el.className = head === undefined ? "headshot" : "headshot hs" + common.PadLeft(head, 2);
      },
    };
  },
  rule: "playerList",
};

const KINDS = [DEALERS, PLAYERS] as const;
const TAB_OF: Readonly<Record<number, [tab: string, panel: string]>> = {
  [PAGE_DEALERS]: ["attention-btn-dealer", "attention-tab-dealer-panel"],
  [PAGE_PLAYERS]: ["attention-btn-player", "attention-tab-player-panel"],
};

const dialog = createDialog("attention-dialog", { modal: true });

/** A whole-number id of a reply item or a button, or undefined. */
const idIn = (value: unknown) => wholeIn(value, 0, Number.MAX_SAFE_INTEGER);

export const ui_follow = {
  ctx: undefined as PanelContext | undefined,
  ui_menu: undefined as MenuPanel | undefined,
  /** The page shown: 1 dealers, 2 players. */
  nowPage: PAGE_DEALERS,
  /** The pending poll, -1 when none. */
  getFollowDataFromServerID: -1 as ReturnType<typeof setTimeout> | -1,

  get bOpen(): boolean {
    return dialog.bOpen;
  },

  Init(ctx: PanelContext, menu?: MenuPanel): void {
    ui_follow.ctx = ctx;
    ui_follow.ui_menu = menu;
    onTapNoFurther(byId("btn-follow"), () => {
      playSound(ctx, SoundID.Tap);
      queueTap(ctx, () => {
        ui_follow.ui_menu?.Close();
        ui_follow.Open();
      });
    });
    onTapNoFurther(byId("attention-dialog")?.querySelector(".btn-close"), () => {
      playSound(ctx, SoundID.Tap);
      queueTap(ctx, () => ui_follow.Close());
    });
    for (const kind of KINDS) {
      const tab = byId(TAB_OF[kind.page][0]);
      tab?.addEventListener("click", () => {
        playSound(ctx, SoundID.Tap);
        if (tab.parentElement?.classList.contains("active")) return;
        queueTap(ctx, () => {
          ui_follow.ShowPage(kind.page);
          ui_follow.GetFollowDataFromServer();
        });
      });
    }
    ui_follow.ShowPage(PAGE_DEALERS);
    ui_follow.Close();
  },

  /** Marks a page's tab and panel, and only those. */
  ShowPage(page: number): void {
    ui_follow.nowPage = page;
    for (const [p, [tab, panel]] of Object.entries(TAB_OF)) {
      const on = Number(p) === page;
      byId(tab)?.parentElement?.classList.toggle("active", on);
      byId(panel)?.classList.toggle("active", on);
    }
  },

  /** Opens on the page given (1 or 2), else on the one shown last, and asks for both lists. */
  Open(page?: number): void {
    if (page === PAGE_DEALERS || page === PAGE_PLAYERS) ui_follow.ShowPage(page);
    dialog.Open();
    ui_follow.GetFollowDataFromServer(true);
  },

  Close(): void {
    dialog.Close();
  },

  Reset(): void {
    ui_follow.Close();
  },

  /** Asks for the lists (both, else the page shown) while the dialog is open; dealers before players. */
  GetFollowDataFromServer(both = false): void {
    ui_follow.cancelPoll();
    const ctx = ui_follow.ctx;
    if (!ctx || !dialog.bOpen) return;
    const my = ctx.store.myData;
    for (const kind of KINDS) {
      if (!both && kind.page !== ui_follow.nowPage) continue;
      ctx.port.post("SendToServer", {
        gameID: GameID.Lobby,
        protocol: kind.request,
        data: { [kind.requestField]: readFollowIds(kind.text(my)) },
      });
    }
  },

  cancelPoll(): void {
    if (ui_follow.getFollowDataFromServerID !== -1) clearTimeout(ui_follow.getFollowDataFromServerID);
    ui_follow.getFollowDataFromServerID = -1;
  },

  SetFollowMember(): void {
    ui_follow.drawRows(PLAYERS);
  },

  SetFollowDealer(): void {
    ui_follow.drawRows(DEALERS);
  },

  /** Draws a page's rows from the last reply, whether the dialog is open or not; then re-arms the poll. */
  drawRows<I>(kind: FollowKind<I>): void {
    const ctx = ui_follow.ctx;
    const box = byId(kind.box);
    if (!ctx || !box) return;
    const my = ctx.store.myData;
    const reply = kind.reply(my);
    const items = (Array.isArray(reply) ? reply : []).filter((i): i is I => typeof i === "object" && i !== null);
    const followed = kind.followed(my);
    if (items.length === 0) {
      const placeholder = document.createElement("div");
      placeholder.className = kind.itemClass + " nofollow";
      box.replaceChildren(placeholder);
    } else {
      // The placeholder has no id holding "_"; a row whose person is no longer followed goes.
      for (const row of Array.from(box.children)) {
        const id = row.id.startsWith(kind.rowPrefix) ? idIn(row.id.slice(kind.rowPrefix.length)) : undefined;
        if (id === undefined || !followed.has(id)) row.remove();
      }
      let previous: Element | undefined;
      for (const item of items) {
        const id = idIn(kind.idOf(item));
        if (id === undefined || !followed.has(id)) continue;
        let row = byId(kind.rowPrefix + id) ?? undefined;
        if (!row || row.parentElement !== box) {
          row = ui_follow.createRow(kind, id);
          if (previous) previous.after(row);
          else box.prepend(row);
        }
        ui_follow.fillRow(row, kind.view(item, my, id), followPlace(item as Record<string, unknown>));
        previous = row;
      }
    }
    if (dialog.bOpen) {
      ui_follow.cancelPoll();
      ui_follow.getFollowDataFromServerID = setTimeout(() => {
        ui_follow.getFollowDataFromServerID = -1;
        ui_follow.GetFollowDataFromServer();
      }, FOLLOW_POLL_MS);
    }
  },

  createRow<I>(kind: FollowKind<I>, id: number): HTMLElement {
    const row = document.createElement("div");
    row.id = kind.rowPrefix + id;
    row.className = kind.itemClass + " offline";
    const picture = document.createElement("div");
    picture.className = kind.pictureClass;
    const table = document.createElement("div");
    table.className = kind.tableClass;
    const goTo = document.createElement("button");
    goTo.type = "button";
    goTo.className = "btn-goto";
    goTo.addEventListener("click", (event) => {
      event.stopPropagation();
      ui_follow.OnGoTo(goTo);
    });
    const remove = document.createElement("button");
    remove.type = "button";
    remove.className = "btn-delete";
    remove.id = "followBtnDelete_" + id;
    remove.addEventListener("click", (event) => {
      event.stopPropagation();
      row.remove();
      if (kind === PLAYERS) ui_follow.UpdateFollow1(id);
      else ui_follow.UpdateFollow2(id);
    });
    row.append(picture, textBox(kind.nameClass, ""), table, goTo, remove);
    return row;
  },

  fillRow(row: HTMLElement, view: RowView, place: FollowPlace): void {
    const [picture, name, table, goTo] = Array.from(row.children) as HTMLElement[];
    row.setAttribute("name", view.entry);
    view.picture(picture);
    name.textContent = view.name;
    row.classList.toggle("online", place.state !== "offline");
    row.classList.toggle("offline", place.state === "offline");
    const tableClass = place.state === "table" ? place.tableClass : place.state === "lobby" ? LOBBY_TABLE_CLASS : undefined;
    table.className = table.className.split(" ")[0] + (tableClass ? " " + tableClass : "");
    goTo.hidden = place.state !== "table";
    goTo.setAttribute("gameID", place.state === "table" ? String(place.gameID) : "-1");
    goTo.setAttribute("groupID", place.state === "table" ? String(place.groupID) : "-1");
  },

  /** The go-to: the entry checks, then the dialog closes and the table is joined a moment later. No click sound. */
  OnGoTo(button: HTMLElement): void {
    const ctx = ui_follow.ctx;
    const gameID = idIn(button.getAttribute("gameID"));
    const groupID = idIn(button.getAttribute("groupID"));
    if (!ctx || gameID === undefined || groupID === undefined || groupID <= 0) return;
    const wish = { gameID, offered: gameID !== GameID.SeDie, openGames: true, wholeGame: false };
    if (!guardEntry(ctx.store, ctx.port, wish)) return;
    ui_follow.Close();
    setTimeout(() => joinTable(ctx.port, ctx.store, gameID, groupID), GOTO_DELAY_MS);
  },

  /**
   * Unfollow: the present follow text loses only that id's entries; entries the dialog has no row for (added
   * since the last reply, or left out by the server) stay. The frame's store changes when the shell's re-post
   * comes back. No click sound.
   */
  UpdateFollow1(memberID: number): void {
    const ctx = ui_follow.ctx;
    if (ctx) ctx.port.post("UpdateFollow1", { follow1: removeFollowEntry(ctx.store.myData.follow1, memberID, PLAYERS.rule) });
  },

  UpdateFollow2(dealerID: number): void {
    const ctx = ui_follow.ctx;
    if (ctx) ctx.port.post("UpdateFollow2", { follow2: removeFollowEntry(ctx.store.myData.follow2, dealerID, DEALERS.rule) });
  },
};
