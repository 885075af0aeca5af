import { C } from '@/ui/theme';

/** Colour family of a status chip; "neutral" for a status the app does not know. */
export type Look = 'info' | 'warn' | 'success' | 'danger' | 'neutral';

/** Background and text colour of a status chip or note box. */
export const LOOK_COLORS: Readonly<Record<Look, { bg: string; fg: string }>> = {
  info: { bg: C.infoSoft, fg: C.info },
  warn: { bg: C.warnSoft, fg: C.warn },
  success: { bg: C.successSoft, fg: C.success },
  danger: { bg: C.dangerSoft, fg: C.danger },
  neutral: { bg: C.line, fg: C.text },
};
