// The files behind the sound ids (paths relative to `baseUrl`). Plain data over the names of
// shared/soundIds.ts, so that tools/make-sounds.mjs reads the same table when it writes the files.
import type { LangCode } from "../shared/lang";
import { SoundID } from "../shared/soundIds";

export interface SoundEntry {
  id: string;
  src: string;
  /** Background tracks loop. */
  loop?: true;
  /** A speech clip recorded in these languages only; the others have no file to ask for. */
  langs?: readonly LangCode[];
}

export const audioLoginBgmDataArr: readonly SoundEntry[] = [
  { id: SoundID.LoginBgm, src: "sounds/bgm/BGM_Login&Lobby.mp3", loop: true },
];

export const audioBgmDataArr: readonly SoundEntry[] = [
  { id: SoundID.Bgm, src: "sounds/bgm/Game_BGM.mp3", loop: true },
];

export const audioEffectDataArr: readonly SoundEntry[] = [
  { id: SoundID.ChipOnTable, src: "sounds/effect/下注桌上籌碼聲.mp3" },
  { id: SoundID.TipSent, src: "sounds/effect/打賞_送出.mp3" },
  { id: SoundID.BetButton, src: "sounds/effect/按鈕_下注動作.mp3" },
  { id: SoundID.Tap, src: "sounds/effect/按鈕_左右ui.mp3" },
  { id: SoundID.TipButton, src: "sounds/effect/按鈕_打賞.mp3" },
  { id: SoundID.PayoutShown, src: "sounds/effect/派彩動畫出現.mp3" },
  { id: SoundID.Countdown, src: "sounds/effect/倒數.mp3" },
  { id: SoundID.TimeUp, src: "sounds/effect/倒數_時間到.mp3" },
  { id: SoundID.AskRoad, src: "sounds/effect/莊閒問路.mp3" },
  { id: SoundID.CardDeal, src: "sounds/effect/撲克_發牌_規則頁滑動.mp3" },
  { id: SoundID.CardTurn, src: "sounds/effect/撲克_翻面.mp3" },
  { id: SoundID.PopupClose, src: "sounds/effect/籌碼輸移動_彈窗關閉.mp3" },
  { id: SoundID.ChipsWon, src: "sounds/effect/籌碼贏移動.mp3" },
  { id: SoundID.Get, src: "sounds/effect/get2.mp3" },
  { id: SoundID.Click, src: "sounds/effect/click.mp3" },
];

/** Spoken words; each path gets the player's language folder (see `speechSrc`). */
export const audioSpeechDataArr: readonly SoundEntry[] = [
  { id: SoundID.BetAccepted, src: "sounds/speech/common/下注成功.mp3" },
  { id: SoundID.BacTie, src: "sounds/speech/bac/和局.mp3" },
  { id: SoundID.BacBankerWins, src: "sounds/speech/bac/莊贏.mp3" },
  { id: SoundID.BacPlayerWins, src: "sounds/speech/bac/閒贏.mp3" },
  { id: SoundID.BacWelcome, src: "sounds/speech/bac/歡迎光臨百家樂遊戲.mp3" },
  { id: SoundID.DgTgTie, src: "sounds/speech/dgTg/和局.mp3" },
  { id: SoundID.DgTgTigerWins, src: "sounds/speech/dgTg/虎贏.mp3" },
  { id: SoundID.DgTgDragonWins, src: "sounds/speech/dgTg/龍贏.mp3" },
  { id: SoundID.DgTgWelcome, src: "sounds/speech/dgTg/歡迎光臨龍虎遊戲.mp3" },
  { id: SoundID.RouWelcome, src: "sounds/speech/rou/歡迎光臨輪盤遊戲.mp3" },
  { id: SoundID.SicBoWelcome, src: "sounds/speech/sicBo/歡迎光臨骰寶遊戲.mp3" },
  { id: SoundID.NiuNiuWelcome, src: "sounds/speech/niuNiu/歡迎光臨牛牛遊戲.mp3" },
  { id: SoundID.SamGongWelcome, src: "sounds/speech/samGong/歡迎光臨三公遊戲.mp3" },
  { id: SoundID.FanTanWelcome, src: "sounds/speech/fanTan/歡迎光臨番攤遊戲.mp3" },
  { id: SoundID.SeDieWelcome, src: "sounds/speech/seDie/歡迎光臨色碟遊戲.mp3" },
  { id: SoundID.FishShrimpCrabWelcome, src: "sounds/speech/fishShrimpCrab/歡迎光臨魚蝦蟹遊戲.mp3" },
  // The phone-bet welcome is played in Korean only (the other languages hear the baccarat welcome).
  { id: SoundID.BacPhoneWelcome, src: "sounds/speech/bacphone/歡迎光臨電投遊戲.mp3", langs: ["ko"] },
];

/** A speech entry's path in one language: the first "speech" becomes "speech/<lang>". */
export function speechSrc(src: string, lang: LangCode): string {
  // A function replacement, so that no "$" pattern in the code could ever be expanded.
  return src.replace("speech", () => "speech/" + lang);
}
