// The sound tab of the settings dialog (music and effect volume bars) and the page's audio switches. Sound
// is the shell's: this module only posts the new values, which the shell applies and hands to every frame;
// each frame keeps them in its store, from which the bars are drawn at the next opening.
import { common } from "../shared/common";
import { onTap, playSound, type PanelContext } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { frameStageScale } from "../frame/spine/stageScale";
import { SoundID } from "../shared/soundIds";

/** Stage pixels per percent along a bar. */
export const PX_PER_PERCENT = 5;

/**
 * The whole percent for a pointer at page position `pageX`, on a bar whose left edge lies at `leftEdge`
 * stage pixels, with the stage scaled by `scaleX`: the edge itself is 1 %, 0 % lies a step beyond it.
 */
export function pointerPercent(pageX: number, scaleX: number, leftEdge: number): number {
  // Rounded to a millionth of a pixel first, so a scale's float error cannot push a value up a percent.
  const distance = Math.round((pageX / scaleX - leftEdge) * 1e6) / 1e6;
  const raw = distance / PX_PER_PERCENT + 1;
  return Math.ceil(Math.min(100, Math.max(0, raw)));
}

/** The value text: the percent with a leading "0" up to two digits ("00%", "07%", "100%"). */
export function percentText(percent: number): string {
  return String(percent).padStart(2, "0") + "%";
}

type BarName = "bgm" | "effect";

interface Bar {
  box: HTMLElement | null;
  cover: HTMLElement | null;
  thumb: HTMLElement | null;
  value: HTMLElement | null;
}

const bars: Record<BarName, Bar> = {
  bgm: { box: null, cover: null, thumb: null, value: null },
  effect: { box: null, cover: null, thumb: null, value: null },
};

function drawBar(name: BarName, percent: number): void {
  const bar = bars[name];
  const text = percentText(percent);
  if (bar.cover) bar.cover.style.width = text;
  if (bar.thumb) bar.thumb.style.left = text;
  if (bar.value) bar.value.textContent = text;
}

/** The shown percent of a stored volume: off shows 0. */
function storedPercent(on: boolean, volume: number): number {
  const v = Number(volume);
  return on && Number.isFinite(v) ? Math.min(100, Math.max(0, Math.round(100 * v))) : 0;
}

type PointerEventLike = MouseEvent | TouchEvent;

function pageXOf(e: PointerEventLike): number | undefined {
  if ("touches" in e) return e.touches[0]?.pageX;
  return e.pageX;
}

export const ui_setting_sound = {
  ctx: undefined as PanelContext | undefined,
  bgmVolume: 1,
  effectVolume: 1,
  saveBgmX: 0,
  saveEffectX: 0,
  /** The bar being dragged. */
  dragging: undefined as BarName | undefined,

  Init(ctx: PanelContext): void {
    ui_setting_sound.ctx = ctx;
    const [press, move, release] = common.bMobile ? ["touchstart", "touchmove", "touchend"] : ["mousedown", "mousemove", "mouseup"];
    for (const name of ["bgm", "effect"] as const) {
      const bar = bars[name];
      bar.box = byId(`rangebar-box-${name}`);
      bar.cover = byId(`rangebar-cover-${name}`);
      bar.thumb = byId(`rangebar-thumb-${name}`);
      bar.value = byId(`rangebar-${name}-value`);
      bar.box?.addEventListener(press, (e) => ui_setting_sound.Press(name, e as PointerEventLike));
    }
    // Bound once: the drag follows the pointer anywhere on the page.
    document.addEventListener(move, (e) => ui_setting_sound.Move(e as PointerEventLike));
    document.addEventListener(release, () => ui_setting_sound.Release());
    if (common.bMobile) document.addEventListener("touchcancel", () => ui_setting_sound.Release());
    for (const button of document.querySelectorAll<HTMLElement>(".btn-audio")) {
      onTap(button, () => ui_setting_sound.AudioSwitch(button));
    }
  },

  /** Sets the bar's volume from a pointer position and draws it. */
  Follow(name: BarName, pageX: number): void {
    const left = name === "bgm" ? ui_setting_sound.saveBgmX : ui_setting_sound.saveEffectX;
    const percent = pointerPercent(pageX, frameStageScale().x, left);
    if (name === "bgm") ui_setting_sound.bgmVolume = percent / 100;
    else ui_setting_sound.effectVolume = percent / 100;
    drawBar(name, percent);
  },

  Press(name: BarName, e: PointerEventLike): void {
    const box = bars[name].box;
    const x = pageXOf(e);
    if (!box || x === undefined) return;
    const left = (box.getBoundingClientRect().left + window.scrollX) / frameStageScale().x;
    if (name === "bgm") ui_setting_sound.saveBgmX = left;
    else ui_setting_sound.saveEffectX = left;
    ui_setting_sound.dragging = name;
    ui_setting_sound.Follow(name, x);
  },

  Move(e: PointerEventLike): void {
    const name = ui_setting_sound.dragging;
    const x = name ? pageXOf(e) : undefined;
    if (!name || x === undefined) return;
    ui_setting_sound.Follow(name, x);
    ui_setting_sound.Save(name);
  },

  Release(): void {
    const name = ui_setting_sound.dragging;
    if (!name) return;
    ui_setting_sound.dragging = undefined;
    ui_setting_sound.Save(name);
    if (ui_setting_sound.ctx) playSound(ui_setting_sound.ctx, SoundID.Tap);
  },

  Save(name: BarName): void {
    if (name === "bgm") ui_setting_sound.SaveBgmSetting();
    else ui_setting_sound.SaveEffectSetting();
  },

  SaveBgmSetting(): void {
    const port = ui_setting_sound.ctx?.port;
    const bgmVolume = ui_setting_sound.bgmVolume;
    port?.post("SoundBOpenBgm", { bOpenBgm: bgmVolume > 0 });
    port?.post("SoundBgmVolume", { bgmVolume });
    if (bgmVolume > 0) port?.post("SoundStartBGM", { bgmID: null });
    else port?.post("SoundStopBGM");
  },

  SaveEffectSetting(): void {
    const port = ui_setting_sound.ctx?.port;
    const effectVolume = ui_setting_sound.effectVolume;
    port?.post("SoundBOpenEffect", { bOpenEffect: effectVolume > 0 });
    port?.post("SoundEffectVolume", { effectVolume });
  },

  /** Both bars from the store. */
  SetSound(): void {
    const my = ui_setting_sound.ctx?.store.myData;
    if (!my) return;
    drawBar("bgm", storedPercent(my.soundBOpenBgm, my.soundBgmVolume));
    drawBar("effect", storedPercent(my.soundBOpenEffect, my.soundEffectVolume));
  },

  /** Turns music and effects off or on at once; the volumes stay as they are. */
  AudioSwitch(button: HTMLElement): void {
    const ctx = ui_setting_sound.ctx;
    if (!ctx) return;
    const on = !button.classList.contains("on");
    ctx.port.post("SoundBOpenBgm", { bOpenBgm: on });
    ctx.port.post("SoundBOpenEffect", { bOpenEffect: on });
    if (on) ctx.port.post("SoundStartBGM", { bgmID: null });
    else ctx.port.post("SoundStopBGM");
    // The shell plays it only while effects are on: it sounds when switching on, not off.
    playSound(ctx, SoundID.Tap);
  },
};
