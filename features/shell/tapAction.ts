import { paths } from '@/features/routes';

/** Where a tapped notification leads: a screen pushed above the current one, a tab, or nowhere. */
export type TapAction =
  | { kind: 'push'; href: ReturnType<typeof paths.announcement> }
  | { kind: 'tab'; href: ReturnType<typeof paths.tab<'classes'>> }
  | null;

// The payload comes from outside the app's own code path (a kept response can outlive an
// update), so only a positive whole announcement id ever becomes part of a route.
function announcementId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? String(id) : null;
  if (typeof id === 'string' && /^[1-9][0-9]{0,15}$/.test(id)) {
    return Number.isSafeInteger(Number(id)) ? id : null;
  }
  return null;
}

export function tapAction(data: unknown): TapAction {
  if (data === null || typeof data !== 'object') return null;
  const { kind, id } = data as { kind?: unknown; id?: unknown };
  if (kind === 'announcement') {
    const safe = announcementId(id);
    return safe ? { kind: 'push', href: paths.announcement(safe) } : null;
  }
  if (kind === 'class' || kind === 'registration') return { kind: 'tab', href: paths.tab('classes') };
  return null;
}
