// The envelope posted between the shell page and its frames. Every name the client posts is listed here;
// the channel module and the handler tables take their types from this one place.

/** Names of window messages, grouped by who posts them. */
export type WindowMessageName =
  // shell to frames
  | "SetDataFromServer"
  | "SetGameData"
  | "ShowNow"
  | "HideNow"
  | "Scaling"
  | "SetApiUrl"
  | "WsReset"
  | "WsSleep"
  | "AddMessage"
  | "GameWsObj"
  | "GameStartLoad"
  | "VideoPlayerStart"
  | "VideoPlayerStop"
  | "VideoPlayerPause"
  | "VideoPlayerResume"
  | "SeatVideoPlayerStart"
  | "SeatVideoPlayerStop"
  | "MuliVideoPlayerStart"
  | "MuliVideoPlayerStop"
  | "CheckConnectionStatus"
  | "VideoPlayerBgSrc"
  | "PostMessageToGame"
  // old aliases that only the phone-bet frame still answers to (no page of this system sends them)
  | "BacWsReset"
  | "BacWsSleep"
  | "SendToServerBac"
  | "SetDataFromServerLobbyToBac"
  | "SetGameDataToBac"
  // frames to shell
  | "LoadDone"
  | "SendToServer"
  | "SendToServerMessenger"
  | "ChangeIFrame"
  | "ShowMessage"
  | "LoadingHide"
  | "LocationReload"
  | "SoundPlayEffect"
  | "ChangeGameStatus"
  | "ChangeInterfaceType"
  | "ChangeVideoChannel"
  | "VideoPlayerPosition"
  | "VideoStartPlaying"
  | "VideoDelayCount"
  | "PostMessageToLobby"
  | "SoundLoad"
  | "SoundStartBGM"
  | "SoundStopBGM"
  | "OpenChangevideoBox"
  | "VideoPlayerScaling"
  // settings broadcasts (frame to shell, re-posted to every game frame)
  | "SoundBOpenBgm"
  | "SoundBgmVolume"
  | "SoundBOpenLive"
  | "SoundLiveVolume"
  | "SoundBOpenEffect"
  | "SoundEffectVolume"
  | "UpdateHeadID"
  | "UpdateChipsSetting"
  | "UpdateFollow1"
  | "UpdateFollow2"
  | "UpdateDtBetLimitSelectID"
  | "CloseSetPasswordWindow"
  | "SetLang";

/** {message, content}, with `gameID` beside `content` on the few messages that name a game. */
export interface WindowMessage<C = unknown> {
  message: WindowMessageName;
  content?: C;
  gameID?: number;
  /** Arrival time at the shell of a relayed server message (local clock, ms). */
  recvTime?: number;
}

/** The thirteen settings messages that the shell re-posts to every game frame. */
export const BroadcastNames = [
  "SoundBOpenBgm",
  "SoundBgmVolume",
  "SoundBOpenLive",
  "SoundLiveVolume",
  "SoundBOpenEffect",
  "SoundEffectVolume",
  "UpdateHeadID",
  "UpdateChipsSetting",
  "UpdateFollow1",
  "UpdateFollow2",
  "UpdateDtBetLimitSelectID",
  "CloseSetPasswordWindow",
  "SetLang",
] as const satisfies readonly WindowMessageName[];

export type BroadcastName = (typeof BroadcastNames)[number];

export function isWindowMessage(value: unknown): value is WindowMessage {
  return typeof value === "object" && value !== null && typeof (value as { message?: unknown }).message === "string";
}
