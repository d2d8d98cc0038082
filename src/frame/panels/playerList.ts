// The players of the player's table: a count badge on the table's players button, and a dialog with the
// best twenty by win rate, their stakes of this round and a follow button each. Each game names its bet
// boxes. Rows are kept between redraws and only added, moved and removed.
import { common } from "../../shared/common";
import { addFollowMember, removeFollowEntry } from "../../shared/followCodec";
import type { MemberRecord } from "../../shared/gDataRecords";
import { money, moneyText } from "../../rules/money";
import { byId } from "../../shared/byId";
import { onTap, onTapNoFurther, playSound, queueTap, wholeIn, type PanelContext } from "../spine/panelContext";
import { heldTableOf } from "../table/tableState";
import { SoundID } from "../../shared/soundIds";

/** One stake box of a row, in row order; a box with a code shows the member's stake on that area. */
export interface PlayerBetBox {
  className: string;
  code?: number;
}

/**
 * A part of a row before its stake boxes: the follow button, the name, the win rate's title, bar and
 * number, or a box of the given class holding further parts.
 */
export type PlayerRowPart = "follow" | "name" | "title" | "bar" | "number" | { box: string; parts: readonly PlayerRowPart[] };

/** How a game's page lays out a row: its parts, and the classes of the win rate's title, bar and number. */
export interface PlayerRowLayout {
  parts: readonly PlayerRowPart[];
  title: string;
  bar: string;
  number: string;
}

/** The tables' row: follow button, name, and a win box of title, bar and number. */
export const FLAT_PLAYER_ROW: PlayerRowLayout = {
  parts: ["follow", "name", { box: "win-box", parts: ["title", "bar", "number"] }],
  title: "win-title",
  bar: "win-bar",
  number: "win-number",
};

export interface PlayerListConfig {
  ctx: PanelContext;
  betBoxes: readonly PlayerBetBox[];
  /** The row's layout before its stake boxes; by default the flat one. */
  row?: PlayerRowLayout;
}

const LISTED = 20;
const GUEST_NAME = "Anonymous";
const ROW_PREFIX = "userList_";
const BUTTON_PREFIX = "userListBtnFollow_";

/** Higher win rate first; at equal rates a member before a guest; otherwise equal. */
export function MemberSort(a: MemberRecord, b: MemberRecord): number {
  const rate = (m: MemberRecord) => (typeof m.winRate === "number" && Number.isFinite(m.winRate) ? m.winRate : 0);
  if (rate(a) !== rate(b)) return rate(b) - rate(a);
  if (a.memberID > 0 && b.memberID < 0) return -1;
  if (a.memberID < 0 && b.memberID > 0) return 1;
  return 0;
}

/** The four ids of a member, as its row and button ids carry them. */
function idsOf(m: MemberRecord): string {
  return [m.gameID, m.groupID, m.areaID, m.memberID].join("_");
}

