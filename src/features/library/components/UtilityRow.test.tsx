/*
 * Checks what a library row speaks to a screen reader, found through its button role: first with a
 * count in singular, plural and zero, then with a detail text and no count.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import { translateForTest } from '../../../test/translationPack';
import { UtilityRow } from './UtilityRow';

describe('UtilityRow', () => {
  it.each([
    [1, 'History, 1 item'],
    [3, 'History, 3 items'],
    [0, 'History, 0 items'],
  ])('speaks a count of %p in the plural form of the language pack: %p', async (count, label) => {
    // The plural pair has to be installed before rendering, since the row builds its label while
    // it renders.
    const restore = translateForTest({}, { items: ['item', 'items'] }, 'en');
    try {
      await renderThemed(
        <UtilityRow title="History" icon="history" count={count} onPress={jest.fn()} />,
      );
      expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', label);
      expect(screen.getByText(String(count))).toBeOnTheScreen();
    } finally {
      // Restores even when an expectation throws, so the test pack does not leak into later tests.
      restore();
    }
  });

  it('speaks the title, then the detail it shows', async () => {
    await renderThemed(
      <UtilityRow title="Downloads" icon="download" detail="Unavailable" onPress={jest.fn()} />,
    );
    expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', 'Downloads, Unavailable');
  });
});
