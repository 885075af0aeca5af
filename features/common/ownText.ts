// Texts the institute typed (course and class names, notes) in whichever script they came in.

/**
 * The writing direction of a text the institute typed (names, notes): Persian script reads right
 * to left whatever the app's language, so its brackets and full stop land on the right side.
 */
export function ownDir(text: string | null | undefined): 'rtl' | 'ltr' {
  return /[\u0600-\u06ff]/.test(text ?? '') ? 'rtl' : 'ltr';
}

/** A note of its own: aligned and written in its own script's direction. */
export function ownBlock(text: string | null | undefined) {
  const d = ownDir(text);
  return { writingDirection: d, textAlign: d === 'rtl' ? 'right' : 'left' } as const;
}

export const displayName = (o: { name?: string | null; name_fa?: string | null }) => (o.name_fa ? o.name_fa : (o.name ?? ''));
export const courseTitle = (r: { course?: string | null; course_fa?: string | null }) => (r.course_fa ? r.course_fa : (r.course ?? ''));
