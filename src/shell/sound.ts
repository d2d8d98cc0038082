// `sound`: every sound of the client plays on the shell page; frames ask for them by window message. One
// clip per sound id: effects and speech at the effect volume, one looping track at a time at the music
// volume. On phones the clips are made only after the first tap (browsers refuse audio before a gesture).
import { common } from "../shared/common";
import { checkLang } from "../shared/lang";
import { writeLog } from "../shared/log";
import { GameID } from "../shared/protocol";
import { shellPage } from "./shellPage";
import {
  audioBgmDataArr,
  audioEffectDataArr,
  audioLoginBgmDataArr,
  audioSpeechDataArr,
  speechSrc,
  type SoundEntry,
} from "./soundTable";
import { SoundID } from "../shared/soundIds";

/** What the module uses of an audio element. */
export interface AudioMedia {
  volume: number;
  currentTime: number;
  loop: boolean;
  load(): void;
  /** Older engines return nothing; current ones a request that fails when the platform refuses. */
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: "canplaythrough", listener: () => void): void;
}

/** Makes the audio element of a source path; tests put a fake in its place. */
export type AudioFactory = (src: string) => AudioMedia;

export interface AudioClip {
  id: string;
  /** The full path the clip was made from. */
  src: string;
  loop: boolean;
  /** Set once the platform says the clip can play through to its end. */
  loadDone: boolean;
  media: AudioMedia;
}

/** What the module reads of `main`, live (handed in at `Init` so that the two need not import each other). */
export interface SoundHost {
  readonly baseUrl: string;
  readonly nowGameID: number;
}

type CurrentTrackKey = "loginBgmID" | "bgmID";

function defaultAudio(src: string): AudioMedia {
  return new Audio(src);
}

/** Runs one operation; a failure is logged and leaves the state as it was. */
function guarded(name: string, step: () => void): void {
  try {
    step();
  } catch (err) {
    writeLog(["sound", name, err], "error");
  }
}

