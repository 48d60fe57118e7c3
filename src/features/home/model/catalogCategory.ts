import { guardOf } from '../../../api/schema/answerSchema';
import { catalogCategorySchema, type CatalogCategory } from '../api/homeRecords';

export type { CatalogCategory } from '../api/homeRecords';

export const isCategory = guardOf(catalogCategorySchema);

/** The valid categories of a response in their order; anything but a list gives none. */
export function categoriesFromApi(value: unknown): CatalogCategory[] {
  return Array.isArray(value) ? value.filter(isCategory) : [];
}
