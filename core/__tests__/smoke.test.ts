/*
 * Checks that a partial `Me` accepts a null photo and keeps it.
 */
import type { Me } from '@/core/types';

it('runs', () => {
  const m: Partial<Me> = { photo: null };
  expect(m.photo).toBeNull();
});
