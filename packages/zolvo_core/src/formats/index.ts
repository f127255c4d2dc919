export { currencySymbol, formatMillimes, groupMillimes } from './money.ts';
export {
  calendarDaysBetween,
  dateOnly,
  formatDayAndTime,
  formatTimeOfDay,
  formatWeekdayDay,
} from './date_time.ts';
export { formatEtaRange, isolateText, localizedName, type NamedBySlug } from './text.ts';
export { formatPhoneDisplay, groupPhoneDigits, latinDigits, onlyDigits, phoneDigits } from './phone.ts';
