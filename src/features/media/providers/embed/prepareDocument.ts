/*
 * Builds a route's embed page and turns anything thrown on the way into an error text, so callers
 * check a result instead of catching.
 */
import { createProviderEmbedDocument } from './createProviderEmbedDocument';
import type { EmbedDocument, EmbedMediaRoute } from './embedProtocol';
import { providerOrigin } from '../providerOrigin';

/** A route's page, or the text that says why it cannot have one. */
export type PreparedDocument =
  | { readonly document: EmbedDocument; readonly error?: undefined }
  | { readonly document?: undefined; readonly error: string };

export function prepareDocument(route: EmbedMediaRoute, embedOrigin: string): PreparedDocument {
  try {
    return { document: createProviderEmbedDocument(route, providerOrigin(route, embedOrigin)) };
  } catch (error) {
    // A thrown value that is no Error counts as empty, giving for example "vimeo playback
    // unavailable."
    const message = error instanceof Error ? error.message : '';
    return { error: message !== '' ? message : `${route.provider} playback unavailable.` };
  }
}
