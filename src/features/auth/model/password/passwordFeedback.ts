import { passwordClasses } from './passwordClasses';
import { passwordStrengthScore } from './passwordStrengthScore';

export interface PasswordFeedback {
  readonly score: number;
  /** Source texts of what the password lacks, in the order they are shown. */
  readonly missing: readonly string[];
  readonly ok: boolean;
}

const MINIMUM_CODE_POINTS = 6;

/** What a new password lacks for the given strength level (0: only the minimum length). */
export function passwordFeedback(password: string, level: number): PasswordFeedback {
  const codePoints = [...password].length;
  const score = passwordStrengthScore(password);
  const missing: string[] = [];

  if (codePoints < MINIMUM_CODE_POINTS) missing.push('Add at least 6 characters.');
  if (score < level) {
    const classes = passwordClasses(password);
    if (password.length < 8) missing.push('Add at least 8 characters.');
    if (!classes.lower) missing.push('Add a lowercase letter.');
    if (!classes.upper) missing.push('Add an uppercase letter.');
    if (!classes.digit) missing.push('Add a number.');
    if (!classes.other) missing.push('Add a symbol.');
    if (password.length < 16) missing.push('Use a longer password for this strength level.');
  }

  return { score, missing, ok: codePoints >= MINIMUM_CODE_POINTS && score >= level };
}
