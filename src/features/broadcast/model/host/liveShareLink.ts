/** The website's origin: the API base without its "/api/v1". */
export function liveShareLink(baseUrl: string, slug: string): string {
  const origin = baseUrl.replace(/\/+$/, '').replace(/\/api\/v1$/, '');
  return `${origin}/live/${encodeURIComponent(slug)}`;
}
