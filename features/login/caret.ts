import { codeDigits } from './logic';

export interface Caret {
  start: number;
  end: number;
}

/**
 * Where the caret belongs after the field's text `typed` (which replaced `shown`) is rewritten
 * to its digits: just after the edit, counted in digits kept. None when nothing is rewritten,
 * so the field keeps its own caret.
 */
export function caretAfterRewrite(shown: string, typed: string, rewritten: string): Caret | undefined {
  if (rewritten === typed) return undefined;
  let prefix = 0;
  while (prefix < shown.length && prefix < typed.length && shown[prefix] === typed[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shown.length - prefix &&
    suffix < typed.length - prefix &&
    shown[shown.length - 1 - suffix] === typed[typed.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const at = Math.min(codeDigits(typed.slice(0, typed.length - suffix)).length, rewritten.length);
  return { start: at, end: at };
}
