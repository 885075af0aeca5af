/*
 * Turns each operation the app asks of the server into one `call`, which picks up the shared base
 * and token as it starts. Operations given a schema resolve to the checked record or fail with
 * BAD_ANSWER. The others drop the answer's body, except `appConfig`, which hands it on unchecked.
 * Failures reach the caller as `call` raised them.
 */
import type {
  AnnouncementsAnswer, AuthOptions, ClassesPayload, CodeChallenge, CoursesAnswer, Lang, Me, MeChangeSet,
  UpdateMeAnswer, VerifyAnswer,
} from '@/model';

import { call } from './call';
import { ApiError } from './error';
import type { PhotoForm, ProofForm } from './forms';
import {
  AnnouncementsSchema, AuthOptionsSchema, ChallengeSchema, ClassesSchema, CoursesSchema, MeSchema,
  UpdateMeSchema, VerifySchema,
} from './schema';

const QUICK = { timeoutMs: 8000 };
/**
 * The timer runs until the answer's head arrives, so it includes sending the file; the default 20
 * seconds could cut off a slow upload.
 */
const UPLOAD = { timeoutMs: 90000 };

/** Code of the failure for an id that cannot go into a path; screens show their general text. */
export const BAD_ID = 'bad_id';

// Ids arrive from route parameters: only positive whole numbers are written into a path, so
// nothing else can change which resource a request reaches.
function pathId(id: number): string {
  // 7 becomes "7"; 0, -3, 1.5, NaN and the text "7" throw before anything is sent. Status 400
  // makes `problemOf` answer "other", where 0 would read as a network failure.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new ApiError(400, BAD_ID);
  return String(id);
}

const nothing = (): void => undefined;

export const api = {
  authOptions: () => call<AuthOptions>('GET', '/auth/options', undefined, { ...QUICK, schema: AuthOptionsSchema }),
  requestCode: (identifier: string, lang: Lang) => call<CodeChallenge>('POST', '/auth/request-code', { identifier, lang }, { schema: ChallengeSchema }),
  verify: (challenge: string, code: string, device: string) => call<VerifyAnswer>('POST', '/auth/verify', { challenge, code, device }, { schema: VerifySchema }),
  logout: () => call('POST', '/auth/logout').then(nothing),
  me: () => call<Me>('GET', '/me', undefined, { schema: MeSchema }),
  updateMe: (change: MeChangeSet) => call<UpdateMeAnswer>('PATCH', '/me', change, { schema: UpdateMeSchema }),
  setPhoto: (form: PhotoForm) => call<Me>('PUT', '/me/photo', form, { ...UPLOAD, schema: MeSchema }),
  removePhoto: () => call<Me>('DELETE', '/me/photo', undefined, { schema: MeSchema }),
  classes: () => call<ClassesPayload>('GET', '/classes', undefined, { schema: ClassesSchema }),
  courses: () => call<CoursesAnswer>('GET', '/courses', undefined, { schema: CoursesSchema }),
  // Being async turns the throw from `pathId` into a rejected promise, so callers handle a bad id
  // like a failed request.
  register: async (courseId: number, form: ProofForm) => {
    await call('POST', `/courses/${pathId(courseId)}/register`, form, UPLOAD);
  },
  registrationProof: async (registrationId: number, form: ProofForm) => {
    await call('POST', `/registrations/${pathId(registrationId)}/proof`, form, UPLOAD);
  },
  /** The raw configuration answer; validated by its reader. */
  appConfig: () => call<unknown>('GET', '/app-config', undefined, QUICK),
  // An empty reason sends `{}`, still a JSON body, with no `reason` key.
  requestDeletion: (reason: string) => call('POST', '/account/deletion-request', reason ? { reason } : {}).then(nothing),
  cancelDeletion: () => call('DELETE', '/account/deletion-request').then(nothing),
  announcements: () => call<AnnouncementsAnswer>('GET', '/announcements', undefined, { schema: AnnouncementsSchema }),
  pushToken: (token: string) => call('PUT', '/push-token', { token }).then(nothing),
  dropPushToken: () => call('DELETE', '/push-token').then(nothing),
};

export type Api = typeof api;
