// Sign-in codes and the sessions they open. Only hashes of codes and tokens are kept.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { CodeChallenge, Lang } from '@/model';

import type { Identifier } from '../api/validate';
import { fail } from '../errors';
import { addressKey, RateCounter } from '../limits';
import { isoZ } from '../time';
import type { MemberRec, Session, StateCore } from '../types';

export const CODE_TTL_S = 600;
export const MAX_WRONG_CODES = 5;

interface Challenge {
  id: string;
  key: string;
  memberIds: number[];
  codeHash: Buffer;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
}

const sha256 = (s: string) => createHash('sha256').update(s).digest();

const IRAN_MOBILE = /^\+989[0-9]{9}$/;

/** Phone numbers as kept on records (local Iranian form allowed) in E.164. */
export function e164(phone: string | null): string | null {
  if (!phone) return null;
  const p = phone.replace(/[\s()-]/g, '');
  if (/^09[0-9]{9}$/.test(p)) return `+98${p.slice(1)}`;
  const intl = /^00[1-9][0-9]+$/.test(p) ? `+${p.slice(2)}` : p;
  // A trunk zero kept after Iran's country code (+98 0912 …) is not part of the number.
  return intl.startsWith('+980') ? `+98${intl.slice(4)}` : intl;
}

export class SignInDesk {
  private challenges = new Map<string, Challenge>();
  private latestChallenge = new Map<string, string>();
  private sessions = new Map<string, Session>();
  private lastChallengeSweep = 0;
  private addressCodes: RateCounter;
  private addressVerifies: RateCounter;
  /** Identities some member has: as few as the members, so never crowded out. */
  private memberIdentityCodes: RateCounter;
  /** Identities nobody has: any number of them may be tried, so this table is bounded. */
  private strangerCodes: RateCounter;
  /** Test mode only: the last code per identifier, for tests that do not read `demo_code`. */
  private lastCodes = new Map<string, { code: string; challenge: string; expires_at: string }>();

  constructor(private readonly st: StateCore) {
    const counter = (maxKeys = st.limits.maxRateKeys) => new RateCounter(st.limits.rateWindowMs, maxKeys);
    this.addressCodes = counter();
    this.addressVerifies = counter();
    this.memberIdentityCodes = counter(Infinity);
    this.strangerCodes = counter();
  }

  clear(): void {
    this.challenges.clear();
    this.latestChallenge.clear();
    this.sessions.clear();
    this.addressCodes.clear();
    this.addressVerifies.clear();
    this.memberIdentityCodes.clear();
    this.strangerCodes.clear();
    this.lastCodes.clear();
  }

  private membersFor(id: Identifier): MemberRec[] {
    return this.st.world.members.filter((m) =>
      id.kind === 'email' ? m.profile.email?.toLowerCase() === id.value : e164(m.profile.phone) === id.value,
    );
  }

  /**
   * A new sign-in code. The answer has the same form whether or not a member has the identifier;
   * only a known identity's challenge is kept, since no code can ever match an unknown one.
   */
  requestCode(id: Identifier, lang: Lang, peer: string): CodeChallenge {
    const now = this.st.now();
    const L = this.st.limits;
    this.sweepChallenges(now);
    if (!this.addressCodes.take([addressKey(peer)], L.codeRequestsPerAddress, now)) fail(429, 'rate_limited');
    const members = this.membersFor(id);
    const key = `${id.kind}:${id.value}`;
    // Each identifier has its own allowance, known or not: one shared by a member's e-mail and phone
    // would tell whoever tries both that they belong together.
    const table = members.length > 0 ? this.memberIdentityCodes : this.strangerCodes;
    if (!table.take([key], L.codeRequestsPerIdentity, now)) fail(429, 'rate_limited');

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const challenge = randomBytes(16).toString('base64url');
    if (members.length > 0) {
      const previous = this.latestChallenge.get(key);
      if (previous) this.challenges.delete(previous);
      this.challenges.set(challenge, {
        id: challenge,
        key,
        memberIds: members.map((m) => m.id),
        codeHash: sha256(`${challenge}:${code}`),
        expiresAt: now + CODE_TTL_S * 1000,
        wrongTries: 0,
        used: false,
      });
      this.latestChallenge.set(key, challenge);
    }

    let via: string;
    if (id.kind === 'email') via = 'email';
    else {
      const auth = this.st.authOptions;
      const smsOn = IRAN_MOBILE.test(id.value) ? auth.sms_iran : auth.sms_international;
      // The same answer whether or not the number is known, so that it reveals no member.
      via = smsOn ? 'sms' : 'email_instead';
    }

    const answer: CodeChallenge = { challenge, via, expires_in: CODE_TTL_S };
    if (this.st.opts.testMode) {
      if (members.length > 0) {
        answer.demo_code = code;
        this.lastCodes.set(key, { code, challenge, expires_at: isoZ(now + CODE_TTL_S * 1000) });
        this.st.opts.log(`[test mode] sign-in code for ${id.value} (${lang}, via ${via}): ${code}`);
      } else {
        this.st.opts.log(`[test mode] no member has ${id.value}: no code sent`);
      }
    }
    return answer;
  }

