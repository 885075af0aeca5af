// Test records shaped as the server sends them. Each factory gives a complete, plausible record
// and takes overrides; a test states only the fields its rule reads.
import type {
  Announcement, ClassesPayload, ClassSession, Course, CurrentClass, HistoryEntry, Me, Profile, Registration,
} from '@/model';

export function makeProfile(over: Partial<Profile> = {}): Profile {
  return {
    contact_id: 7, first_name: 'Sara', last_name: 'Rahimi', email: 'sara@example.com', phone: '+989121234567',
    gender: null, date_of_birth: null, dob_calendar: 'gregorian', city_state: null, emergency_contact: null,
    preferred_language: null, preferred_contact_method: null, yoga_experience: null, education_level: null,
    marital_status: null, health_problems: 'knee', medication: null, newsletter_opt_in: false, email_opt_out: false,
    consent_given: true, consent_date: null, ...over,
  };
}

/** A member; `profile` overrides merge into the default profile. */
export function makeMe(over: Omit<Partial<Me>, 'profile'> & { profile?: Partial<Profile> } = {}): Me {
  const { profile, ...rest } = over;
  return { photo: null, deletion_requested: false, lang: 'fa', ...rest, profile: makeProfile(profile) };
}

/** A weekly class on Saturdays and Mondays, 18:00–19:30 Tehran time, next on 2026-03-02. */
export function makeClass(over: Partial<CurrentClass> = {}): CurrentClass {
  return {
    id: 1, name: 'Hatha Yoga', name_fa: 'هاتا یوگا', teacher: 'Mina Karimi', level: 'Beginner', days: [0, 5],
    start: '18:00', end: '19:30', term_start: '2026-01-03', term_end: '2026-06-27',
    next: { start_utc: '2026-03-02T14:30:00Z', end_utc: '2026-03-02T16:00:00Z' }, ...over,
  };
}

/** One timed session of class 1. */
export function makeSession(over: Partial<ClassSession> = {}): ClassSession {
  return {
    course_id: 1, course: 'Hatha Yoga', start_utc: '2026-03-02T14:30:00Z', end_utc: '2026-03-02T16:00:00Z', ...over,
  };
}

export function makeRegistration(over: Partial<Registration> = {}): Registration {
  return {
    id: 11, status: 'under_review', course: 'Pranayama', course_fa: 'پرانایاما', course_id: 4, amount: '2,500,000',
    currency: 'IRR', has_tracking: true, has_receipt: true, can_send_proof: false, created_utc: '2026-02-20 09:15:00',
    ...over,
  };
}

export function makeHistoryEntry(over: Partial<HistoryEntry> = {}): HistoryEntry {
  return { title: 'Meditation Weekend', title_fa: 'آخر هفته مدیتیشن', status: 'attended', date: '2025-11-14', ...over };
}

/** A classes payload; lists left out are empty. */
export function makeClasses(over: Partial<ClassesPayload> = {}): ClassesPayload {
  return { current: [], sessions: [], registrations: [], history: [], ...over };
}

export function makeCourse(over: Partial<Course> = {}): Course {
  return {
    id: 4, name: 'Pranayama', name_fa: 'پرانایاما', focus: 'Breathing', focus_fa: 'تنفس', teacher: 'Reza Amini',
    level: 'All levels', days: [1, 3], start: '17:00', end: '18:15', start_date: '2026-04-04', end_date: '2026-06-20',
    price: '2,500,000', currency: 'IRR', payment_info: 'Card 6037-9911-0000-0000, Ulma Institute', ...over,
  };
}

/** An announcement without an event; ids decide the unread count, so give each its own. */
export function makeAnnouncement(over: Partial<Announcement> = {}): Announcement {
  const id = over.id ?? 1;
  return { id, title: `News ${id}`, body: 'Details follow.', created_utc: '2026-02-28 10:00:00', event: null, ...over };
}

/** Announcements with these ids, newest (highest id) first as the server lists them. */
export function makeNews(...ids: number[]): Announcement[] {
  return [...ids].sort((a, b) => b - a).map((id) => makeAnnouncement({ id }));
}
