// Zeros of the digit sets a phone keyboard or an SMS may give: Arabic-Indic, Persian, full-width.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10];

/** The text with Arabic-Indic, Persian and full-width digits written as 0-9. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g, (c) => {
    const code = c.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9)!;
    return String(code - zero);
  });
}

/** Every decimal digit of the text, in any of the digit sets above, as 0-9. */
export function onlyDigits(text: string): string {
  return latinDigits(text).replace(/\D/g, '');
}

/** The decimal digits of the text, at most eight. */
export function phoneDigits(text: string): string {
  return onlyDigits(text).slice(0, 8);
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
