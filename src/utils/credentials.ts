/** What a typed SMS code and password must look like: the login, registration and settings forms check them alike. */

/** An SMS code: 4 to 8 decimal digits and nothing else. */
export function isValidSmsCode(code: string): boolean {
  return /^[0-9]{4,8}$/.test(code);
}

/** Counted in characters, so a character outside the basic plane counts once. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** At least one ASCII letter and one digit; other characters may stand beside them. */
export function hasLetterAndDigit(password: string): boolean {
  return /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}
