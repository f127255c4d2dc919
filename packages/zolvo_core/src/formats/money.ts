const NBSP = '\u00A0';
const MINUS = '\u2212';
const LRI = '\u2066';
const PDI = '\u2069';

export function currencySymbol(language: string): string {
  return language === 'ar' ? 'د.ت' : 'DT';
}

/** The signed amount in dinars with three decimals, thousands grouped by no-break spaces; no currency. */
export function groupMillimes(amountMil: number, separator: string): string {
  const m = Math.abs(Math.trunc(amountMil));
  const dinars = String(Math.floor(m / 1000));
  let grouped = '';
  for (let i = 0; i < dinars.length; i++) {
    if (i > 0 && (dinars.length - i) % 3 === 0) grouped += NBSP;
    grouped += dinars[i];
  }
  const millimes = String(m % 1000).padStart(3, '0');
  return `${Math.trunc(amountMil) < 0 ? MINUS : ''}${grouped}${separator}${millimes}`;
}

/** An amount in millimes as dinars with the currency, e.g. "1 234,500 DT". */
export function formatMillimes(amountMil: number, language: string): string {
  let number = groupMillimes(amountMil, language === 'en' ? '.' : ',');
  // Keeps digits, grouping and sign left to right inside Arabic text.
  if (language === 'ar') number = `${LRI}${number}${PDI}`;
  return `${number}${NBSP}${currencySymbol(language)}`;
}
