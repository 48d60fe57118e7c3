/** The website's content pages, one entry per interface language. */
export const contentPagesRoot = 'content-pages';

export const contentPageKeys = {
  all: () => [contentPagesRoot] as const,
  list: (locale: string) => [contentPagesRoot, locale] as const,
};
