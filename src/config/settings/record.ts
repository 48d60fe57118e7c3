import { settingsError, type Validator } from './validators';

type Shape = Readonly<Record<string, Validator<unknown>>>;

/** The checked type of a shape: each key carries what its validator returns. */
export type RecordOf<S extends Shape> = {
  readonly [K in keyof S]: S[K] extends Validator<infer T> ? T : never;
};

/** An object that is not a list: the only thing a settings record can be. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A strict record: an unknown key is reported before any known key is looked
 * at, and the result is a new object carrying the shape's keys in the shape's
 * order, whatever order the document used.
 */
export function record<const S extends Shape>(shape: S): Validator<RecordOf<S>> {
  return (value, path) => {
    if (!isRecord(value)) throw settingsError(`${path} must be an object`);
    const unknownKey = Object.keys(value).find((key) => !Object.hasOwn(shape, key));
    if (unknownKey !== undefined) {
      throw settingsError(`${path}.${unknownKey} is not a supported setting`);
    }
    const checked: Record<string, unknown> = {};
    for (const [key, validate] of Object.entries(shape)) {
      checked[key] = validate(value[key], `${path}.${key}`);
    }
    return checked as RecordOf<S>;
  };
}
