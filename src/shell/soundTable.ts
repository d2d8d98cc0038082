// The shell's sound ids and the files behind them (paths relative to `baseUrl`). Plain data with no imports
// at run time, so that tools/make-sounds.mjs reads the same table when it writes the files.
import type { LangCode } from "../shared/lang";

export interface SoundEntry {
  id: string;
  src: string;
  /** Background tracks loop. */
  loop?: true;
  /** A speech clip recorded in these languages only; the others have no file to ask for. */
  langs?: readonly LangCode[];
}

export const audioLoginBgmDataArr: readonly SoundEntry[] = [
  { id: "s_login0001", src: "sounds/bgm/BGM_Login&Lobby.mp3", loop: true },
];

export const audioBgmDataArr: readonly SoundEntry[] = [
  { id: "s_bgm0001", src: "sounds/bgm/Game_BGM.mp3", loop: true },
];

export const audioEffectDataArr: readonly SoundEntry[] = [
  { id: "s_effect0001", src: "sounds/effect/下注桌上籌碼聲.mp3" },
  { id: "s_effect0002", src: "sounds/effect/打賞_送出.mp3" },
  { id: "s_effect0003", src: "sounds/effect/按鈕_下注動作.mp3" },
  { id: "s_effect0004", src: "sounds/effect/按鈕_左右ui.mp3" },
  { id: "s_effect0005", src: "sounds/effect/按鈕_打賞.mp3" },
  { id: "s_effect0006", src: "sounds/effect/派彩動畫出現.mp3" },
  { id: "s_effect0007", src: "sounds/effect/倒數.mp3" },
  { id: "s_effect0008", src: "sounds/effect/倒數_時間到.mp3" },
  { id: "s_effect0009", src: "sounds/effect/莊閒問路.mp3" },
  { id: "s_effect0010", src: "sounds/effect/撲克_發牌_規則頁滑動.mp3" },
  { id: "s_effect0011", src: "sounds/effect/撲克_翻面.mp3" },
  { id: "s_effect0012", src: "sounds/effect/籌碼輸移動_彈窗關閉.mp3" },
  { id: "s_effect0013", src: "sounds/effect/籌碼贏移動.mp3" },
  { id: "s_effect0014", src: "sounds/effect/get2.mp3" },
  { id: "s_effect0015", src: "sounds/effect/click.mp3" },
];

/** Spoken words; each path gets the player's language folder (see `speechSrc`). */
export const audioSpeechDataArr: readonly SoundEntry[] = [
  { id: "s_speech_common0001", src: "sounds/speech/common/下注成功.mp3" },
  { id: "s_speech_bac0001", src: "sounds/speech/bac/和局.mp3" },
  { id: "s_speech_bac0014", src: "sounds/speech/bac/莊贏.mp3" },
  { id: "s_speech_bac0027", src: "sounds/speech/bac/閒贏.mp3" },
  { id: "s_speech_bac0028", src: "sounds/speech/bac/歡迎光臨百家樂遊戲.mp3" },
  { id: "s_speech_dgTg0001", src: "sounds/speech/dgTg/和局.mp3" },
  { id: "s_speech_dgTg0015", src: "sounds/speech/dgTg/虎贏.mp3" },
  { id: "s_speech_dgTg0029", src: "sounds/speech/dgTg/龍贏.mp3" },
  { id: "s_speech_dgTg0030", src: "sounds/speech/dgTg/歡迎光臨龍虎遊戲.mp3" },
  { id: "s_speech_rou0001", src: "sounds/speech/rou/歡迎光臨輪盤遊戲.mp3" },
  { id: "s_speech_sicBo0001", src: "sounds/speech/sicBo/歡迎光臨骰寶遊戲.mp3" },
  { id: "s_speech_niuNiu0001", src: "sounds/speech/niuNiu/歡迎光臨牛牛遊戲.mp3" },
  { id: "s_speech_samGong0001", src: "sounds/speech/samGong/歡迎光臨三公遊戲.mp3" },
  { id: "s_speech_fanTan0001", src: "sounds/speech/fanTan/歡迎光臨番攤遊戲.mp3" },
  { id: "s_speech_seDie0001", src: "sounds/speech/seDie/歡迎光臨色碟遊戲.mp3" },
  { id: "s_speech_fishShrimpCrab0001", src: "sounds/speech/fishShrimpCrab/歡迎光臨魚蝦蟹遊戲.mp3" },
  // The phone-bet welcome is played in Korean only (the other languages hear the baccarat welcome).
  { id: "s_speech_bacPhone0001", src: "sounds/speech/bacphone/歡迎光臨電投遊戲.mp3", langs: ["ko"] },
];

/** A speech entry's path in one language: the first "speech" becomes "speech/<lang>". */
export function speechSrc(src: string, lang: LangCode): string {
  // A function replacement, so that no "$" pattern in the code could ever be expanded.
  return src.replace("speech", () => "speech/" + lang);
}
