// The info panel of a card table: the header (head picture, name, balance, bulletin marquee, video-line
// number) and the side panel's first tab (table limit, what banker and player may still take, players and
// stakes per bet area, room information and the dealer follow). Each game names its bet areas and boxes.
import { common } from "../../shared/common";
import { addFollowDealer, removeFollowEntry } from "../../shared/followCodec";
import type { LangCode } from "../../shared/lang";
import { GameID, Protocol } from "../../shared/protocol";
import { placement } from "../../shell/streamAddress";
import { money, moneyNumber, roundMoney, ZERO, type Money } from "../../rules/money";
import { byId } from "../../shared/byId";
import {
  onTap, onTapNoFurther, playSound, queueTap, setText, wholeIn, type PanelContext,
} from "../spine/panelContext";
import { containerLang, drawBalance, drawHeadShot, drawMarquee, drawUserName } from "./playerBox";
import { bindSideTab, showSideTab } from "./sideTabs";
import { heldAreaOf, heldTableOf } from "../table/tableState";
import { SoundID } from "../../shared/soundIds";

export { containerLang };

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
  sides?: readonly [zhuang: number, xian: number];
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

export interface InfoHeaderConfig {
  ctx: PanelContext;
  lang?: () => LangCode;
  urlindex?: () => string | undefined;
}

/**
 * The header every table shows: the player's pictures, name and balance, the bulletin line and the
 * video-line number. Server texts are written as plain text.
 */
export function createInfoHeader(config: InfoHeaderConfig) {
  const { ctx } = config;
  const lang = config.lang ?? containerLang;
  const urlindex = config.urlindex ?? loaderUrlIndex;
  const store = () => ctx.store;

  const header = {
    /** Empty name and balance until the table's information comes. */
    Clear(): void {
      setText("userid", "");
      setText("usermoney", "");
    },

    /** Pictures, name, balance, bulletins and line number. */
    SetPlayer(): void {
      const my = store().myData;
      header.SetHeadShot();
      drawUserName(my.memberID < 0, my.userName);
      header.SetBalance();
      header.SetMarquee();
      const line = document.querySelector(".i-signal.four");
      if (line) line.textContent = urlindex() ?? "";
    },

    SetHeadShot(): void {
      drawHeadShot(store());
    },

    SetBalance(): void {
      drawBalance(store());
    },

    /** The bulletins of every language and of the page's, as one plain text. */
    SetMarquee(): void {
      drawMarquee(store(), lang());
    },
  };
  return header;
}

/**
 * Follows or unfollows the table's dealer: every frame learns the new list, the follow mark shows it, and
 * a new follow opens the follow dialog. Without a table or a dealer's name nothing changes.
 */
export function toggleDealerFollow(ctx: PanelContext, openFollowDealers: () => void): void {
  const store = ctx.store;
  const table = heldTableOf(store, ctx.gameID);
  if (!table || !table.dealerName) return;
  const my = store.myData;
  const followed = my.dtFollow2Info.has(table.dealerID);
  const follow2 = followed
    ? removeFollowEntry(my.follow2, table.dealerID, "dealerList")
    : addFollowDealer(my.follow2, { dealerID: table.dealerID, dealerImage: table.dealerImage, dealerName: table.dealerName });
  ctx.port.post("UpdateFollow2", { follow2 });
  byId("i-attentionstatus")?.classList.toggle("attended", !followed);
  store.SetDataFromServer({ protocol: Protocol.SaveFollowDealers, data: { memberID: my.memberID, follow2 } }, GameID.Lobby);
  if (!followed) openFollowDealers();
}

/** The follow mark beside a dealer's name; an empty name leaves it as it was. */
export function markDealerFollow(ctx: PanelContext, dealerName: string, dealerID: number): void {
  if (dealerName !== "") byId("i-attentionstatus")?.classList.toggle("attended", ctx.store.myData.dtFollow2Info.has(dealerID));
}

export function createInfoPanel(config: InfoPanelConfig) {
  const { ctx } = config;
  const header = createInfoHeader(config);
  const store = () => ctx.store;

  const panel = {
    Init(): void {
      const sound = () => playSound(ctx, SoundID.Tap);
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
      header.Clear();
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
      header.SetPlayer();
      panel.SetTaiHong();
    },

    SetHeadShot: header.SetHeadShot,
    SetBalance: header.SetBalance,
    SetMarquee: header.SetMarquee,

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
      // Tables without two sides (niu niu) show no remaining room.
      if (config.sides) {
        const [zhuang, xian] = config.sides.map((code) => stakes.get(code) ?? { value: ZERO, count: 0 });
        setText("zhuang-box-total", common.formatNumber(moneyNumber(limit - zhuang.value + xian.value), 2, 3));
        setText("xian-box-total", common.formatNumber(moneyNumber(limit - xian.value + zhuang.value), 2, 3));
        setText("zhuang-box-people", String(zhuang.count));
        setText("xian-box-people", String(xian.count));
      }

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
      markDealerFollow(ctx, dealerName, table.dealerID);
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
      toggleDealerFollow(ctx, config.openFollowDealers);
    },
  };
  return panel;
}

