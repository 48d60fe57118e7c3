/*
 * Checks the single placeholder block and the video card built from several of them. `blocks`
 * collects the drawn views in tree order, and the card tests tell picture, avatar and text lines
 * apart by position alone. Reordering the card's blocks therefore breaks these tests even if each
 * keeps its size.
 */
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { renderThemed } from '../../test/render/renderThemed';
import { translateForTest } from '../../test/translationPack';
import { buildThemeColors } from '../../theme/themeColors';
import { radius } from '../../theme/tokens';
import { Skeleton } from './Skeleton';
import { VideoCardSkeleton } from './VideoCardSkeleton';

const colors = buildThemeColors(false, undefined, undefined);

/** The drawn block of every skeleton, in order. */
function blocks() {
  // A string type marks a host element, as opposed to a component. The first one found inside a
  // skeleton is its outermost drawn view, which carries the style.
  return screen.UNSAFE_getAllByType(Skeleton).map((block) => {
    const [host] = block.findAll((node) => typeof node.type === 'string');
    if (!host) throw new Error('A skeleton draws one view.');
    return host;
  });
}

describe('Skeleton', () => {
  it('is a full-width block 16 high, hidden from screen readers', async () => {
    await renderThemed(<Skeleton />);
    expect(screen.root).toHaveStyle({
      width: '100%',
      height: 16,
      borderRadius: radius.control,
      backgroundColor: colors.surfaceElevated,
    });
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });

  it("takes its size and corners, and the caller's style last", async () => {
    // The height is given twice: the prop says 40 and the style says 10. The style comes later in
    // the array, so 10 wins, while width and radius keep their props.
    await renderThemed(<Skeleton width={120} height={40} radius={4} style={{ height: 10 }} />);
    expect(screen.root).toHaveStyle({ width: 120, height: 10, borderRadius: 4 });
  });
});

describe('VideoCardSkeleton', () => {
  it('is one busy element spoken as "Loading video", with a picture block and two lines', async () => {
    await renderThemed(<VideoCardSkeleton />);
    const card = screen.getByLabelText('Loading video');
    expect(card).toBeBusy();
    const [thumbnail, avatar, first, second] = blocks();
    expect(thumbnail).toHaveStyle({ width: '100%', aspectRatio: 16 / 9 });
    // A radius of 18 is half of 36, which makes the square block a circle.
    expect(avatar).toHaveStyle({ width: 36, height: 36, borderRadius: 18 });
    expect(first).toHaveStyle({ width: '86%', height: 16 });
    expect(second).toHaveStyle({ width: '56%', height: 14 });
  });

  it('has no circular block when compact', async () => {
    await renderThemed(<VideoCardSkeleton compact />);
    const drawn = blocks();
    // The full card has four blocks; without the circle three remain, so the first text line moves
    // up from index 2 to index 1.
    expect(drawn).toHaveLength(3);
    expect(drawn[1]).toHaveStyle({ width: '86%' });
  });

  it('translates its label', async () => {
    const restore = translateForTest({ 'Loading video': 'Video wird geladen' });
    await renderThemed(<VideoCardSkeleton />);
    expect(screen.getByLabelText('Video wird geladen')).toBeBusy();
    // Takes the test translation out again, so later tests see the English label.
    restore();
  });
});
