// The parts of valibot the app's schemas use: import valibot through this module, and name a
// validator here when a schema first needs it. The bundles carry only what is named here
// (metro/valibotInUse.js); tsc refuses a schema that calls anything else.
// eslint-disable-next-line no-restricted-imports -- the one door to valibot
export {
  array,
  boolean,
  check,
  custom,
  fallback,
  gtValue,
  is,
  literal,
  looseObject,
  maxLength,
  maxValue,
  minLength,
  minValue,
  nonEmpty,
  null,
  nullable,
  nullish,
  objectWithRest,
  optional,
  parse,
  pipe,
  readonly,
  regex,
  safeParse,
  startsWith,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type {
  CustomSchema,
  GenericSchema,
  InferInput,
  InferOutput,
  ObjectEntries,
  ObjectSchema,
} from 'valibot';
