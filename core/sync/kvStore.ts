import { kv } from '@/platform/kv';

// The engine's only road to the key-value store. The store applies operations in the order
// they are issued, which the sign-out ordering relies on (a cache write issued before the
// removal of clearReminders ends up removed).

export async function readTexts(keys: readonly string[]): Promise<(string | null)[]> {
  const values = await kv.get([...keys]);
  return keys.map((_, i) => (typeof values[i] === 'string' ? (values[i] as string) : null));
}

export async function readText(key: string): Promise<string | null> {
  return (await readTexts([key]))[0];
}

export function writeTexts(pairs: [string, string][]): Promise<void> {
  return kv.set(pairs);
}

export function removeTexts(keys: readonly string[]): Promise<void> {
  return kv.remove([...keys]);
}
