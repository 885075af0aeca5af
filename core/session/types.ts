import type { Announcement, ClassesPayload, CodeChallenge, Lang, Me } from '@/model';
import type { Translator } from '@/i18n';

export interface SessionState {
  ready: boolean;
  signedIn: boolean;
  lang: Lang;
  i: Translator;
  me: Me | null;
  classes: ClassesPayload | null;
  news: Announcement[] | null;
  /** When the classes and announcements shown were fetched; null when unknown. */
  savedAt: number | null;
  /** When the member record shown was fetched; null when unknown. */
  meSavedAt: number | null;
  refreshing: boolean;
  offline: boolean;
  lastError: '' | 'network' | 'other';
  unreadNews: number;
  notifOk: boolean | null;
  base: string;
}

export interface SessionOps {
  setLang(lang: Lang): void;
  setMe(me: Me): void;
  refreshMe(): Promise<void>;
  refresh(force?: boolean): Promise<void>;
  signOutIfUnauthorized(error: unknown): boolean;
  markNewsRead(): void;
  enableNotifications(): Promise<boolean>;
  requestCode(identifier: string): Promise<CodeChallenge>;
  verify(challenge: string, code: string): Promise<void>;
  logout(): Promise<void>;
}

/** What screens read: every published value and the stable operations. */
export type Session = SessionState & SessionOps;

export interface SessionStore extends SessionOps {
  getSnapshot(): Session;
  subscribe(listener: () => void): () => void;
  /** The start-up sequence; runs once however often it is called. */
  start(): Promise<void>;
  /** Ends the signed-in reaction when the interface goes away; `start` resumes it. */
  dispose(): void;
}
