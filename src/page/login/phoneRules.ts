/** Digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The message for a phone number that cannot be sent to, or null when it can. */
export function checkPhone(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (phone.length !== 11) return '手机号格式错误';
  return null;
}
