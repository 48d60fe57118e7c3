import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';

/** A catalogue category behind a topic chip; other members travel along unread. */
export interface CatalogCategory {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly videos_count: number;
}

export function isCategory(value: unknown): value is CatalogCategory {
  return (
    isRecord(value) &&
    isSafePositiveInteger(value.id) &&
    typeof value.slug === 'string' &&
    typeof value.name === 'string' &&
    Number.isSafeInteger(value.videos_count) &&
    (value.videos_count as number) >= 0
  );
}

/** The valid categories of a response in their order; anything but a list gives none. */
export function categoriesFromApi(value: unknown): CatalogCategory[] {
  return Array.isArray(value) ? value.filter(isCategory) : [];
}