/** A volume the platform accepts (it throws outside 0 to 1). */
function volumeOf(value: number): number {
  const v = Number(value);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export const sound = {
  bInit: false,
  bOpenBgm: true,
  bgmVolume: 1,
  bOpenEffect: true,
  effectVolume: 1,
  bPause: false,
  audioArr: new Map<string, AudioClip>(),
  /**
   * The latest play request of each id, in a form that always settles without failing. A refused or
   * failed request removes itself, so the id's next request plays instead of waiting for ever.
   */
  audioPlayPromise: new Map<string, Promise<void>>(),
  loginBgmID: SoundID.LoginBgm as string,
  bgmID: SoundID.Bgm as string,
  audioLoginBgmDataArr,
  audioBgmDataArr,
  audioEffectDataArr,
  audioSpeechDataArr,

  host: { baseUrl: "./", nowGameID: GameID.LoginScreen } as SoundHost,
  createAudio: defaultAudio as AudioFactory,

  Init(host?: SoundHost): void {
    if (host) this.host = host;
    this.bInit = true;
  },

  /** Tracks may play where the pages run from the app's own files or a local host, or off phones. */
  MusicMayPlay(): boolean {
    return this.host.baseUrl.startsWith(".") || !common.bMobile;
  },

  /**
   * Creates the effect and speech clips that are missing (all of them when forced) and loads them; a speech clip
   * recorded in other languages only is not asked for.
   */
  Load(force = false): void {
    guarded("Load", () => {
      const base = this.host.baseUrl;
      const lang = checkLang(shellPage.lang);
      for (const entry of this.audioEffectDataArr) this.LoadClip(entry, base + entry.src, false, force);
      for (const entry of this.audioSpeechDataArr) {
        if (entry.langs && !entry.langs.includes(lang)) {
          // Not recorded in this language: asking would only fetch a missing file.
          if (force) this.audioArr.delete(entry.id);
          continue;
        }
        this.LoadClip(entry, base + speechSrc(entry.src, lang), false, force);
      }
    });
  },

  /** Plays an effect or speech clip from its beginning, after its previous start has settled. */
  PlayEffect(soundID: string): void {
    guarded("PlayEffect", () => {
      if (!this.bOpenEffect || this.bPause) return;
      const clip = this.audioArr.get(soundID);
      if (!clip) return;
      this.AfterLastPlay(soundID, () => {
        // A request that waited may find the app gone to the background meanwhile.
        if (this.bPause) return;
        clip.media.load();
        clip.media.currentTime = 0;
        clip.media.volume = volumeOf(this.effectVolume);
        this.RequestPlay(soundID, clip);
      });
    });
  },

  StartLoginBGM(soundID?: string | null): void {
    guarded("StartLoginBGM", () => this.StartTrack("loginBgmID", this.audioLoginBgmDataArr, soundID));
  },

  StartBgm(soundID?: string | null): void {
    guarded("StartBgm", () => this.StartTrack("bgmID", this.audioBgmDataArr, soundID));
  },

  StopLoginBGM(): void {
    guarded("StopLoginBGM", () => this.StopTrack(this.loginBgmID));
  },

  StopBgm(): void {
    guarded("StopBgm", () => this.StopTrack(this.bgmID));
  },

  Pause(): void {
    guarded("Pause", () => {
      this.bPause = true;
      this.StopLoginBGM();
      this.StopBgm();
    });
  },

  /** Back from the background: every clip is made anew (in the current language) and the music resumes. */
  Resume(): void {
    guarded("Resume", () => {
      this.bPause = false;
      this.audioArr.clear();
      this.Load(true);
      if (!this.MusicMayPlay()) return;
      if (this.host.nowGameID === GameID.LoginScreen) this.StartLoginBGM();
      else this.StartBgm();
    });
  },

  // --- steps ---------------------------------------------------------------------------------------

  /** Creates a clip when missing or forced (a replaced clip is dropped, not stopped), then loads it. */
  LoadClip(entry: SoundEntry, src: string, loop: boolean, force: boolean): AudioClip {
    let clip = this.audioArr.get(entry.id);
    if (!clip || force) {
      const media = this.createAudio(src);
      media.loop = loop;
      const made: AudioClip = { id: entry.id, src, loop, loadDone: false, media };
      media.addEventListener("canplaythrough", () => {
        made.loadDone = true;
      });
      this.audioArr.set(entry.id, made);
      clip = made;
    }
    // A clip that failed to load never reports readiness and is asked again by every later load.
    if (!clip.loadDone) clip.media.load();
    return clip;
  },

  StartTrack(key: CurrentTrackKey, table: readonly SoundEntry[], soundID: string | null | undefined): void {
    if (this.MusicMayPlay()) {
      const base = this.host.baseUrl;
      for (const entry of table) this.LoadClip(entry, base + entry.src, true, false);
    }
    if (!this.bOpenBgm || this.bPause) return;
    const currentID = this[key];
    const askedID = soundID ?? currentID;
    const current = this.audioArr.get(currentID);
    const asked = this.audioArr.get(askedID);
    if (!current || !asked) return;
    const waited = this.audioPlayPromise.has(currentID);
    this.AfterLastPlay(currentID, () => {
      if (this.bPause) return;
      // Without an earlier request the current track has never sounded, so there is nothing to pause.
      if (waited && askedID !== currentID) current.media.pause();
      asked.media.volume = volumeOf(this.bgmVolume);
      this.RequestPlay(askedID, asked);
      this[key] = askedID;
    });
  },

  StopTrack(id: string): void {
    const clip = this.audioArr.get(id);
    if (!clip || !this.audioPlayPromise.has(id)) return;
    this.AfterLastPlay(id, () => clip.media.pause());
  },

  /** Runs the step once the id's latest play request has settled, or at once when it has none. */
  AfterLastPlay(id: string, step: () => void): void {
    const last = this.audioPlayPromise.get(id);
    if (last) void last.then(() => guarded("play " + id, step));
    else step();
  },

  RequestPlay(id: string, clip: AudioClip): void {
    let request: Promise<void>;
    try {
      request = Promise.resolve(clip.media.play());
    } catch (err) {
      request = Promise.reject(err);
    }
    const settled: Promise<void> = request.then(
      () => undefined,
      (reason: unknown) => {
        // Refused before any gesture, or the file is missing: the next request of this id plays afresh.
        if (this.audioPlayPromise.get(id) === settled) this.audioPlayPromise.delete(id);
        writeLog(["sound play refused", id, reason], "error");
      },
    );
    this.audioPlayPromise.set(id, settled);
  },
};
