/*
 * Checks which entries the Create sheet offers for a given session, feature map and set of creator
 * options. Two tests compare whole entries, with their routes, params and primary flag; the table
 * then compares labels alone for signed-in users whose features or access differ from a base that
 * allows everything.
 */
import type { CreatorOptions } from '../../features/creator';
import { createSheetEntries } from './createSheetEntries';

/**
 * Together with ALLOWED this is the base that permits every tool; a table row departs from it in
 * the features or in the options, so a missing entry can be traced to that change.
 */
const ALL_ON = { uploads: true, shorts: true, live: true, live_publishing: true };
const ALLOWED: CreatorOptions = {
  publishing_access: { upload: { allowed: true }, live: { allowed: true } },
};
const labels = (...args: Parameters<typeof createSheetEntries>) =>
  createSheetEntries(...args).map((entry) => entry.label);

describe('createSheetEntries', () => {
  // Features and options both allow everything here, so the result shows that the sign-in check
  // comes before them.
  it('offers anyone who is not signed in only sign-in, as a primary button', () => {
    expect(
      createSheetEntries({ authenticated: false, features: ALL_ON, creatorOptions: ALLOWED }),
    ).toEqual([{ label: 'Sign in to create', primary: true, destination: { name: 'Auth' } }]);
  });

  it('gives every entry its route, the studio first and as the only primary one', () => {
    expect(
      createSheetEntries({ authenticated: true, features: ALL_ON, creatorOptions: ALLOWED }),
    ).toEqual([
      {
        label: 'Creator Studio',
        testID: 'create-studio',
        primary: true,
        destination: { name: 'Studio' },
      },
      {
        label: 'Upload video',
        primary: false,
        destination: { name: 'CreatorUpload', params: { short: false } },
      },
      {
        label: 'Upload Short',
        primary: false,
        destination: { name: 'CreatorUpload', params: { short: true } },
      },
      { label: 'Go Live', primary: false, destination: { name: 'CreatorLive' } },
    ]);
  });

  // Access counts only when it is exactly true: the text 'true' and the number 1 both leave just
  // the studio.
  it.each([
    ['no options yet', ALL_ON, undefined, ['Creator Studio']],
    [
      'access given as text',
      ALL_ON,
      { publishing_access: { upload: { allowed: 'true' }, live: { allowed: 1 } } },
      ['Creator Studio'],
    ],
    ['uploads off', { ...ALL_ON, uploads: false }, ALLOWED, ['Creator Studio', 'Go Live']],
    [
      'Shorts off',
      { ...ALL_ON, shorts: false },
      ALLOWED,
      ['Creator Studio', 'Upload video', 'Go Live'],
    ],
    [
      'live publishing off',
      { ...ALL_ON, live_publishing: false },
      ALLOWED,
      ['Creator Studio', 'Upload video', 'Upload Short'],
    ],
    [
      'live refused',
      ALL_ON,
      { publishing_access: { upload: { allowed: true }, live: { allowed: false } } },
      ['Creator Studio', 'Upload video', 'Upload Short'],
    ],
  ])('offers a signed-in user with %s', (_name, features, creatorOptions, shown) => {
    // The cast lets rows pass text, numbers or undefined in place of typed options.
    expect(
      labels({ authenticated: true, features, creatorOptions: creatorOptions as CreatorOptions }),
    ).toEqual(shown);
  });
});
