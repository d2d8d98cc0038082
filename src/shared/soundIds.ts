// Every sound a page asks for, by name. Frames post the id to the shell, whose sound table
// (shell/soundTable.ts) holds the file behind each one; a game's score clips are its prefix and the score in
// two digits (the payout panel builds them).
export const SoundID = {
  LoginBgm: "s_login0001",
  Bgm: "s_bgm0001",

  /** A chip laid on the table. */
  ChipOnTable: "s_effect0001",
  TipSent: "s_effect0002",
  /** Confirm, cancel and repeat of the bets. */
  BetButton: "s_effect0003",
  /** Every other button, tab and arrow. */
  Tap: "s_effect0004",
  TipButton: "s_effect0005",
  PayoutShown: "s_effect0006",
  /** Each of the last seconds of betting. */
  Countdown: "s_effect0007",
  TimeUp: "s_effect0008",
  AskRoad: "s_effect0009",
  CardDeal: "s_effect0010",
  CardTurn: "s_effect0011",
  /** A popup closed, or one asked for again while it is open. */
  PopupClose: "s_effect0012",
  ChipsWon: "s_effect0013",
  Get: "s_effect0014",
  Click: "s_effect0015",

  BetAccepted: "s_speech_common0001",
  BettingStarts: "s_speech_common0002",
  BettingEnds: "s_speech_common0003",

  BacTie: "s_speech_bac0001",
  BacBankerWins: "s_speech_bac0014",
  BacPlayerWins: "s_speech_bac0027",
  BacWelcome: "s_speech_bac0028",
  DgTgTie: "s_speech_dgTg0001",
  DgTgTigerWins: "s_speech_dgTg0015",
  DgTgDragonWins: "s_speech_dgTg0029",
  DgTgWelcome: "s_speech_dgTg0030",
  RouWelcome: "s_speech_rou0001",
  SicBoWelcome: "s_speech_sicBo0001",
  NiuNiuWelcome: "s_speech_niuNiu0001",
  SamGongWelcome: "s_speech_samGong0001",
  FanTanWelcome: "s_speech_fanTan0001",
  SeDieWelcome: "s_speech_seDie0001",
  FishShrimpCrabWelcome: "s_speech_fishShrimpCrab0001",
  BacPhoneWelcome: "s_speech_bacPhone0001",
} as const;

/** The score clips of a game: the prefix and the score in two digits ("s_speech_bac00" + "17"). */
export const ScoreSpeechPrefix = {
  Bac: "s_speech_bac00",
  DgTg: "s_speech_dgTg00",
  Rou: "s_speech_rou00",
  SicBo: "s_speech_sicBo00",
  FishShrimpCrab: "s_speech_fishShrimpCrab00",
} as const;
