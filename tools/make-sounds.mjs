// Writes the sound files of the site into src/assets/site/sounds/: the two looping tracks, the fifteen
// effects and the spoken words of every language, at exactly the paths of src/shell/soundTable.ts.
//
// The files are committed; the build and CI only copy them. Run this again after changing a text or a
// sound below:   node tools/make-sounds.mjs
//
// Needs: Node 20+, the project's devDependencies (esbuild reads the sound table), and two Debian programs:
//   apt-get install -y espeak-ng lame      (made with espeak-ng 1.51 and LAME 3.100 of Debian 12)
// Music and effects are synthesised here from a fixed seed; speech comes from espeak-ng. With the same
// program versions every run writes the same bytes. Thai has no usable voice in espeak-ng 1.51 (it spells
// the script letter by letter), so the Thai folder holds a neutral two-note cue in place of each phrase.
import * as esbuild from "esbuild";
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const siteDir = join(root, "src/assets/site");
const outDir = join(siteDir, "sounds");

const RATE = 22050;

// ---------------------------------------------------------------- the sound table, read from its source

async function loadTable() {
  const built = await esbuild.build({ entryPoints: [join(root, "src/shell/soundTable.ts")], bundle: true, format: "esm", write: false });
  return import("data:text/javascript;base64," + Buffer.from(built.outputFiles[0].text).toString("base64"));
}

// ---------------------------------------------------------------- speech texts

const LANGS = ["cn", "tw", "en", "th", "vi", "ja", "ko", "hi", "ms", "in"];
/** espeak-ng voice per language; Mandarin is written in tone-numbered pinyin (the Debian voice data has
 *  no Han dictionary), Japanese in kana. */
const VOICES = {
  cn: "cmn-latn-pinyin",
  tw: "cmn-latn-pinyin",
  en: "en-us",
  th: null,
  vi: "vi",
  ja: "ja",
  ko: "ko",
  hi: "hi",
  ms: "ms",
  in: "id",
};
/** The phone-bet welcome, recorded in the languages its table entry names (Korean). */
const KO_ONLY = "s_speech_bacPhone0001";

function welcomes(make, games) {
  return Object.fromEntries(Object.entries(games).map(([id, name]) => [id, make(name)]));
}

const GAME_IDS = [
  "s_speech_bac0028",
  "s_speech_dgTg0030",
  "s_speech_rou0001",
  "s_speech_sicBo0001",
  "s_speech_niuNiu0001",
  "s_speech_samGong0001",
  "s_speech_fanTan0001",
  "s_speech_seDie0001",
  "s_speech_fishShrimpCrab0001",
];
const names = (list) => Object.fromEntries(GAME_IDS.map((id, i) => [id, list[i]]));

const mandarin = {
  s_speech_common0001: "xia4 zhu4 cheng2 gong1",
  s_speech_bac0001: "he2 ju2",
  s_speech_bac0014: "zhuang1 ying2",
  s_speech_bac0027: "xian2 ying2",
  s_speech_dgTg0001: "he2 ju2",
  s_speech_dgTg0015: "hu3 ying2",
  s_speech_dgTg0029: "long2 ying2",
  ...welcomes(
    (n) => `huan1 ying2 guang1 lin2 ${n} you2 xi4`,
    names(["bai3 jia1 le4", "long2 hu3", "lun2 pan2", "tou2 bao3", "niu2 niu2", "san1 gong1", "fan1 tan1", "se4 die2", "yu2 xia1 xie4"]),
  ),
};

