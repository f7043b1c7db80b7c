/** A mainland-China mobile number: 11 digits, the second one 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** The most a mobile-number field accepts (it opens the digit keypad). */
export const MOBILE_MAX_LENGTH = 11;

export function isValidMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}
