// Accounts and sessions of the studio simulator: two demo members, any number of guests.
import { randomBytes } from "node:crypto";
import { LANG_CODES, type LangCode } from "../../src/shared/lang";
import { GameID } from "../../src/shared/protocol";
import { DEFAULT_LIMIT_SET_ID, LimitSets } from "./limitSets";

/** The guest account name the client logs in with. */
export const GUEST_ACCOUNT = "ANONYMOUS";

export interface SimAccountSettings {
  memberAccount: string;
  memberPassword: string;
  /** A second member, so that two players can meet at a table. */
  secondMemberAccount: string;
  secondMemberPassword: string;
  secondMemberName: string;
  /** The client's guest password setting; only this pair gets guest rights. */
  guestPassword: string;
}

export const defaultAccountSettings: SimAccountSettings = {
  memberAccount: "demo",
  memberPassword: "demo1234",
  secondMemberAccount: "demo2",
  secondMemberPassword: "demo2345",
  secondMemberName: "bo_lin",
  guestPassword: "guest",
};

export interface Player {
  memberID: number;
  /** A member's password; guests log in with the client's guest setting. */
  password?: string;
  userName: string;
  bGuest: boolean;
  balance: number;
  headID: number;
  chipsSetting: string;
  follow1: string;
  follow2: string;
  /** Chosen limit set per game id. */
  dtBetLimitSelectID: Record<string, number>;
  /** Games left out of the games open to this player. */
  closedGames?: number[];
  /** Organisation of the member's logins; 0 when not set. */
  organizationLv5ID?: number;
}

export interface Session {
  sid: string;
  player: Player;
}

const tableGames = [
  GameID.Bac, GameID.DgTg, GameID.Rou, GameID.SicBo, GameID.NiuNiu, GameID.SamGong,
  GameID.FanTan, GameID.FishShrimpCrab, GameID.BacPhone,
];

/** Chosen limit sets of a new player: the default at every table game. */
const defaultChoices = (): Record<string, number> => Object.fromEntries(tableGames.map((g) => [String(g), DEFAULT_LIMIT_SET_ID]));

export class Accounts {
  /** The limit sets offered at the tables. */
  readonly limitSets = new LimitSets();
  private readonly sessions = new Map<string, Session>();
  private nextGuestID = -1001;
  private member: Player;
  private secondMember: Player;

  constructor(readonly settings: SimAccountSettings = defaultAccountSettings) {
    this.member = {
      memberID: 10001,
      password: settings.memberPassword,
      userName: settings.memberAccount,
      bGuest: false,
      balance: 100000,
      headID: 3,
      chipsSetting: "",
      follow1: "",
      follow2: "",
      dtBetLimitSelectID: defaultChoices(),
    };
    this.secondMember = {
      ...this.member,
      memberID: 10002,
      password: settings.secondMemberPassword,
      userName: settings.secondMemberName,
      headID: 8,
      dtBetLimitSelectID: { ...this.member.dtBetLimitSelectID },
    };
  }

  /** A session for an account and password, or undefined when they do not match. */
  login(account: string, password: string): Session | undefined {
    if (account === GUEST_ACCOUNT && password === this.settings.guestPassword) {
      const id = this.nextGuestID--;
      const player: Player = {
        memberID: id,
        userName: "Anonymous",
        bGuest: true,
        balance: 2000,
        headID: 1,
        chipsSetting: "",
        follow1: "",
        follow2: "",
        dtBetLimitSelectID: defaultChoices(),
      };
      return this.issue(player, GUEST_ACCOUNT);
    }
    const member = account === this.settings.memberAccount ? this.member : account === this.settings.secondMemberAccount ? this.secondMember : undefined;
    // The password the member has now: a change takes effect at the next login.
    if (member && password === member.password) return this.issue(member, "M");
    return undefined;
  }

  /** The demo member's next logins leave the game out of `liOpenGame`. */
  /** The demo member's next logins name this organisation (the exhibition's, to see table 20). */
  inOrganization(organizationLv5ID: number): void {
    this.member.organizationLv5ID = organizationLv5ID;
  }

  withoutGame(gameID: number): void {
    this.member.closedGames = [...(this.member.closedGames ?? []), gameID];
  }

  bySid(sid: string): Session | undefined {
    return this.sessions.get(sid);
  }

  /** A server that lost its sessions (a restart without them): every session id is unknown from now on. */
  forgetSessions(): void {
    this.sessions.clear();
  }

  /** The member accounts (guests come and go). */
  members(): Player[] {
    return [this.member, this.secondMember];
  }

  private issue(player: Player, prefix: string): Session {
    const sid = prefix + randomBytes(12).toString("hex").toUpperCase();
    const session = { sid, player };
    this.sessions.set(sid, session);
    return session;
  }
}

