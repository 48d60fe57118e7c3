import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ContactRow } from './components/ContactRow';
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
  it.each([
    'https://someone:secret@example.org/',
    'https://video.example/wallet',
    'javascript:alert(1)',
    'intent://watch#Intent;scheme=quorvel;end',
  ])('show %s in an About tab as text, not as a link', async (value) => {
    await renderThemed(<ContactRow label="Website" value={value} link />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(value)).toBeTruthy();
  });

  it('let an About tab open nothing unsafe, whatever its value', async () => {
    const { rerenderThemed, unmount } = await renderThemed(
      <ContactRow label="Site" value="" link />,
    );
    fc.assert(
      fc.property(link, (candidate) => {
        opener.opened.length = 0;
        rerenderThemed(<ContactRow label="Site" value={candidate} link />);
        const row = screen.queryByRole('link');
        if (row) fireEvent.press(row);
        expectOnlySafePagesOpened();
      }),
      { numRuns: 150 },
    );
    unmount();
  });
});
