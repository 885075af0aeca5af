// Which browsers get the install hint: they run the web build but cannot be asked to install it.

/** iPhone, iPod, and iPad (which reports itself as a Mac with a touch screen). */
export function isIos(userAgent: string, platform: string, touchPoints: number): boolean {
  return /iPhone|iPad|iPod/i.test(userAgent) || (platform === 'MacIntel' && touchPoints > 1);
}

/** Safari itself, not the in-app browsers or other engines' shells on iOS. */
export function isSafari(userAgent: string): boolean {
  return /Safari\//.test(userAgent) && !/CriOS|FxiOS|EdgiOS|OPiOS|GSA\/|FBAN|FBAV|Instagram|Line\//.test(userAgent);
}
