// The info panel of a card table: the header (head picture, name, balance, bulletin marquee, video-line
// number) and the side panel's first tab (table limit, what banker and player may still take, players and
// stakes per bet area, room information and the dealer follow). Each game names its bet areas and boxes.
import { common } from "../../shared/common";
import { addFollowDealer, removeFollowEntry } from "../../shared/followCodec";
import { checkLang, type LangCode } from "../../shared/lang";
import { GameID, Protocol } from "../../shared/protocol";
import { money, moneyNumber, roundMoney, ZERO, type Money } from "./money";
import { byId, onTap, onTapNoFurther, playSound, queueTap, TAP_SOUND, wholeIn, type PanelContext } from "./panelContext";
import { bindSideTab, showSideTab } from "./sideTabs";
import { heldAreaOf, heldTableOf } from "./tableState";

/** A bet area whose players and stake the panel shows on the table's bet zone. */
export interface TaiHongArea {
  code: number;
  /** Id of the players box; a missing box draws nothing. */
  people: string;
  /** Id of the stake box. */
  money: string;
}

export interface InfoPanelConfig {
  ctx: PanelContext;
  /** The areas in drawing order. */
  areas: readonly TaiHongArea[];
  /** The two areas whose stakes make the remaining room: the first shown in the "zhuang" box, the other in "xian". */
  sides: readonly [zhuang: number, xian: number];
  /** Class of the room element before the area type ("bac-type", "dgtg-type"). */
  areaTypeClass: string;
  /** Closes the road boxes (the outside mask closes them with the panel). */
  closeRoads(): void;
  /** Opens the follow dialog on its dealers page. */
  openFollowDealers(): void;
  /** The classic / new-style view switch; the road boxes the new style shows and hides. Absent: no switch. */
  viewSwitch?: { showRoad: string; hideRoad: string };
  /** The page's current language; by default the one the page container is styled in. */
  lang?: () => LangCode;
  /** The video-line number; by default the page loader's. */
  urlindex?: () => string | undefined;
}

const MARQUEE_GAP = "    ";

/** The language the page container is styled in ("lang-xx"). */
export function containerLang(): LangCode {
  const container = byId("container");
  const cls = container ? [...container.classList].find((c) => c.startsWith("lang-")) : undefined;
  return checkLang(cls?.slice("lang-".length));
}

function loaderUrlIndex(): string | undefined {
  return (globalThis as { frameLoader?: { urlindex?: string } }).frameLoader?.urlindex;
}

/** The two change classes replay the same jump; alternating them restarts it. */
function flipChange(el: Element): void {
  if (el.classList.contains("fontChange1")) el.classList.replace("fontChange1", "fontChange2");
  else {
    el.classList.remove("fontChange2");
    el.classList.add("fontChange1");
  }
}

