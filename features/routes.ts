// Every path the app navigates to is built here, so a screen never spells one out itself.

export type TabName = 'home' | 'classes' | 'news' | 'website' | 'profile';

// Ids come from payloads and route parameters: encoded, they can only ever fill their segment.
const seg = (id: number | string) => encodeURIComponent(String(id));

export const paths = {
  index: '/',
  login: '/login',
  tab: <N extends TabName>(name: N) => `/(tabs)/${name}` as const,
  announcement: (id: number | string) => `/announcement/${seg(id)}` as const,
  enrollList: '/enroll',
  enroll: (id: number | string) => `/enroll/${seg(id)}` as const,
  proof: (id: number | string) => `/proof/${seg(id)}` as const,
  profileEdit: '/profile/edit',
} as const;
