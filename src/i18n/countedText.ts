import { pluralForm } from './pluralForm';

/**
 * The English source text for `count`, from its singular and plural forms, as `t` takes it:
 * "Delete 1 item?" but "Delete 2 items?". A language pack translates each form.
 */
export function countedText(count: number, one: string, other: string): string {
  return pluralForm(count, [one, other], 'en');
}