/** Writes a box; a new text of a non-zero value replays the jump first. */
function drawFigure(id: string, nonZero: boolean, text: string): void {
  const el = byId(id);
  if (!el) return;
  if (nonZero && el.textContent !== text) flipChange(el);
  el.textContent = text;
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

export function createInfoPanel(config: InfoPanelConfig) {
  const { ctx } = config;
  const lang = config.lang ?? containerLang;
  const urlindex = config.urlindex ?? loaderUrlIndex;
  const store = () => ctx.store;

  const panel = {
    Init(): void {
      const sound = () => playSound(ctx, TAP_SOUND);
      if (config.viewSwitch) {
        onTap(document.querySelector(".switchvideo"), () => {
          sound();
          panel.ToggleVideoStyle();
        });
      }
      onTap(byId("menuMask"), () => {
        sound();
        queueTap(ctx, () => config.closeRoads(), () => panel.Close());
      });
      onTapNoFurther(byId("panelclose-box"), () => {
        sound();
        queueTap(ctx, () => panel.Open());
      });
      onTapNoFurther(byId("panelcontrol-box"), () => {
        sound();
        const closed = byId("panelclose-box")?.classList.contains("on") ?? false;
        queueTap(ctx, closed ? () => panel.Open() : () => panel.Close());
      });
      bindSideTab(ctx, "openinfo", () => panel.OpenTaiHong());
      for (const id of ["roominfo-box-dealername-value", "i-attentionstatus"]) {
        onTap(byId(id), () => {
          sound();
          panel.ToggleDealerFollow();
        });
      }
      panel.Reset();
    },

    /** Empty name and balance until the table's information comes; the panel open on its first tab. */
    Reset(): void {
      setText("userid", "");
      setText("usermoney", "");
      panel.Open();
      panel.OpenTaiHong();
    },

    Open(): void {
      byId("right-box")?.classList.add("active");
      byId("panelclose-box")?.classList.remove("on");
      byId("panelopen-box")?.classList.add("on");
    },

    Close(): void {
      byId("right-box")?.classList.remove("active");
      byId("panelclose-box")?.classList.add("on");
      byId("panelopen-box")?.classList.remove("on");
    },

    OpenTaiHong(): void {
      showSideTab("openinfo");
    },

    SetData(): void {
      if (!heldTableOf(store(), ctx.gameID)) return;
      const my = store().myData;
      panel.SetHeadShot();
      const name = byId("userid");
      if (name) {
        const guest = my.memberID < 0;
        name.classList.toggle("guest", guest);
        name.textContent = guest ? "" : my.userName;
      }
      panel.SetBalance();
      panel.SetMarquee();
      const line = document.querySelector(".i-signal.four");
      if (line) line.textContent = urlindex() ?? "";
      panel.SetTaiHong();
    },

    SetHeadShot(): void {
      // The number becomes part of a class name: only the twelve pictures.
      const head = wholeIn(store().myData.headID, 1, 12);
      if (head === undefined) return;
      const hs = "hs" + common.PadLeft(head, 2);
      const header = byId("player-pic-headshot");
      if (header) header.className = `headshot ${hs} on`;
      const info = byId("personalinfo-headshot");
      if (info) info.className = `headshot ${hs}`;
    },

    SetBalance(): void {
      const my = store().myData;
      setText("usermoney", `${my.currencyCode ?? ""} ${common.formatNumber(moneyNumber(money(my.balance)), 2, 3)}`);
    },

    /** The bulletins of every language and of the page's, as one plain text. */
    SetMarquee(): void {
      const pre = byId("marquee-content");
      if (!pre) return;
      const current = lang();
      const text = store()
        .myData.bulletinArr.filter((b) => typeof b === "object" && b !== null && (b.language === "" || b.language === current))
        // Only texts: an entry of another kind from the server shows nothing.
        .map((b) => (typeof b.contents === "string" ? b.contents : "") + MARQUEE_GAP)
        .join("");
      pre.replaceChildren(document.createTextNode(text));
    },

    SetTaiHong(): void {
      const table = heldTableOf(store(), ctx.gameID);
      const area = heldAreaOf(store(), ctx.gameID);
      if (!table || !area) return;
      const limit = money(table.singleLimit);
      setText("taihong-box-title", common.formatNumber(moneyNumber(limit), 2, 3));

      const stakes = new Map<number, { value: Money; count: number }>();
      for (const a of config.areas) {
        const now = table.dtNowBet.get(a.code);
        const value = roundMoney(money(now?.value), 2);
        const count = moneyNumber(money(now?.playerCount));
        stakes.set(a.code, { value, count });
        drawFigure(a.people, count !== 0, String(count));
        drawFigure(a.money, value !== ZERO, common.formatNumber(moneyNumber(value), -1, 3));
      }

      // What each side may still take: a stake on the other side offsets it.
      const [zhuang, xian] = config.sides.map((code) => stakes.get(code) ?? { value: ZERO, count: 0 });
      setText("zhuang-box-total", common.formatNumber(moneyNumber(limit - zhuang.value + xian.value), 2, 3));
      setText("xian-box-total", common.formatNumber(moneyNumber(limit - xian.value + zhuang.value), 2, 3));
      setText("zhuang-box-people", String(zhuang.count));
      setText("xian-box-people", String(xian.count));

      const room = byId("roominfo-box-areaname-value");
      if (room) {
        // The area type becomes part of a class name.
        const type = wholeIn(area.areaType, 0, 99);
        room.className = type === undefined ? "value" : `value ${config.areaTypeClass}${type}`;
        room.textContent = String(table.groupID);
      }
      setText("roominfo-box-gameno-gamenoround-value", `${table.gameNo} / ${table.gameNoRound}`);
      const dealerName = String(table.dealerName ?? "");
      setText("roominfo-box-dealername-value", dealerName);
      if (dealerName !== "") {
        byId("i-attentionstatus")?.classList.toggle("attended", store().myData.dtFollow2Info.has(table.dealerID));
      }
    },

    ToggleVideoStyle(): void {
      const view = config.viewSwitch;
      if (!view) return;
      const button = document.querySelector(".switchvideo");
      if (button?.classList.contains("jingdian")) button.classList.replace("jingdian", "yule");
      else button?.classList.replace("yule", "jingdian");
      const container = byId("container");
      if (!container) return;
      if (container.classList.contains("newstyle")) {
        container.classList.remove("newstyle");
        ctx.port.post("ChangeGameStatus", { gameID: ctx.store.myGameID, status: 0 });
        return;
      }
      container.classList.add("newstyle");
      queueTap(
        ctx,
        () => {
          byId(view.showRoad)?.classList.add("active");
          byId(view.hideRoad)?.classList.remove("active");
        },
        () => panel.Open(),
      );
      ctx.port.post("ChangeGameStatus", { gameID: ctx.store.myGameID, status: 1 });
    },

    /** Follows or unfollows the table's dealer; every frame learns the new list. */
    ToggleDealerFollow(): void {
      const table = heldTableOf(store(), ctx.gameID);
      if (!table || !table.dealerName) return;
      const my = store().myData;
      const icon = byId("i-attentionstatus");
      const followed = my.dtFollow2Info.has(table.dealerID);
      const follow2 = followed
        ? removeFollowEntry(my.follow2, table.dealerID, "dealerList")
        : addFollowDealer(my.follow2, { dealerID: table.dealerID, dealerImage: table.dealerImage, dealerName: table.dealerName });
      ctx.port.post("UpdateFollow2", { follow2 });
      icon?.classList.toggle("attended", !followed);
      store().SetDataFromServer({ protocol: Protocol.SaveFollowDealers, data: { memberID: my.memberID, follow2 } }, GameID.Lobby);
      if (!followed) config.openFollowDealers();
    },
  };
  return panel;
}

export type InfoPanelKit = ReturnType<typeof createInfoPanel>;
