// Stands in for expo-symbols in the Android build. Only expo-router's native tabs reach for it
// (Material Symbols as tab icons); the app draws its own tab bar over JS tabs, so the Material
// Symbols font (almost 1 MB) and its name table need not ship. Native tabs would show no icons.
export async function unstable_getMaterialSymbolSourceAsync(): Promise<null> {
  return null;
}

export function SymbolView({ fallback }: { fallback?: unknown }) {
  return fallback ?? null;
}
