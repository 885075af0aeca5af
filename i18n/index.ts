export { STRINGS, type Entry, type StringKey } from './strings';
export { makeT, type Params, type Translator } from './translator';
export {
  dayDiff, faDigits, fmtHHMM, fmtTime, isoLocal, num, onTehranTime, parseInstant, slotStart,
  toLatinDigits, type Instant, type Lang,
} from './locale';
export {
  G_MONTHS_EN, J_MONTHS_FA, WEEK_ORDER, WEEKDAYS_EN, WEEKDAYS_EN_PLURAL, WEEKDAYS_FA,
  WEEKDAYS_FA_PLURAL, fromSundayWeekday, gregorianMonthLength, gregorianToJalali, isGregorianLeap,
  jalaliToGregorian, type YMD,
} from './calendar';
export { fmtDate, partJoin, postedText, scheduleLine, scheduleText, weekdayName, whenText } from './dates';
export { formatPhone, fullName, initials, money, normalizePhone, normalizeText } from './text';
export { addDays, localInstant, localMidnight, localParts, type LocalParts } from './localTime';
export { I18nProvider, useI } from './provider';