const TEXTS = {
  cn: mandarin,
  tw: mandarin,
  en: {
    s_speech_common0001: "Bet accepted",
    s_speech_bac0001: "Tie",
    s_speech_bac0014: "Banker wins",
    s_speech_bac0027: "Player wins",
    s_speech_dgTg0001: "Tie",
    s_speech_dgTg0015: "Tiger wins",
    s_speech_dgTg0029: "Dragon wins",
    ...welcomes(
      (n) => `Welcome to ${n}`,
      names(["baccarat", "dragon tiger", "roulette", "sic bo", "niu niu", "sam gong", "fan tan", "se die", "fish shrimp crab"]),
    ),
  },
  vi: {
    s_speech_common0001: "Đặt cược thành công",
    s_speech_bac0001: "Hòa",
    s_speech_bac0014: "Nhà cái thắng",
    s_speech_bac0027: "Người chơi thắng",
    s_speech_dgTg0001: "Hòa",
    s_speech_dgTg0015: "Hổ thắng",
    s_speech_dgTg0029: "Rồng thắng",
    ...welcomes(
      (n) => `Chào mừng đến với ${n}`,
      names(["Baccarat", "Rồng Hổ", "Roulette", "Tài Xỉu", "Ngưu Ngưu", "Tam Công", "Fan Tan", "Xóc Đĩa", "Tôm Cua Cá"]),
    ),
  },
  // "に ようこそ": the voice reads the particle "へ" as "he"
  ja: {
    s_speech_common0001: "べっと せいこう",
    s_speech_bac0001: "ひきわけ",
    s_speech_bac0014: "ばんかーの かち",
    s_speech_bac0027: "ぷれいやーの かち",
    s_speech_dgTg0001: "ひきわけ",
    s_speech_dgTg0015: "たいがーの かち",
    s_speech_dgTg0029: "どらごんの かち",
    ...welcomes(
      (n) => `${n}に ようこそ`,
      names(["ばから", "どらごんたいがー", "るーれっと", "しっくぼー", "にゅーにゅー", "さむごん", "ふぁんたん", "せーでぃー", "ふぃっしゅ しゅりんぷ くらぶ"]),
    ),
  },
  ko: {
    s_speech_common0001: "베팅 성공",
    s_speech_bac0001: "무승부",
    s_speech_bac0014: "뱅커 승리",
    s_speech_bac0027: "플레이어 승리",
    s_speech_dgTg0001: "무승부",
    s_speech_dgTg0015: "타이거 승리",
    s_speech_dgTg0029: "드래곤 승리",
    ...welcomes(
      (n) => `${n} 게임에 오신 것을 환영합니다`,
      names(["바카라", "드래곤 타이거", "룰렛", "식보", "니우니우", "삼공", "판탄", "세디", "물고기 새우 게"]),
    ),
    [KO_ONLY]: "전화 베팅 게임에 오신 것을 환영합니다",
  },
  hi: {
    s_speech_common0001: "दांव स्वीकार हुआ",
    s_speech_bac0001: "टाई",
    s_speech_bac0014: "बैंकर जीता",
    s_speech_bac0027: "प्लेयर जीता",
    s_speech_dgTg0001: "टाई",
    s_speech_dgTg0015: "टाइगर जीता",
    s_speech_dgTg0029: "ड्रैगन जीता",
    ...welcomes(
      (n) => `${n} में आपका स्वागत है`,
      names(["बैकारेट", "ड्रैगन टाइगर", "रूलेट", "सिक बो", "नियू नियू", "साम गोंग", "फ़ैन टैन", "से डी", "फ़िश श्रिम्प क्रैब"]),
    ),
  },
  ms: {
    s_speech_common0001: "Pertaruhan diterima",
    s_speech_bac0001: "Seri",
    s_speech_bac0014: "Banker menang",
    s_speech_bac0027: "Pemain menang",
    s_speech_dgTg0001: "Seri",
    s_speech_dgTg0015: "Harimau menang",
    s_speech_dgTg0029: "Naga menang",
    ...welcomes(
      (n) => `Selamat datang ke ${n}`,
      names(["Bakarat", "Naga Harimau", "Rolet", "Sik Bo", "Niu Niu", "Sam Gong", "Fan Tan", "Se Die", "Ikan Udang Ketam"]),
    ),
  },
  in: {
    s_speech_common0001: "Taruhan diterima",
    s_speech_bac0001: "Seri",
    s_speech_bac0014: "Bankir menang",
    s_speech_bac0027: "Pemain menang",
    s_speech_dgTg0001: "Seri",
    s_speech_dgTg0015: "Macan menang",
    s_speech_dgTg0029: "Naga menang",
    ...welcomes(
      (n) => `Selamat datang di ${n}`,
      names(["Bakarat", "Naga Macan", "Rolet", "Sik Bo", "Niu Niu", "Sam Gong", "Fan Tan", "Se Die", "Ikan Udang Kepiting"]),
    ),
  },
};

