import { detectExternalProviderUrl } from './detectExternalProviderUrl';
import type { ExternalProvider } from '../../player';
import { externalProvider } from './externalProvider';

/** The outside provider behind one session source: the one it names, else the one its URL points at. */
export function sourceProviderHint(source: {
  readonly provider?: unknown;
  readonly url?: unknown;
}): ExternalProvider | undefined {
  return externalProvider(source.provider) ?? detectExternalProviderUrl(source.url)?.provider;
}
