// The lobby's main page: the header's player box, marquee and line number, and the game buttons with their
// player counts. A button opens its game's table list, or the multi-table view, once the entry checks pass.
import { playSound } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { guardEntry, pageDebug } from "../panels/gameEntry";
import { containerLang, drawBalance, drawHeadShot, drawMarquee, drawUserName } from "../frame/panels/playerBox";
import { ui_menu } from "../panels/ui_menu";
import { GameID } from "../shared/protocol";
import { lobbyLists, lobbyMultiple } from "./lobbyParts";
import { lobbyPanelContext as ctx } from "./lobby_panelContext";
import { SoundID } from "../shared/soundIds";

/** The guest's name; the language sheet supplies the word shown for it. */
const GUEST_NAME = "Anonymous";
/** Counts are drawn at most this often (and whenever the main page shows or a snapshot comes). */
const COUNT_INTERVAL_MS = 30000;
/** The multi-table entry. */
const MULTIPLE = 0;

interface GameButton {
  gameID: number;
  button: string;
  /** Offered (1) or coming soon (0). */
  status: 0 | 1;
  action(): void;
}

const list = (gameID: number) => () => lobbyLists.get(gameID)?.ShowPage();

/** The game buttons in page order; a button the page lacks is skipped. */
export const GAME_BUTTONS: readonly GameButton[] = [
  { gameID: GameID.Bac, button: "btn-game1", status: 1, action: list(GameID.Bac) },
  { gameID: GameID.DgTg, button: "btn-game2", status: 1, action: list(GameID.DgTg) },
  { gameID: GameID.Rou, button: "btn-game3", status: 1, action: list(GameID.Rou) },
  { gameID: GameID.SicBo, button: "btn-game4", status: 1, action: list(GameID.SicBo) },
  { gameID: GameID.NiuNiu, button: "btn-game5", status: 1, action: list(GameID.NiuNiu) },
  { gameID: GameID.SamGong, button: "btn-game6", status: 1, action: list(GameID.SamGong) },
  { gameID: GameID.FanTan, button: "btn-game7", status: 1, action: list(GameID.FanTan) },
  { gameID: GameID.SeDie, button: "btn-game8", status: 0, action: list(GameID.SeDie) },
  { gameID: GameID.FishShrimpCrab, button: "btn-game10", status: 1, action: list(GameID.FishShrimpCrab) },
  {
    gameID: MULTIPLE,
    button: "btn-multiple",
    status: 1,
    action() {
      const view = lobbyMultiple.view;
      if (!view) return;
      // The view bets over the baccarat connection without a baccarat frame.
      ctx.port.post("GameWsObj", undefined, GameID.Bac);
      view.Reset();
      view.ShowPage();
    },
  },
  { gameID: GameID.BacPhone, button: "btn-gamep", status: 0, action: list(GameID.BacPhone) },
];

function setCount(id: string, count: number): void {
  const el = byId(id);
  if (el) el.textContent = String(count);
}

export const lobby_ui_lobby = {
  /** Game ids whose counts are drawn: the offered ones, and with `debug` every one. */
  gameIDArr: [] as number[],
  countTimerID: undefined as ReturnType<typeof setInterval> | undefined,

  Init(): void {
    const debug = pageDebug();
    lobby_ui_lobby.gameIDArr = GAME_BUTTONS.filter((b) => b.status === 1 || debug).map((b) => b.gameID);
    for (const entry of GAME_BUTTONS) {
      const button = byId(entry.button);
      if (!button) continue;
      button.addEventListener("click", (event) => {
        const wish = { gameID: entry.gameID, offered: entry.status === 1, openGames: entry.gameID !== MULTIPLE, wholeGame: entry.gameID !== MULTIPLE };
        if (!guardEntry(ctx.store, ctx.port, wish, debug)) {
          // Refused: nothing around the button hears the tap either.
          event.stopPropagation();
          return;
        }
        playSound(ctx, SoundID.Tap);
        entry.action();
      });
    }
    lobby_ui_lobby.countTimerID ??= setInterval(() => lobby_ui_lobby.CheckPeople(), COUNT_INTERVAL_MS);
    lobby_ui_lobby.Reset();
    // Fish-shrimp-crab stands before the coming-soon se die button.
    const fish = byId("btn-game10");
    const seDie = byId("btn-game8");
    if (fish && seDie) seDie.before(fish);
  },

  Reset(): void {
    lobby_ui_lobby.SetPlayerInfo();
    lobby_ui_lobby.CheckPeople();
  },

  ShowPage(): void {
    ui_menu.Close();
    lobby_ui_lobby.SetPlayerInfo();
    lobby_ui_lobby.CheckPeople();
    lobby_ui_lobby.SetUrlIndex();
    for (const page of document.querySelectorAll(".lobby-box, .room-box")) page.classList.remove("active");
    byId("lobby-box")?.classList.add("active");
  },

  SetPlayerInfo(): void {
    const store = ctx.store;
    const my = store.myData;
    drawHeadShot(store);
    const guest = my.userName === GUEST_NAME;
    drawUserName(guest, my.userName);
    const name = byId("userid");
    if (name) name.className = guest ? "id guest" : "id";
    drawBalance(store);
  },

  SetMarquee(): void {
    drawMarquee(ctx.store, containerLang());
  },

  SetUrlIndex(): void {
    const el = document.querySelector(".i-signal");
    if (el) el.textContent = (globalThis as { frameLoader?: { urlindex?: string } }).frameLoader?.urlindex ?? "";
  },

  CheckPeople(): void {
    const people = (gameID: number) => ctx.store.dtGame.get(gameID)?.onlinePeople ?? 0;
    for (const gameID of lobby_ui_lobby.gameIDArr) {
      if (gameID === MULTIPLE) continue;
      const count = people(gameID);
      setCount("player-no-" + gameID, count);
      setCount("total-player-" + gameID, count);
      if (gameID === GameID.Bac) {
        setCount("player-no-multiple", count);
        setCount("total-player-multiple", count);
      }
    }
    setCount("player-no-109", people(GameID.Lobby));
    setCount("total-player-109", people(GameID.Lobby));
  },
};