// ---------------------------------------------------------------- synthesis helpers

/** A fixed-seed generator (mulberry32), so that noise is the same on every run. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const buffer = (seconds) => new Float64Array(Math.round(seconds * RATE));
const TAU = 2 * Math.PI;

/**
 * Adds a tone: frequency may glide from f0 to f1, with an attack and an exponential decay. With wrap the
 * tail past the end is added at the start, so that a looping track has no seam.
 */
function tone(buf, { at, f0, f1 = f0, dur, gain, attack = 0.005, decay = dur / 4, harmonics = [1], wrap = false }) {
  const start = Math.round(at * RATE);
  const n = Math.round(dur * RATE);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = f0 + (f1 - f0) * (i / n);
    phase += (TAU * f) / RATE;
    const env = Math.min(1, t / attack) * Math.exp(-t / decay) * Math.min(1, (n - i) / (0.004 * RATE));
    let s = 0;
    for (let h = 0; h < harmonics.length; h++) s += harmonics[h] * Math.sin(phase * (h + 1));
    let j = start + i;
    if (j >= buf.length) {
      if (!wrap) break;
      j %= buf.length;
    }
    buf[j] += gain * env * s;
  }
}

/** Adds band-passed noise (a two-pole resonator) with a short attack and exponential decay. */
function noise(buf, { at, dur, gain, freq, q = 4, freq1 = freq, decay = dur / 4, attack = 0.001, seed, wrap = false }) {
  const rnd = random(seed);
  const start = Math.round(at * RATE);
  const n = Math.round(dur * RATE);
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = freq + (freq1 - freq) * (i / n);
    const r = Math.exp((-Math.PI * f) / (q * RATE));
    const c = 2 * r * Math.cos((TAU * f) / RATE);
    const x = rnd() * 2 - 1;
    const y = (1 - r) * x + c * y1 - r * r * y2;
    y2 = y1;
    y1 = y;
    const env = Math.min(1, t / attack) * Math.exp(-t / decay) * Math.min(1, (n - i) / (0.003 * RATE));
    let j = start + i;
    if (j >= buf.length) {
      if (!wrap) break;
      j %= buf.length;
    }
    buf[j] += gain * env * y * 4;
  }
}

/** Scales to a peak level. */
function normalise(buf, peak) {
  let max = 0;
  for (const s of buf) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / max;
  return buf;
}

const midi = (note) => 440 * Math.pow(2, (note - 69) / 12);

// ---------------------------------------------------------------- effects

/** A chip set down on felt: two close clacks of hard plastic. */
function chipClack(buf, at, seed, gain = 1) {
  noise(buf, { at, dur: 0.05, gain, freq: 3800, q: 6, decay: 0.008, seed });
  tone(buf, { at, f0: 2600, dur: 0.04, gain: 0.25 * gain, decay: 0.007, attack: 0.0005 });
  noise(buf, { at: at + 0.028, dur: 0.04, gain: 0.55 * gain, freq: 4400, q: 6, decay: 0.006, seed: seed + 1 });
}

function chime(buf, at, notes, step, gain, decay = 0.25) {
  notes.forEach((note, i) => {
    tone(buf, { at: at + i * step, f0: midi(note), dur: decay * 3, gain, decay, harmonics: [1, 0.3, 0.1] });
  });
}