export interface Bulletin {
  /** "" for every language. */
  language: string;
  dateTime: string;
  contents: string;
}

/** The demo studio's notices, each in every language of the site, as the login reply and the lobby's push carry them. */
export const DEMO_BULLETINS: readonly Bulletin[] = [
  ...notice("2026-12-01 10:00", {
    cn: "欢迎光临Kelvo真人娱乐场，全天24小时为您开台。",
    tw: "歡迎光臨Kelvo真人娛樂場，全天24小時為您開台。",
    en: "Welcome to the Kelvo studio: our tables are open around the clock.",
    th: "ยินดีต้อนรับสู่สตูดิโอ Kelvo โต๊ะของเราเปิดตลอด 24 ชั่วโมง",
    vi: "Chào mừng quý khách đến với studio Kelvo, các bàn mở cửa suốt 24 giờ.",
    ja: "Kelvoスタジオへようこそ。テーブルは24時間営業しています。",
    ko: "Kelvo 스튜디오에 오신 것을 환영합니다. 테이블은 24시간 운영됩니다.",
    hi: "Kelvo स्टूडियो में आपका स्वागत है, हमारी टेबलें चौबीसों घंटे खुली हैं।",
    ms: "Selamat datang ke studio Kelvo, meja kami dibuka 24 jam sehari.",
    in: "Selamat datang di studio Kelvo, meja kami buka 24 jam sehari.",
  }),
  ...notice("2026-12-20 09:00", {
    cn: "系统将于1月5日06:00至08:00进行例行维护，期间暂停开台。",
    tw: "系統將於1月5日06:00至08:00進行例行維護，期間暫停開台。",
    en: "Scheduled maintenance on 5 January from 06:00 to 08:00; the tables close during this time.",
    th: "ปิดปรับปรุงระบบตามกำหนดในวันที่ 5 มกราคม เวลา 06:00 ถึง 08:00 น. โต๊ะจะปิดในช่วงเวลาดังกล่าว",
    vi: "Bảo trì định kỳ ngày 5 tháng 1 từ 06:00 đến 08:00; các bàn sẽ tạm đóng trong thời gian này.",
    ja: "1月5日06:00から08:00まで定期メンテナンスを行います。この間テーブルは休止します。",
    ko: "1월 5일 06:00부터 08:00까지 정기 점검이 있습니다. 점검 중에는 테이블이 닫힙니다.",
    hi: "5 जनवरी को 06:00 से 08:00 तक नियमित रखरखाव होगा; इस दौरान टेबलें बंद रहेंगी।",
    ms: "Penyelenggaraan berjadual pada 5 Januari dari 06:00 hingga 08:00; meja ditutup dalam tempoh ini.",
    in: "Pemeliharaan terjadwal pada 5 Januari pukul 06:00 hingga 08:00; meja ditutup selama waktu tersebut.",
  }),
];

/** One notice as the studio sends it: an entry per language. */
function notice(dateTime: string, texts: Record<LangCode, string>): Bulletin[] {
  return LANG_CODES.map((language) => ({ language, dateTime, contents: texts[language] }));
}

/** The data of an accepted login reply, shaped as the client's store merges it. */
export function loginReply(session: Session, gameID: number, limitSets: LimitSets, bulletins: readonly Bulletin[] = DEMO_BULLETINS): Record<string, unknown> {
  const p = session.player;
  return {
    bOk: 1,
    gameID,
    memberID: p.memberID,
    userName: p.userName,
    sid: session.sid,
    balance: p.balance,
    headID: p.headID,
    chipsSetting: p.chipsSetting,
    follow1: p.follow1,
    follow2: p.follow2,
    bCanTip: !p.bGuest,
    status: 0,
    currencyCode: "KV",
    currencyName: "Kelvo credit",
    organizationLvID: 1,
    organizationLv1ID: 1,
    organizationLv2ID: 0,
    organizationLv3ID: 0,
    organizationLv4ID: 0,
    organizationLv5ID: p.organizationLv5ID ?? 0,
    liOpenGame: [GameID.Lobby, ...tableGames].filter((g) => !p.closedGames?.includes(g)),
    dtBetLimitInfoList: limitSets.infoList(tableGames),
    dtBetLimitSelectID: { ...p.dtBetLimitSelectID },
    bulletinArr: bulletins.map((b) => ({ ...b })),
    // The lobby has no sets of its own: there the player's baccarat limits stand.
    ...limitSets.limitsFor(p, gameID === GameID.Lobby ? GameID.Bac : gameID),
  };
}

/** The data of a refused login reply. */
export function refusedLoginReply(gameID: number): Record<string, unknown> {
  return { bOk: 0, gameID };
}
