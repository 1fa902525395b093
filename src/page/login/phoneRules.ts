const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g;

function asciiDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/** Digits only (full-width ones read as digits), at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return asciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, max);
}

const NUMBER_LENGTH = 11;
const COUNTRY_CODE = '86';

/**
 * The phone field's text for what was typed or pasted: its digits, with a leading "+86" or "86"
 * dropped once eleven digits follow it ("+86 138-0013-8000" is "13800138000").
 */
export function phoneInput(text: string): string {
  const digits = digitsOnly(text, Number.MAX_SAFE_INTEGER);
  // Room for the country code while it is being typed in front of the number.
  const room = digits.startsWith(COUNTRY_CODE) ? COUNTRY_CODE.length + NUMBER_LENGTH : NUMBER_LENGTH;
  const kept = digits.slice(0, room);
  return kept.length === room && room > NUMBER_LENGTH ? kept.slice(COUNTRY_CODE.length) : kept;
}

/** The message for a phone number that cannot be sent to, or null when it can. */
export function checkPhone(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (!/^1[0-9]{10}$/.test(phone)) return '手机号格式错误';
  return null;
}