const EFFECTS = {
  // chip put on a bet area
  s_effect0001() {
    const b = buffer(0.14);
    chipClack(b, 0, 11);
    return normalise(b, 0.8);
  },
  // tip sent: a rising sparkle
  s_effect0002() {
    const b = buffer(0.7);
    chime(b, 0, [76, 79, 83, 88], 0.07, 0.5, 0.12);
    noise(b, { at: 0, dur: 0.35, gain: 0.12, freq: 6000, freq1: 9000, q: 2, decay: 0.15, seed: 21 });
    return normalise(b, 0.7);
  },
  // bet buttons: a firm pop
  s_effect0003() {
    const b = buffer(0.12);
    tone(b, { at: 0, f0: 900, f1: 500, dur: 0.1, gain: 1, decay: 0.025, attack: 0.001, harmonics: [1, 0.4] });
    noise(b, { at: 0, dur: 0.02, gain: 0.3, freq: 3000, q: 2, decay: 0.004, seed: 31 });
    return normalise(b, 0.75);
  },
  // panel and menu buttons: a soft tick
  s_effect0004() {
    const b = buffer(0.07);
    tone(b, { at: 0, f0: 1500, f1: 1300, dur: 0.06, gain: 1, decay: 0.012, attack: 0.0008 });
    return normalise(b, 0.6);
  },
  // tip button: two bright blips
  s_effect0005() {
    const b = buffer(0.25);
    chime(b, 0, [84, 91], 0.07, 0.6, 0.04);
    return normalise(b, 0.65);
  },
  // payout animation: a swell and a chord
  s_effect0006() {
    const b = buffer(0.9);
    noise(b, { at: 0, dur: 0.3, gain: 0.3, freq: 1500, freq1: 5000, q: 1.5, decay: 0.3, attack: 0.2, seed: 61 });
    chime(b, 0.22, [72, 76, 79, 84], 0.03, 0.4, 0.2);
    return normalise(b, 0.7);
  },
  // countdown tick: a wood block
  s_effect0007() {
    const b = buffer(0.1);
    tone(b, { at: 0, f0: 1050, dur: 0.09, gain: 1, decay: 0.018, attack: 0.0005, harmonics: [1, 0, 0.3] });
    noise(b, { at: 0, dur: 0.015, gain: 0.25, freq: 2500, q: 3, decay: 0.003, seed: 71 });
    return normalise(b, 0.75);
  },
  // countdown at zero: two falling bell tones
  s_effect0008() {
    const b = buffer(0.75);
    tone(b, { at: 0, f0: midi(81), dur: 0.35, gain: 0.7, decay: 0.12, harmonics: [1, 0.5, 0.2] });
    tone(b, { at: 0.16, f0: midi(76), dur: 0.55, gain: 0.8, decay: 0.2, harmonics: [1, 0.5, 0.2] });
    return normalise(b, 0.8);
  },
  // ask-road buttons: a soft pluck
  s_effect0009() {
    const b = buffer(0.25);
    tone(b, { at: 0, f0: midi(79), dur: 0.22, gain: 1, decay: 0.05, attack: 0.002, harmonics: [1, 0.5, 0.25, 0.12] });
    return normalise(b, 0.6);
  },
  // a card dealt, a rule page slid: a short swish
  s_effect0010() {
    const b = buffer(0.18);
    noise(b, { at: 0, dur: 0.17, gain: 1, freq: 2000, freq1: 6000, q: 1.2, decay: 0.06, attack: 0.03, seed: 101 });
    return normalise(b, 0.6);
  },
  // a card turned: a snap
  s_effect0011() {
    const b = buffer(0.1);
    noise(b, { at: 0, dur: 0.06, gain: 1, freq: 3500, q: 2, decay: 0.01, seed: 111 });
    tone(b, { at: 0, f0: 180, f1: 120, dur: 0.06, gain: 0.4, decay: 0.015 });
    return normalise(b, 0.65);
  },
  // chips taken away, a popup closed: a falling swish and a clack
  s_effect0012() {
    const b = buffer(0.25);
    noise(b, { at: 0, dur: 0.16, gain: 0.8, freq: 5000, freq1: 1500, q: 1.5, decay: 0.07, attack: 0.02, seed: 121 });
    chipClack(b, 0.14, 123, 0.6);
    return normalise(b, 0.6);
  },
  // chips won: a rising rattle of clacks
  s_effect0013() {
    const b = buffer(0.5);
    for (let i = 0; i < 6; i++) chipClack(b, i * 0.06, 131 + 2 * i, 0.5 + i * 0.08);
    return normalise(b, 0.75);
  },
  // something collected: two high coin notes
  s_effect0014() {
    const b = buffer(0.45);
    chime(b, 0, [88, 93], 0.08, 0.6, 0.1);
    return normalise(b, 0.65);
  },
  // plain click
  s_effect0015() {
    const b = buffer(0.04);
    noise(b, { at: 0, dur: 0.03, gain: 1, freq: 2500, q: 2, decay: 0.005, seed: 151 });
    return normalise(b, 0.6);
  },
};

