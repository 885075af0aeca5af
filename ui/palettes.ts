// The two palettes carry the same token names, so any screen reads either one unchanged.

export interface Palette {
  primary: string;
  /**
   * The brand colour for use on the page background. It equals `primary` in the light palette but
   * is much paler in the dark one, so the two are not interchangeable.
   */
  primaryText: string;
  /**
   * Drawn on `primarySoft`, as in pills and unselected tabs. Despite the name it is the paler
   * shade in the dark palette (#E6D6FA on #33274A).
   */
  primaryDark: string;
  primarySoft: string;
  gold: string;
  goldText: string;
  goldSoft: string;
  onGold: string;
  bg: string;
  card: string;
  input: string;
  sheet: string;
  text: string;
  muted: string;
  line: string;
  inputBorder: string;
  placeholder: string;
  danger: string;
  dangerSoft: string;
  success: string;
  successSoft: string;
  warn: string;
  warnSoft: string;
  info: string;
  infoSoft: string;
  /**
   * The `onPrimary` tokens are the same in both palettes, because `primary` stays a deep purple in
   * each.
   */
  onPrimary: string;
  onPrimarySoft: string;
  onPrimaryFaint: string;
  onPrimaryWash: string;
  overlay: string;
  shadow: string;
}

/**
 * The freeze is shallow, which is enough here because every value is a string. A token added to
 * `Palette` must be given in both objects, or type checking fails.
 */
export const LIGHT: Readonly<Palette> = Object.freeze({
  primary: '#5B2D8E',
  primaryText: '#5B2D8E',
  primaryDark: '#43206B',
  primarySoft: '#EFE7F7',
  gold: '#D99A3C',
  goldText: '#7A4E0E',
  goldSoft: '#FBF1DF',
  onGold: '#2A1440',
  bg: '#F6F4F9',
  card: '#FFFFFF',
  input: '#FFFFFF',
  sheet: '#FFFFFF',
  text: '#1E1B24',
  muted: '#5F5A6B',
  line: '#E6E1EE',
  inputBorder: '#948DA6',
  placeholder: '#766F83',
  danger: '#B5321F',
  dangerSoft: '#FBE9E7',
  success: '#2A7530',
  successSoft: '#E6F4EA',
  warn: '#8A5200',
  warnSoft: '#FFF3E0',
  info: '#1258AE',
  infoSoft: '#E3F0FB',
  onPrimary: '#FFFFFF',
  onPrimarySoft: '#EBE1F6',
  onPrimaryFaint: '#DCCDEE',
  onPrimaryWash: 'rgba(255,255,255,0.16)',
  overlay: 'rgba(20,10,40,0.35)',
  shadow: '#2A1440',
});

/**
 * The soft tokens turn into deep tints here while their partners turn pale: `danger` on
 * `dangerSoft` goes from dark red on pink to pink on dark red. Change such a pair together to keep
 * its contrast.
 */
export const DARK: Readonly<Palette> = Object.freeze({
  primary: '#6A3BA6',
  primaryText: '#CDB2F0',
  primaryDark: '#E6D6FA',
  primarySoft: '#33274A',
  gold: '#E5AE55',
  goldText: '#F2CB7C',
  goldSoft: '#3A2E1B',
  onGold: '#2A1440',
  bg: '#151019',
  card: '#211A2B',
  input: '#2A2236',
  sheet: '#272030',
  text: '#F2EEF8',
  muted: '#B4ACC2',
  line: '#3A3049',
  inputBorder: '#7E7494',
  placeholder: '#9990A9',
  danger: '#FF9A90',
  dangerSoft: '#4A2320',
  success: '#8AE09B',
  successSoft: '#1F3A26',
  warn: '#FFC46B',
  warnSoft: '#42311A',
  info: '#8DB8FF',
  infoSoft: '#1D2E4A',
  onPrimary: '#FFFFFF',
  onPrimarySoft: '#EBE1F6',
  onPrimaryFaint: '#DCCDEE',
  onPrimaryWash: 'rgba(255,255,255,0.16)',
  overlay: 'rgba(0,0,0,0.55)',
  shadow: '#000000',
});
