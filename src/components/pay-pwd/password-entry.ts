/**
 * The digits typed on the pay-password keypad. They live in one plain array that each key event
 * changes at once, so key events that come faster than the screen redraws are neither lost nor
 * doubled (a value read back from the rendered input would still be the old one).
 */
export const PAY_PASSWORD_LENGTH = 6;

export interface PasswordEntry {
  /** The digits typed so far. */
  readonly digits: readonly string[];
  /** Adds a digit; answers the whole password when this digit completed it, else null. */
  press(key: string): string | null;
  /** Takes back the last digit. */
  remove(): void;
  /** Starts again, empty. */
  reset(): void;
}

/**
 * `onChange` hears every change, for the display. Once complete, the entry takes no more keys
 * until it is reset, so the password is handed on exactly once.
 */
export function createPasswordEntry(onChange: (digits: readonly string[]) => void = () => undefined, length = PAY_PASSWORD_LENGTH): PasswordEntry {
  const digits: string[] = [];
  let complete = false;
  const changed = () => onChange([...digits]);
  return {
    get digits() {
      return [...digits];
    },
    press(key) {
      if (complete || !/^[0-9]$/.test(key)) return null;
      digits.push(key);
      changed();
      if (digits.length < length) return null;
      complete = true;
      return digits.join('');
    },
    remove() {
      if (complete || digits.length === 0) return;
      digits.pop();
      changed();
    },
    reset() {
      complete = false;
      if (digits.length === 0) return;
      digits.length = 0;
      changed();
    },
  };
}