// ---------------------------------------------------------------- the two tracks

/** A loop of chords; each chord is [root, ...chord tones] as MIDI notes, one per bar of four beats. */
function track({ bpm, chords, arpeggio, hats, seed }) {
  const beat = 60 / bpm;
  const bar = 4 * beat;
  const b = buffer(chords.length * bar);
  chords.forEach(([rootNote, ...notes], c) => {
    const at = c * bar;
    // pad: soft sustained chord, its release wraps across the loop point
    for (const n of notes) {
      tone(b, { at, f0: midi(n), dur: bar * 1.3, gain: 0.09, attack: 0.35, decay: bar * 0.9, harmonics: [1, 0.15], wrap: true });
    }
    // bass on beats one and three
    tone(b, { at, f0: midi(rootNote), dur: beat * 1.8, gain: 0.35, attack: 0.01, decay: beat * 0.7, harmonics: [1, 0.3], wrap: true });
    tone(b, { at: at + 2 * beat, f0: midi(rootNote), dur: beat * 1.8, gain: 0.28, attack: 0.01, decay: beat * 0.6, harmonics: [1, 0.3], wrap: true });
    // plucked arpeggio in eighths
    arpeggio.forEach((k, i) => {
      if (k < 0) return;
      const n = notes[k % notes.length] + 12 * Math.floor(k / notes.length) + 12;
      tone(b, { at: at + (i * beat) / 2, f0: midi(n), dur: beat * 1.2, gain: 0.12, attack: 0.004, decay: beat * 0.3, harmonics: [1, 0.4, 0.15], wrap: true });
    });
    if (hats) {
      for (let i = 0; i < 4; i++) {
        noise(b, { at: at + i * beat + beat / 2, dur: 0.05, gain: 0.05, freq: 8000, q: 1.5, decay: 0.012, seed: seed + c * 8 + i, wrap: true });
      }
    }
  });
  return normalise(b, 0.55);
}

const TRACKS = {
  // calm: Cmaj7 Am7 Fmaj7 G6 at 96 beats a minute, 10 s
  s_login0001: () =>
    track({
      bpm: 96,
      chords: [
        [48, 60, 64, 67, 71],
        [45, 57, 60, 64, 67],
        [41, 57, 60, 64, 65],
        [43, 55, 59, 62, 64],
      ],
      arpeggio: [0, 2, 1, 3, 2, 1, 3, -1],
      hats: false,
      seed: 1001,
    }),
  // lighter and steadier behind the tables: Dm9 G13 Cmaj9 A7 at 104 beats a minute, about 9.2 s
  s_bgm0001: () =>
    track({
      bpm: 104,
      chords: [
        [38, 53, 57, 60, 64],
        [43, 53, 59, 64, 65],
        [36, 52, 55, 59, 62],
        [45, 55, 61, 64, 67],
      ],
      arpeggio: [0, 1, 2, 3, 1, 2, 3, 4],
      hats: true,
      seed: 2001,
    }),
};

// ---------------------------------------------------------------- the neutral cue

