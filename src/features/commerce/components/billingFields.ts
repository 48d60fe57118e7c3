/*
 * Describes the billing form as a table of rows and derives its check and starting values from
 * that table. A loaded record of unknown shape goes through billingValuesOf to become one string
 * per row, and isBillingFormValid later judges such a set of strings by the rows' required flags
 * and a pattern for the country. A row added to or removed from the table therefore changes both
 * functions at once.
 */
import type { TextInputProps } from 'react-native';

import type { BillingDetails, BillingField } from '../api/commerceRecords';

export interface BillingFieldDefinition {
  readonly key: BillingField;
  readonly label: string;
  readonly maxLength: number;
  readonly required: boolean;
  readonly input: TextInputProps;
}

/**
 * One object shared by several rows, so a change here reaches all of them.
 */
const words: TextInputProps = { autoCapitalize: 'words' };

/** The form's fields in display order, with their limits and keyboards. */
export const BILLING_FORM_FIELDS: readonly BillingFieldDefinition[] = [
  { key: 'name', label: 'Full name', maxLength: 120, required: true, input: words },
  {
    key: 'email',
    label: 'Billing email',
    maxLength: 255,
    required: true,
    input: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  { key: 'company', label: 'Company', maxLength: 120, required: false, input: words },
  {
    key: 'phone',
    label: 'Phone',
    maxLength: 32,
    required: false,
    input: { keyboardType: 'phone-pad' },
  },
  { key: 'address_line_1', label: 'Address line 1', maxLength: 180, required: true, input: words },
  { key: 'address_line_2', label: 'Address line 2', maxLength: 180, required: false, input: words },
  { key: 'city', label: 'City', maxLength: 120, required: true, input: words },
  { key: 'region', label: 'State / Province', maxLength: 120, required: false, input: words },
  {
    key: 'postal_code',
    label: 'Postal code',
    maxLength: 32,
    required: true,
    input: { autoCapitalize: 'characters' },
  },
  {
    key: 'country',
    label: 'Country code',
    maxLength: 2,
    required: true,
    input: { autoCapitalize: 'characters' },
  },
];

/**
 * Anchored at both ends and applied to the untrimmed value: "us" and "US" pass, while "USA" and
 * "US " fail.
 */
const COUNTRY = /^[A-Za-z]{2}$/;

/** Every required field holds more than spaces, and the country is two letters. */
export function isBillingFormValid(values: BillingDetails): boolean {
  // Optional fields pass whatever they hold. A required one is trimmed only for this test, so "  "
  // fails, but the stored value keeps its spaces.
  return (
    BILLING_FORM_FIELDS.every((field) => !field.required || values[field.key].trim() !== '') &&
    COUNTRY.test(values.country)
  );
}

/** The form's values from a loaded record; what it lacks counts as empty. */
export function billingValuesOf(record: unknown): BillingDetails {
  // Null needs its own test because typeof null is "object"; a record that is no object gives a
  // form of empty strings.
  const source = typeof record === 'object' && record !== null ? record : {};
  // The cast holds only once the loop has filled it, which needs a table row for every
  // BillingField.
  const values = {} as Record<BillingField, string>;
  for (const { key } of BILLING_FORM_FIELDS) {
    const value: unknown = (source as Record<string, unknown>)[key];
    // Numbers, null and absent keys all become an empty string, so trim() in the validity check
    // has a string to work on.
    values[key] = typeof value === 'string' ? value : '';
  }
  return values;
}
