// Accounts and sessions of the studio simulator: two demo members, any number of guests.
import { randomBytes } from "node:crypto";
import { GameID } from "../../src/shared/protocol";
import { DEFAULT_LIMIT_SET_ID, LimitSets } from "./limitSets";

/** The guest account name the client logs in with. */
export const GUEST_ACCOUNT = "ANONYMOUS";

export interface SimAccountSettings {
  memberAccount: string;
  memberPassword: string;
  /** A second member, so that two players can meet at a table; its name looks like markup. */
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
  secondMemberName: "<b>Bo</b>",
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

/** The studio's bulletins, as the login reply and the lobby's bulletin push carry them. */
export const BULLETINS: readonly { language: string; dateTime: string; contents: string }[] = [
  { language: "", dateTime: "2026-12-01 10:00", contents: "Welcome to the Kelvo studio." },
  { language: "en", dateTime: "2026-12-01 10:00", contents: "Tables open around the clock." },
  { language: "cn", dateTime: "2026-12-01 10:00", contents: "欢迎光临。" },
  { language: "tw", dateTime: "2026-12-01 10:00", contents: "歡迎光臨。" },
  { language: "ja", dateTime: "2026-12-01 10:00", contents: "ようこそ。" },
  { language: "th", dateTime: "2026-12-01 10:00", contents: "ยินดีต้อนรับ" },
  { language: "vi", dateTime: "2026-12-01 10:00", contents: "Chào mừng quý khách." },
  { language: "ko", dateTime: "2026-12-01 10:00", contents: "환영합니다." },
  { language: "", dateTime: "2026-12-02 18:00", contents: "<b>Happy hour</b> at tables 5 & 6" },
];

/** The data of an accepted login reply, shaped as the client's store merges it. */
export function loginReply(session: Session, gameID: number, limitSets: LimitSets): Record<string, unknown> {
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
    bulletinArr: BULLETINS.map((b) => ({ ...b })),
    // The lobby has no sets of its own: there the player's baccarat limits stand.
    ...limitSets.limitsFor(p, gameID === GameID.Lobby ? GameID.Bac : gameID),
  };
}

/** The data of a refused login reply. */
export function refusedLoginReply(gameID: number): Record<string, unknown> {
  return { bOk: 0, gameID };
}
