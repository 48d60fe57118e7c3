import { readUrl } from '../../../../lib/readUrl';
import { isFrameSource } from './embedPolicy';
import type { EmbedDocument } from './embedProtocol';
import { isExternalProviderLink } from '../isExternalProviderLink';

/** A load the page's web view is about to start. */
export interface EmbedLoadRequest {
  readonly url: string;
  /** Undefined when the platform does not say which frame loads (Android's usual case). */
  readonly isTopFrame?: boolean;
}

/** Load it in the page, open it with the system instead, or do neither. */
export type EmbedLoadDecision = 'load' | 'open' | 'refuse';

const BLANK = 'about:blank';

/**
 * Which document of a page's web view is the page's own: the one loaded under its base URL
 * when the web view starts. Its address is granted once, to that load; a later navigation to
 * it would be some other document passing for the page. One per mounted web view.
 */
export class EmbedPageDocument {
  private firstLoadTaken = false;
  private documentsStarted = 0;

  constructor(private readonly baseUrl: string) {}

  /** Whether `url` is the page's first load; true at most once, and never once a document began. */
  takeFirstLoad(url: string): boolean {
    if (this.firstLoadTaken || url !== this.baseUrl) return false;
    this.firstLoadTaken = true;
    return true;
  }

  /** The web view began a top-level document (some platforms load the first one unasked). */
  documentStarted(): void {
    this.firstLoadTaken = true;
    this.documentsStarted += 1;
  }

  /** Whether the page's own document is still the one the web view shows. */
  isCurrent(): boolean {
    return this.documentsStarted <= 1;
  }
}

/**
 * The navigation rule of a provider's page. Only https leaves the blank page; a sub-frame may
 * load any https page (the page's own policy narrows its frames), the top frame only the page
 * itself. When the platform does not say which frame loads, the address decides: the hosts
 * the page may frame stay, other links of the provider's site open outside the app.
 */
export function embedLoadDecision(
  { url, isTopFrame }: EmbedLoadRequest,
  document: EmbedDocument,
  page: EmbedPageDocument,
  provider: string,
): EmbedLoadDecision {
  if (url === BLANK || page.takeFirstLoad(url)) return 'load';
  if (!readUrl(url, { protocols: ['https:'], refuseCredentials: true })) return 'refuse';
  if (isTopFrame === false) return 'load';
  if (isTopFrame === undefined && isFrameSource(url, document.frameSources)) return 'load';
  return isExternalProviderLink(url, provider) ? 'open' : 'refuse';
}
