import { segment } from '../../../api/segment';
import { websiteOrigin } from '../../../config/apiBaseUrl';
import type { ShareContent } from '../../../platform/links/share';

/** The website's page of a video, Shorts included, as the cards link to it. */
export function watchPageLink(apiBaseUrl: string, slug: string): string {
  return `${websiteOrigin(apiBaseUrl)}/watch/${segment(slug)}`;
}

/** The watch page's own link: a Short's goes to the website's Shorts page. */
export function videoPageLink(apiBaseUrl: string, slug: string, short: boolean): string {
  return short
    ? `${websiteOrigin(apiBaseUrl)}/shorts/${segment(slug)}`
    : watchPageLink(apiBaseUrl, slug);
}

/** What the share sheet is handed for a video: its title, and the title over the link. */
export function videoShareContent(title: string, link: string): ShareContent {
  return { title, message: `${title}\n${link}` };
}
