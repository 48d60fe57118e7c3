/**
 * Catalogue reads are led by this root, the path requested second; discovery reads share it,
 * with a name instead of a path.
 */
export const catalogueRoot = 'catalogue';
