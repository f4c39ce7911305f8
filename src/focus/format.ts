/** How the countdown's time is written and how typed minutes are read, in any script's digits. */

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Minutes and seconds, "MM:SS"; minutes are not capped at 59 (100 minutes read "100:00"). */
export function formatTime(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * The value of a decimal digit of any script (the full-width ３ of a Chinese input method, the Arabic-Indic
 * ٣), or null for any other character. Unicode lays every script's digits out as runs of ten from zero, so a
 * digit's value is its distance from the start of its run, taken modulo ten.
 */
export function digitValue(char: string): number | null {
  if (!DECIMAL_DIGIT.test(char)) return null;
  const code = char.codePointAt(0)!;
  let start = code;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return (code - start) % 10;
}

/** Keeps the decimal digits of any script, as the digits 0 to 9; everything else goes. */
export function keepDigits(text: string): string {
  let digits = "";
  for (const char of text) {
    const value = digitValue(char);
    if (value !== null) digits += String(value);
  }
  return digits;
}