  /** Expired challenges go, with the identifiers' pointers and test-mode codes that name them. */
  private sweepChallenges(now: number): void {
    if (now - this.lastChallengeSweep < 60_000) return;
    this.lastChallengeSweep = now;
    for (const [k, ch] of this.challenges) {
      if (ch.expiresAt > now && !ch.used) continue;
      this.challenges.delete(k);
      if (this.latestChallenge.get(ch.key) === k) this.latestChallenge.delete(ch.key);
      if (this.lastCodes.get(ch.key)?.challenge === k) this.lastCodes.delete(ch.key);
    }
    for (const [k, s] of this.sessions) if (now - s.lastUsedAt > this.st.limits.sessionIdleMs) this.sessions.delete(k);
  }

  lastCode(id: Identifier): { code: string; challenge: string; expires_at: string } | null {
    return this.lastCodes.get(`${id.kind}:${id.value}`) ?? null;
  }

  verify(challengeId: string, code: string, device: string, peer: string): { member: MemberRec; token: string } {
    const now = this.st.now();
    if (!this.addressVerifies.take([addressKey(peer)], this.st.limits.verifyAttemptsPerAddress, now)) fail(429, 'rate_limited');
    const ch = this.challenges.get(challengeId);
    if (!ch || ch.used || ch.expiresAt <= now || ch.wrongTries >= MAX_WRONG_CODES) return fail(400, 'bad_code');
    const given = sha256(`${ch.id}:${code}`);
    if (!/^[0-9]{6}$/.test(code) || !timingSafeEqual(given, ch.codeHash)) {
      ch.wrongTries += 1;
      return fail(400, 'bad_code');
    }
    ch.used = true;
    if (ch.memberIds.length > 1) return fail(409, 'shared_phone');
    const member = this.st.member(ch.memberIds[0]);
    if (!member) return fail(400, 'bad_code');
    const token = randomBytes(32).toString('base64url');
    const hash = sha256(token);
    this.sessions.set(hash.toString('hex'), { hash, memberId: member.id, device, createdAt: now, lastUsedAt: now, pushToken: null });
    this.keepNewestSessions(member.id);
    return { member, token };
  }

  /** Sessions are kept in the order they began: past the cap, the member's oldest ones end. */
  private keepNewestSessions(memberId: number): void {
    const mine = [...this.sessions].filter(([, s]) => s.memberId === memberId);
    for (const [k] of mine.slice(0, Math.max(0, mine.length - this.st.limits.maxSessionsPerMember))) this.sessions.delete(k);
  }

  /** Whether a session found earlier is still on (no logout, revocation or reset since). */
  isLive(s: Session): boolean {
    return this.sessions.get(s.hash.toString('hex')) === s && !!this.st.member(s.memberId);
  }

  /** The session of a token; using it keeps it alive, and one idle for too long is over. */
  session(token: string | undefined): Session | null {
    if (!token || !/^[A-Za-z0-9_-]{20,200}$/.test(token)) return null;
    const hash = sha256(token);
    const key = hash.toString('hex');
    const s = this.sessions.get(key);
    if (!s || !timingSafeEqual(s.hash, hash) || !this.st.member(s.memberId)) return null;
    const now = this.st.now();
    if (now - s.lastUsedAt > this.st.limits.sessionIdleMs) {
      this.sessions.delete(key);
      return null;
    }
    s.lastUsedAt = now;
    return s;
  }

  /** What the desk holds, for the memory checks. */
  sizes(): Record<string, number> {
    return {
      challenges: this.challenges.size,
      latestChallenges: this.latestChallenge.size,
      lastCodes: this.lastCodes.size,
      sessions: this.sessions.size,
      identityCounters: this.memberIdentityCodes.size + this.strangerCodes.size,
      addressCounters: this.addressCodes.size + this.addressVerifies.size,
    };
  }

  logout(s: Session): void {
    this.sessions.delete(s.hash.toString('hex'));
  }

  revokeTokens(memberId: number): number {
    let n = 0;
    for (const [k, s] of this.sessions) {
      if (s.memberId === memberId) {
        this.sessions.delete(k);
        n++;
      }
    }
    return n;
  }

  pushTokens(memberId: number): string[] {
    return [...this.sessions.values()].filter((s) => s.memberId === memberId && s.pushToken).map((s) => s.pushToken!);
  }
}
