import { classCount, passwordClasses } from './passwordClasses';

/** Length of the text's UTF-8 encoding; a lone surrogate counts 3, as its replacement would. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    bytes += codePoint <= 0x7f ? 1 : codePoint <= 0x7ff ? 2 : codePoint <= 0xffff ? 3 : 4;
  }
  return bytes;
}

function lengthPoints(bytes: number): number {
  if (bytes < 8) return 0;
  return 2 + [10, 12, 16].filter((threshold) => bytes >= threshold).length;
}

/** The password's strength, 0..10, scored the way the server scores it. */
export function passwordStrengthScore(password: string): number {
  const classes = classCount(passwordClasses(password));
  const varietyBonus = classes >= 3 ? 1 : 0;
  return Math.min(10, lengthPoints(utf8Length(password)) + classes + varietyBonus);
}