export function createPlayerList(config: PlayerListConfig) {
  const { ctx } = config;
  const list = () => byId("thistable-list-scroll");
  const badge = () => document.querySelector("#btn-thistable .count");

  /** The member a row's ids name, as the store holds it now. */
  function memberOf(ids: string): MemberRecord | undefined {
    const [gameID, groupID, areaID, memberID] = ids.split("_").map(Number);
    return ctx.store.dtGame.get(gameID)?.dtGroup.get(groupID)?.dtArea.get(areaID)?.dtMember.get(memberID);
  }

  const layout = config.row ?? FLAT_PLAYER_ROW;

  function rowPart(part: PlayerRowPart, m: MemberRecord): HTMLElement {
    if (typeof part === "object") {
      const box = document.createElement("div");
      box.className = part.box;
      box.append(...part.parts.map((p) => rowPart(p, m)));
      return box;
    }
    if (part === "follow") {
      const follow = document.createElement("button");
      follow.type = "button";
      follow.id = BUTTON_PREFIX + idsOf(m);
      follow.className = "btn btn-follow";
      const head = document.createElement("div");
      head.className = "headshot";
      follow.appendChild(head);
      onTap(follow, (button) => panel.TogglePlayerFollow(button));
      return follow;
    }
    if (part === "name") {
      const name = document.createElement("div");
      if (m.userName === GUEST_NAME) name.className = "id guest";
      else {
        name.className = "id";
        name.textContent = String(m.userName ?? "");
      }
      return name;
    }
    const piece = document.createElement("span");
    piece.className = layout[part];
    if (part === "bar") piece.style.width = "0%";
    if (part === "number") piece.textContent = "0%";
    return piece;
  }

  function createRow(m: MemberRecord): HTMLElement {
    const row = document.createElement("div");
    row.className = "player-item";
    row.id = ROW_PREFIX + idsOf(m);
    row.append(...layout.parts.map((p) => rowPart(p, m)));
    for (const box of config.betBoxes) {
      const el = document.createElement("div");
      el.className = "bettype-box " + box.className;
      row.appendChild(el);
    }
    return row;
  }

  function drawRow(row: HTMLElement, m: MemberRecord): void {
    const my = ctx.store.myData;
    const head = row.querySelector(".btn-follow .headshot");
    // The number becomes part of a class name: only the twelve pictures.
    const headID = wholeIn(m.headID, 1, 12);
    if (head && headID !== undefined) head.className = "headshot hs" + common.PadLeft(headID, 2);
    const follow = row.querySelector(".btn-follow");
    if (follow) {
      const state = m.memberID === my.memberID || m.memberID < 0 ? " following" : my.dtFollow1Info.has(m.memberID) ? " delete" : "";
      follow.className = "btn btn-follow" + state;
    }
    const bar = row.querySelector<HTMLElement>("." + layout.bar);
    const width = wholeIn(m.winRate, 0, 100);
    if (bar && width !== undefined) bar.style.width = width + "%";
    const number = row.querySelector("." + layout.number);
    if (number) number.textContent = String(m.winRate) + "%";
    for (const box of config.betBoxes) {
      const el = row.querySelector(".bettype-box." + box.className);
      if (!el || box.code === undefined) continue;
      el.replaceChildren();
      const stake = money(m.dtAreaBetMoney.get(box.code));
      if (stake > 0n) {
        const amount = document.createElement("span");
        amount.className = "betamount";
        amount.textContent = moneyText(stake);
        const label = document.createElement("span");
        label.className = "typename";
        el.append(amount, label);
      }
    }
  }

  const panel = {
    /** The members listed by the last redraw, in list order. */
    memberArr: [] as MemberRecord[],

    Init(): void {
      onTapNoFurther(byId("btn-thistable"), () => {
        playSound(ctx, SoundID.Tap);
        queueTap(ctx, () => panel.Open());
      });
      onTapNoFurther(document.querySelector("#thistable-dialog .btn-close"), () => {
        playSound(ctx, SoundID.Tap);
        queueTap(ctx, () => panel.Close());
      });
      panel.Reset();
    },
    Reset(): void {
      panel.Close();
      panel.SetUserList();
    },
    Open(): void {
      panel.SetUserList();
      byId("thistable-dialog")?.classList.add("active");
    },
    Close(): void {
      byId("thistable-dialog")?.classList.remove("active");
    },

    SetUserList(): void {
      const table = heldTableOf(ctx.store, ctx.gameID);
      const box = list();
      if (!table || !box) return;
      const members = [...table.dtArea.entries()]
        .sort(([a], [b]) => a - b)
        .flatMap(([, area]) => [...area.dtMember.values()]);
      panel.memberArr = members.slice().sort(MemberSort).slice(0, LISTED);

      // Rows match on all four ids: the same area and member number at another table is another row.
      const kept = new Set(panel.memberArr.map(idsOf));
      for (const row of [...box.querySelectorAll<HTMLElement>(".player-item")]) {
        const ids = row.id.startsWith(ROW_PREFIX) ? row.id.slice(ROW_PREFIX.length) : "";
        if (row.id.split("_").length !== 5 || !kept.has(ids)) row.remove();
      }
      let previous: HTMLElement | undefined;
      for (const m of panel.memberArr) {
        const row = box.querySelector<HTMLElement>(`[id="${ROW_PREFIX + idsOf(m)}"]`) ?? createRow(m);
        if (previous) previous.after(row);
        else box.appendChild(row);
        previous = row;
        drawRow(row, m);
      }
      const count = badge();
      if (count) count.textContent = String(members.length);
    },

    /** The badge moves at once on a seat change; the list follows at its next redraw. */
    AddUserCount(step: number): void {
      const count = badge();
      if (!count) return;
      const now = Number(count.textContent);
      count.textContent = String(Math.max(0, (Number.isFinite(now) ? now : 0) + step));
    },

    /** Follows or unfollows the row's member; the frame's own list changes when the shell passes it back. */
    TogglePlayerFollow(button: HTMLElement): void {
      if (button.classList.contains("following")) return;
      const ids = button.id.startsWith(BUTTON_PREFIX) ? button.id.slice(BUTTON_PREFIX.length) : "";
      const m = memberOf(ids);
      if (!m || m.memberID < 0) return;
      const my = ctx.store.myData;
      const unfollow = button.classList.contains("delete");
      const follow1 = unfollow
        ? removeFollowEntry(my.follow1, m.memberID, "playerList")
        : addFollowMember(my.follow1, { memberID: m.memberID, headID: m.headID, userName: m.userName });
      ctx.port.post("UpdateFollow1", { follow1 });
      button.classList.toggle("delete", !unfollow);
    },
  };
  return panel;
}
