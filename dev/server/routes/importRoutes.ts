/*
 * Turns a posted description of an outside video into a studio record. The checks run from the
 * caller to the content: sign-in, then the right to upload, then the fields, whose errors are
 * collected so that one answer can name several of them. Only a body without errors reaches the
 * studio store.
 */
import { ApiFailure, ValidationErrors } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import { creatorOptionsFor, mayUpload } from '../creatorOptions';
import type { DevState } from '../devState';
import { bodyRecord, isPositiveId } from '../fields';
import type { Router } from '../router';

const MAXIMUM_TITLE = 160;

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A video named by its address on an enabled outside provider becomes a private studio video. */
export function addImportRoutes(router: Router, state: DevState): void {
  router.add('POST', '/creator/imports', (context) => {
    const { account } = requireSignedIn(state, context.headers);
    if (!mayUpload(account)) {
      throw new ApiFailure(403, 'forbidden', 'Uploading is not enabled for this account.');
    }
    const options = creatorOptionsFor(account, state);
    const { provider, url, title, category_id: category, visibility } = bodyRecord(context.body);
    const errors = new ValidationErrors();
    if (typeof provider !== 'string' || !options.import_providers.includes(provider)) {
      errors.add('provider', 'Choose an enabled provider.');
    }
    if (typeof url !== 'string' || !isWebAddress(url.trim())) {
      errors.add('url', 'Give the address of the video.');
    }
    if (title !== undefined && (typeof title !== 'string' || title.length > MAXIMUM_TITLE)) {
      errors.add('title', 'Give a title of at most 160 characters.');
    }
    if (!isPositiveId(category) || !options.categories.some(({ id }) => id === category)) {
      errors.add('category_id', 'Choose a category.');
    }
    if (visibility !== undefined && visibility !== 'private') {
      errors.add('visibility', 'Imports start private.');
    }
    // This must stay ahead of addImport: the casts below rely on the checks above having stopped a
    // wrong provider or category. A title of spaces passes those checks and is replaced by
    // "Imported video".
    errors.throwIfAny();
    const video = state.studio.addImport({
      channel: account.user.channel.slug,
      provider: provider as string,
      categoryId: category as number,
      title: typeof title === 'string' && title.trim() !== '' ? title.trim() : 'Imported video',
      createdAt: new Date(state.now()).toISOString(),
    });
    return { status: 201, data: state.studio.record(video, context.origin) };
  });
}
