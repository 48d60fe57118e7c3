import { notFound } from '../apiFailure';
import { signedInOf } from '../authentication';
import type { DevState } from '../devState';
import type { Router } from '../router';
import { copyOf } from '../seedData';

/** The bootstrap document and the language catalogue with its packs: public, tokens optional. */
export function addSiteRoutes(router: Router, state: DevState): void {
  router.add('GET', '/bootstrap', ({ headers }) => {
    // A token, when sent, must still be one of ours.
    signedInOf(state, headers);
    return { data: state.site.document() };
  });

  router.add('GET', '/localization', () => {
    const { languages, default_locale } = state.seed.localization;
    return { data: { languages: copyOf(languages), default_locale } };
  });

  router.add('GET', '/localization/:code', ({ params }) => {
    const { packs } = state.seed.localization;
    const code = params.code ?? '';
    const pack = Object.hasOwn(packs, code) ? packs[code] : undefined;
    if (!pack) throw notFound('This language is not available.');
    return { data: copyOf(pack) };
  });
}
