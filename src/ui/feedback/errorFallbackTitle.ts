/** The fallback's title for a boundary, untranslated; the first matching rule wins. */
export function errorFallbackTitle(feature: string): string {
  if (feature === 'application') return '{appName} could not open';
  if (feature.startsWith('home-')) return 'This section is unavailable';
  if (feature === 'video') return 'Video unavailable';
  if (feature === 'comments') return 'Comments are unavailable';
  if (feature.startsWith('live')) return 'Live is unavailable';
  if (feature === 'shorts') return 'Shorts are unavailable';
  return 'This screen could not open';
}
