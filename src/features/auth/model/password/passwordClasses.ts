/** Which of the four character classes a password uses; "other" is anything but ASCII letters and digits. */
export interface PasswordClasses {
  readonly lower: boolean;
  readonly upper: boolean;
  readonly digit: boolean;
  readonly other: boolean;
}

export function passwordClasses(password: string): PasswordClasses {
  return {
    lower: /[a-z]/.test(password),
    upper: /[A-Z]/.test(password),
    digit: /[0-9]/.test(password),
    other: /[^A-Za-z0-9]/.test(password),
  };
}

export function classCount(classes: PasswordClasses): number {
  return [classes.lower, classes.upper, classes.digit, classes.other].filter(Boolean).length;
}