export interface BoardInfoPanelConfig extends InfoHeaderConfig {
  /** The view the page starts in: the live picture ("video") or the bet board ("board"). */
  startView: "video" | "board";
  /** The table has a second camera. */
  camera: boolean;
  openFollowDealers(): void;
}

/**
 * The info panel of a board table: the header, the table box (round, table number, dealer with the follow
 * mark) and the switch between the video view ("onopen" on the container) and the bet board view, which
 * the shell is told of so that it moves the picture, and the camera.
 *
 * While the frame is hidden it tells the shell nothing: a delayed draw firing after the player has left
 * would otherwise move or restart whatever video plays now. The last camera asked for meanwhile goes out
 * when the frame is shown again, so that the shell's camera of this game is right for the next visit.
 * The start-up's view is posted although no frame is shown during start-up.
 */
export function createBoardInfoPanel(config: BoardInfoPanelConfig) {
  const { ctx } = config;
  const header = createInfoHeader(config);
  const store = () => ctx.store;
  const container = () => byId("container");
  let shown = false;
  let starting = false;
  let heldChannel: number | undefined;

  const tell = (message: "ChangeInterfaceType" | "ChangeVideoChannel", content: Record<string, number>): boolean => {
    if (!shown && !starting) return false;
    ctx.port.post(message, { gameID: ctx.gameID, ...content });
    return true;
  };

  const setButton = (look: "go-bet" | "vdo") => {
    const button = byId("btn-video");
    if (button) button.className = `btn btn-video ${look}`;
  };

  // In the video view the shell moves a camera's picture left by its share of the stage: the felt fills
  // the strip it leaves on the right, from the same share, instead of the video page's black.
  const placeFelt = (channel: number) => {
    const felt = byId("picture-felt");
    if (felt) felt.style.width = `${-placement(ctx.gameID, 0, channel, 0).xPercent}%`;
  };

  const panel = {
    /** The camera last asked for. */
    videoChannel: 0,

    Init(): void {
      const sound = () => playSound(ctx, SoundID.Tap);
      onTap(byId("btn-video"), () => {
        sound();
        if (container()?.classList.contains("onopen")) panel.HideVideo();
        else panel.ShowVideo();
      });
      for (const id of ["dealer-box-value", "i-attentionstatus"]) {
        onTap(byId(id), () => {
          sound();
          toggleDealerFollow(ctx, config.openFollowDealers);
        });
      }
      starting = true;
      // The shell assumes the video view for every game; a table that starts on its board says so.
      if (config.startView === "video") panel.ShowVideo();
      else tell("ChangeInterfaceType", { interfaceType: 1 });
      starting = false;
      panel.Reset();
    },

    Reset(): void {
      header.Clear();
    },

    OnShow(isShown: boolean): void {
      shown = isShown;
      if (!shown || heldChannel === undefined) return;
      const channel = heldChannel;
      heldChannel = undefined;
      tell("ChangeVideoChannel", { videoChannel: channel });
    },

    SetData(): void {
      const table = heldTableOf(store(), ctx.gameID);
      if (!table) return;
      header.SetPlayer();
      setText("tabletitle-box", `${table.gameNo} / ${table.gameNoRound}`);
      setText("room-box-value", String(table.groupID));
      const dealerName = String(table.dealerName ?? "");
      setText("dealer-box-value", dealerName);
      markDealerFollow(ctx, dealerName, table.dealerID);
    },

    SetHeadShot: header.SetHeadShot,
    SetBalance: header.SetBalance,

    ShowVideo(): void {
      const box = container();
      if (!box || box.classList.contains("onopen")) return;
      setButton("go-bet");
      box.classList.add("onopen");
      tell("ChangeInterfaceType", { interfaceType: 0 });
    },

    HideVideo(): void {
      const box = container();
      if (!box || !box.classList.contains("onopen")) return;
      setButton("vdo");
      box.classList.remove("onopen");
      tell("ChangeInterfaceType", { interfaceType: 1 });
    },

    /** The camera; it posts every time, also when the camera stays the same. Fan tan has no second camera. */
    SetVideoChannel: config.camera
      ? (channel: number): void => {
          panel.videoChannel = channel;
          placeFelt(channel);
          if (!tell("ChangeVideoChannel", { videoChannel: channel })) heldChannel = channel;
        }
      : undefined,
  };
  return panel;
}

export type BoardInfoPanel = ReturnType<typeof createBoardInfoPanel>;
