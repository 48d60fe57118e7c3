import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { openCommunityLink } from './model/communityLinks';
import { ContactRow } from '../profile/profile.testkit';
import { openPage } from '../settings/settings.testkit';
import { renderThemed } from '../../test/render/renderThemed';
import { expectOnlySafePagesOpened, link, opener } from '../../test/faults/outsideLinks';

// A Google Play build: it offers no purchase.
jest.mock('../../config/appSettings', () => {
  const actual = jest.requireActual<typeof import('../../config/appSettings')>(
    '../../config/appSettings',
  );
  return { appSettings: { ...actual.appSettings, distribution: { android: 'google-play' } } };
});

beforeEach(() => {
  opener.opened.length = 0;
});

describe('links opened outside the app', () => {
  it('open a plain web page from a post, the page list and an About tab', async () => {
    await openCommunityLink('https://example.org/news');
    await openPage('http://example.org/terms');
    await renderThemed(<ContactRow label="Website" value="https://example.org/" link />);
    fireEvent.press(screen.getByRole('link', { name: 'Open Website: https://example.org/' }));

    expect(opener.opened).toEqual([
      'https://example.org/news',
      'http://example.org/terms',
      'https://example.org/',
    ]);
  });

  it('open only web pages without credentials, and no purchase page', async () => {
    await fc.assert(
      fc.asyncProperty(link, async (candidate) => {
        opener.opened.length = 0;
        await openCommunityLink(candidate).catch(() => undefined);
        await openPage(candidate);
        expectOnlySafePagesOpened();
      }),
      { numRuns: 300 },
    );
  });
});
