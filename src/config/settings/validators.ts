import { validateApiBaseUrl } from '../apiBaseUrl';

/** Checks one value found at `path` and returns the value to keep, or throws. */
export type Validator<T> = (value: unknown, path: string) => T;

/** Every settings failure reads the same way, whatever its cause. */
export function settingsError(detail: string): Error {
  return new Error(`Invalid app.settings.json: ${detail}.`);
}

function reject(path: string, text: string): never {
  throw settingsError(`${path} ${text}`);
}

/** A text kind narrowed by a further rule, checked only once the base kind passes. */
function refine(
  base: Validator<string>,
  accepts: (text: string) => boolean,
  failure: string,
): Validator<string> {
  return (value, path) => {
    const text = base(value, path);
    if (!accepts(text)) reject(path, failure);
    return text;
  };
}

export const requiredText: Validator<string> = (value, path) => {
  if (typeof value !== 'string' || value === '' || value.trim() !== value) {
    reject(path, 'must be a non-empty trimmed string');
  }
  return value;
};

export const optionalText: Validator<string> = (value, path) => {
  if (typeof value !== 'string' || value.trim() !== value) reject(path, 'must be a trimmed string');
  return value;
};

export const boolean: Validator<boolean> = (value, path) => {
  if (typeof value !== 'boolean') reject(path, 'must be a boolean');
  return value;
};

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
const RGBA_COLOR =
  /^rgba\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(?:0(?:\.\d+)?|1(?:\.0+)?)\s*\)$/;

export const hexColor: Validator<string> = (value, path) => {
  if (typeof value !== 'string' || !HEX_COLOR.test(value)) {
    reject(path, 'must be a six-digit hex color');
  }
  return value;
};

function isRgbaColor(text: string): boolean {
  const match = RGBA_COLOR.exec(text);
  return match !== null && match.slice(1).every((channel) => Number(channel) <= 255);
}

export const color: Validator<string> = (value, path) => {
  if (typeof value !== 'string' || !(HEX_COLOR.test(value) || isRgbaColor(value))) {
    reject(path, 'must be a hex or rgba color');
  }
  return value;
};

const APPLICATION_IDENTIFIER = /^[A-Za-z]\w*(?:\.[A-Za-z]\w*)+$/;

export const applicationIdentifier = refine(
  requiredText,
  (text) => APPLICATION_IDENTIFIER.test(text),
  'must be an application identifier',
);

export const optionalApplicationIdentifier: Validator<string> = (value, path) =>
  value === '' ? value : applicationIdentifier(value, path);

const LIST_ID = /^[A-Za-z][\w.-]*$/;

/** A frozen copy, so the document's own array never becomes part of the settings. */
export const idList: Validator<readonly string[]> = (value, path) => {
  if (
    !Array.isArray(value) ||
    !value.every((id) => typeof id === 'string' && LIST_ID.test(id)) ||
    new Set(value).size !== value.length
  ) {
    reject(path, 'must contain unique feature/plugin IDs');
  }
  return Object.freeze([...(value as string[])]);
};

export function choice<const Options extends readonly string[]>(
  ...options: Options
): Validator<Options[number]> {
  return (value, path) => {
    if (!options.some((option) => option === value)) {
      reject(path, `must be one of ${options.join(', ')}`);
    }
    return value as Options[number];
  };
}

export function exactText<const Expected extends string>(
  expected: Expected,
  failure: string,
): Validator<Expected> {
  return (value, path) => {
    if (value !== expected) reject(path, failure);
    return expected;
  };
}

/** Empty, or an API base URL fit for a production build, returned normalised. */
export const publicApiUrl: Validator<string> = (value, path) => {
  const text = optionalText(value, path);
  if (text === '') return text;
  try {
    return validateApiBaseUrl(text, true, 'standard');
  } catch {
    return reject(path, 'must be a public HTTPS API URL ending in /api/v1');
  }
};

/**
 * The URL a development build talks to. The URL rule's own message is more
 * useful to the developer than a generic one, so it is passed on unchanged.
 */
export const developmentApiUrl: Validator<string> = (value, path) =>
  validateApiBaseUrl(requiredText(value, path), false, 'standard');

export function integer(min: number, max: number): Validator<number> {
  return (value, path) => {
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
      reject(path, `must be an integer between ${min} and ${max}`);
    }
    return value;
  };
}

export function number(min: number, max: number): Validator<number> {
  return (value, path) => {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      reject(path, `must be a number between ${min} and ${max}`);
    }
    return value;
  };
}

/** Empty, or a text of a known shape; `description` names that shape in the failure. */
export function optionalPattern(pattern: RegExp, description: string): Validator<string> {
  return refine(
    optionalText,
    (text) => text === '' || pattern.test(text),
    `must be ${description}`,
  );
}

export const threePartVersion = refine(
  requiredText,
  (text) => /^\d+\.\d+\.\d+$/.test(text),
  'must be a three-part version',
);

export const urlScheme = refine(
  requiredText,
  (text) => /^[A-Za-z][A-Za-z0-9+.-]*$/.test(text),
  'must be a URL scheme',
);

export const buildNumber = refine(
  requiredText,
  (text) =>
    /^\d+(?:\.\d+){0,2}$/.test(text) &&
    text.split('.').every((group) => Number.isSafeInteger(Number(group))),
  'must contain one to three numeric build components',
);

type Digit = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
export type FontWeight = `${Digit}00`;

/** Kept as text because that is the form the UI toolkit's text styles take. */
export const fontWeight: Validator<FontWeight> = (value, path) => {
  if (typeof value !== 'string' || !/^[1-9]00$/.test(value)) {
    reject(path, 'must be a font weight from 100 to 900');
  }
  return value as FontWeight;
};
