/** The decimal digits of the text, at most eight. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

/** The national digits in groups of two, three and three: "20 123 456". */
export function groupPhoneDigits(text: string): string {
  const d = phoneDigits(text);
  return [d.slice(0, 2), d.slice(2, 5), d.slice(5)].filter((g) => g !== '').join(' ');
}

/** "+216 20 123 456" inside a left-to-right isolate, from the national digits or the full number. */
export function formatPhoneDisplay(phone: string): string {
  const national = phone.startsWith('+216') ? phone.slice(4) : phone;
  return `\u2066+216 ${groupPhoneDigits(national)}\u2069`;
}