function cue() {
  const b = buffer(0.6);
  tone(b, { at: 0, f0: midi(76), dur: 0.3, gain: 0.6, decay: 0.1, harmonics: [1, 0.2] });
  tone(b, { at: 0.14, f0: midi(81), dur: 0.45, gain: 0.6, decay: 0.14, harmonics: [1, 0.2] });
  return normalise(b, 0.6);
}

// ---------------------------------------------------------------- files

function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(s * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Samples and rate of a 16-bit mono WAV file. */
function readWav(file) {
  const buf = readFileSync(file);
  const rate = buf.readUInt32LE(24);
  let p = 12;
  while (p + 8 <= buf.length && buf.toString("ascii", p, p + 4) !== "data") p += 8 + buf.readUInt32LE(p + 4);
  const start = p + 8;
  const count = Math.floor((buf.length - start) / 2);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) samples[i] = buf.readInt16LE(start + 2 * i) / 32768;
  return { samples, rate };
}

/** The samples without the near-silence at both ends (a few ms kept so that nothing clicks). */
function trim(samples, rate) {
  const floor = 0.01;
  let a = 0;
  let b = samples.length;
  while (a < b && Math.abs(samples[a]) < floor) a++;
  while (b > a && Math.abs(samples[b - 1]) < floor) b--;
  const pad = Math.round(0.02 * rate);
  return samples.slice(Math.max(0, a - pad), Math.min(samples.length, b + pad));
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: "utf8", env: { ...process.env, LC_ALL: "C.UTF-8" } });
  if (r.error) throw new Error(`${cmd} is not available: ${r.error.message} (apt-get install -y espeak-ng lame)`);
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed: ${r.stderr}`);
  return r.stdout;
}

let work;
let serial = 0;

/** Encodes samples to a mono constant-rate mp3 at a path below the site folder. */
function mp3(samples, rate, relPath, kbps, outRate) {
  const tmp = join(work, `${serial++}.wav`);
  writeFileSync(tmp, wav(samples, rate));
  const to = join(siteDir, relPath);
  mkdirSync(dirname(to), { recursive: true });
  run("lame", ["--quiet", "-m", "m", "-b", String(kbps), "--resample", String(outRate), "--noreplaygain", tmp, to]);
}

function speak(voice, text) {
  const tmp = join(work, `${serial++}.speech.wav`);
  run("espeak-ng", ["-b", "1", "-v", voice, "-s", "155", "-w", tmp, text]);
  const { samples, rate } = readWav(tmp);
  return { samples: normalise(trim(samples, rate), 0.85), rate };
}

async function main() {
  const { audioLoginBgmDataArr, audioBgmDataArr, audioEffectDataArr, audioSpeechDataArr, speechSrc } = await loadTable();
  process.stdout.write(run("espeak-ng", ["--version"]).split("\n")[0] + "\n");
  process.stdout.write(run("lame", ["--version"]).split("\n")[0] + "\n");

  work = mkdtempSync(join(tmpdir(), "kelvo-sounds-"));
  // The folder is this script's alone: start empty so that no file of an older table stays behind.
  rmSync(outDir, { recursive: true, force: true });
  try {
    for (const entry of [...audioLoginBgmDataArr, ...audioBgmDataArr]) {
      mp3(TRACKS[entry.id](), RATE, entry.src, 40, 22.05);
    }
    for (const entry of audioEffectDataArr) mp3(EFFECTS[entry.id](), RATE, entry.src, 32, 22.05);
    const cueSamples = cue();
    for (const lang of LANGS) {
      for (const entry of audioSpeechDataArr) {
        if (entry.langs && !entry.langs.includes(lang)) continue;
        const path = speechSrc(entry.src, lang);
        const voice = VOICES[lang];
        if (!voice) {
          mp3(cueSamples, RATE, path, 24, 16);
          continue;
        }
        const text = TEXTS[lang][entry.id];
        if (!text) throw new Error(`no ${lang} text for ${entry.id}`);
        const { samples, rate } = speak(voice, text);
        mp3(samples, rate, path, 24, 16);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  process.stdout.write(`sounds written to ${outDir}\n`);
}

await main();
