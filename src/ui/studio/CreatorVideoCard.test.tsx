/*
 * Checks the card that shows a creator one of their videos: its status and labels, its counts, its
 * actions and its selection box. The tests start from one ready, public video and override only
 * the fields a case is about, so the expected text follows from the override. Actions appear by
 * two conditions, whether a handler was given and what state the video is in, and the tests vary
 * both. Colours are compared with a palette built here by the same theme function, not with fixed
 * values.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { CreatorVideo } from './creatorVideo';
import { renderThemed } from '../../test/render/renderThemed';
import { expectNameHoldsShownText } from '../../test/shownTextInName';
import { translateForTest } from '../../test/translationPack';
import { buildThemeColors } from '../../theme/themeColors';
import { Card } from '../Card';
import { RemoteImage } from '../RemoteImage';
import { CreatorVideoCard, type CreatorVideoCardProps } from './CreatorVideoCard';

const colors = buildThemeColors(false, undefined, undefined);

/**
 * The base video has no dates, series or import source, so those lines appear only when a test
 * asks for them. The overrides come last and win, including when they set null.
 */
function creatorVideo(overrides: Partial<CreatorVideo> = {}): CreatorVideo {
  return {
    id: 41,
    title: 'Night ride',
    status: 'ready',
    requested_visibility: 'public',
    publish_as_draft: false,
    scheduled_at: null,
    published_at: null,
    thumbnail_url: 'https://cdn.example/41.jpg',
    duration_seconds: 125,
    views_count: 1234,
    likes_count: 56,
    comments_count: 7,
    content_type: 'video',
    import_provider: null,
    playlist_title: null,
    ...overrides,
  };
}

/**
 * onEdit is supplied by default, while the other handlers are left out unless given, because their
 * absence decides what the card offers.
 */
async function renderCard(
  video: Partial<CreatorVideo> = {},
  props: Partial<Omit<CreatorVideoCardProps, 'video'>> = {},
) {
  // The returned object holds the very functions given to the card, so a test can check calls on
  // them. A passed onEdit would replace the default mock.
  const handlers = { onEdit: jest.fn(), ...props };
  await renderThemed(<CreatorVideoCard video={creatorVideo(video)} {...handlers} />);
  return handlers;
}

function statusText(label: string) {
  return screen.getByText(label);
}

/**
 * Reads the action row in tree order. The suffix ': Night ride' leaves out the main button, whose
 * name begins with the title: 'Night ride, Video, 2:05, Edit'.
 */
function actionLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => label.endsWith(': Night ride'));
}

describe('CreatorVideoCard status', () => {
  // The rows also fix which state wins when several apply: failed beats a planned time, and so
  // does draft. Without either, scheduled_at gives Scheduled and published_at gives Published,
  // although the status itself is still 'ready'.
  it.each<[string, Partial<CreatorVideo>, string, string]>([
    [
      'a failed video, even when scheduled',
      { status: 'failed', scheduled_at: '2030-05-01T10:00:00Z' },
      'Failed',
      colors.danger,
    ],
    [
      'a processing video',
      { status: 'processing', processing: { progress_percent: 40, stage: 'Encoding' } },
      'Processing',
      colors.warning,
    ],
    [
      'a draft with a planned time',
      { publish_as_draft: true, scheduled_at: '2030-05-01T10:00:00Z' },
      'Draft',
      colors.warning,
    ],
    ['a video in the draft state', { status: 'draft' }, 'Draft', colors.accentText],
    ['a scheduled video', { scheduled_at: '2030-05-01T10:00:00Z' }, 'Scheduled', colors.warning],
    ['a published video', { published_at: '2029-03-05T10:00:00Z' }, 'Published', colors.accentText],
    ['anything else', {}, 'Ready', colors.accentText],
  ])('labels %s', async (_, video, label, color) => {
    await renderCard(video);
    expect(statusText(label)).toHaveStyle({ color, fontWeight: '700' });
  });

  // A visibility that the card does not know, such as 'friends', is shown as Public.
  it.each([
    ['private', 'Private'],
    ['unlisted', 'Unlisted'],
    ['public', 'Public'],
    ['friends', 'Public'],
  ])('names the visibility %s as %s', async (requested, label) => {
    await renderCard({ requested_visibility: requested });
    expect(screen.getByText(label)).toHaveStyle({ color: colors.textMuted });
  });

  // Both ways of being a draft count here, the status and the publish_as_draft flag. Private gets
  // no "when published", since publishing would not change who can see it.
  it.each<[Partial<CreatorVideo>, string]>([
    [{ status: 'draft', requested_visibility: 'public' }, 'Public when published'],
    [{ publish_as_draft: true, requested_visibility: 'unlisted' }, 'Unlisted when published'],
    [{ status: 'draft', requested_visibility: 'private' }, 'Private'],
  ])('names a draft’s visibility as what publishing gives it: %j', async (video, label) => {
    await renderCard(video);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // 'transcoding' has words of its own. 'audio_mix' is made readable from its key, and text that
  // is already a sentence passes through unchanged.
  it.each([
    ['transcoding', 'Converting the video'],
    ['audio_mix', 'Audio mix'],
    ['Transcoding failed', 'Transcoding failed'],
  ])('names the processing stage %j in words', async (stage, label) => {
    await renderCard({ status: 'processing', processing: { progress_percent: 40, stage } });
    expect(screen.getByText(`${label} · 40%`)).toBeOnTheScreen();
  });

  // In the last row the import source takes the place of the content type, so a short brought in
  // from elsewhere does not say Short.
  it.each<[Partial<CreatorVideo>, string]>([
    [{ content_type: 'short' }, 'Short'],
    [{ content_type: 'replay' }, 'Live replay'],
    [{ content_type: 'video' }, 'Video'],
    [{ content_type: 'short', import_provider: 'YouTube' }, 'YouTube'],
  ])('writes the kind line of %j as %s', async (video, line) => {
    await renderCard(video);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('CreatorVideoCard content', () => {
  it('opens the editor from the main button, named by the title and what it shows', async () => {
    const { onEdit } = await renderCard();
    const main = screen.getByTestId('studio-video-41');
    // 125 seconds is 2 × 60 + 5, hence 2:05. The name joins the title, the kind, the length and
    // the action, so one focus stop tells what the card shows.
    expect(main).toHaveAccessibleName('Night ride, Video, 2:05, Edit');
    expectNameHoldsShownText(main);
    fireEvent.press(main);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('shows the thumbnail hidden from the screen reader with the duration on it', async () => {
    await renderCard();
    // The recycling key holds the video's id, so it differs between videos and a reused image view
    // can tell that its content changed. The picture stays out of the accessibility tree because
    // the button's name already describes the card.
    const image = screen.UNSAFE_getByType(RemoteImage);
    expect(image.props).toMatchObject({
      uri: 'https://cdn.example/41.jpg',
      recyclingKey: 'creator:41',
      accessible: false,
    });
    expect(screen.getByText('2:05')).toHaveStyle({
      color: colors.onMedia,
      backgroundColor: colors.mediaScrim,
      fontSize: 11,
    });
  });

  // Both an unknown and a zero length must leave out the badge, where plain formatting of 0 would
  // give '0:00'.
  it.each([null, 0])(
    'shows no length when it is %j, as for a draft still uploading',
    async (length) => {
      await renderCard({ duration_seconds: length });
      expect(screen.queryByText('0:00')).toBeNull();
    },
  );

  it('speaks each count as a number and what it counts', async () => {
    await renderCard();
    // The visible text is only the shortened number, 1234 as 1.2K. The label adds the noun, which
    // sighted users get from elsewhere on the card.
    expect(screen.getByLabelText('1.2K views')).toHaveTextContent('1.2K');
    expect(screen.getByLabelText('56 likes')).toBeOnTheScreen();
    expect(screen.getByLabelText('7 comments')).toBeOnTheScreen();
  });

  it('shows the processing progress and no "View" while processing', async () => {
    // 62.5 checks the rounding: the progress bar must report the whole number 63. onWatch is
    // passed too, so the absence of View comes from the status and not from a missing handler.
    await renderCard(
      { status: 'processing', processing: { progress_percent: 62.5, stage: 'Encoding' } },
      { onWatch: jest.fn(), onAnalytics: jest.fn() },
    );
    expect(screen.getByRole('progressbar', { name: 'Encoding' })).toHaveAccessibilityValue({
      now: 63,
    });
    expect(actionLabels()).toEqual(['Edit: Night ride', 'Analytics: Night ride']);
  });

  it('shows the planned time, the publication day and the series', async () => {
    await renderCard({
      scheduled_at: '2030-05-01T14:30:00Z',
      published_at: '2029-03-05T10:00:00Z',
      playlist_title: 'Rides',
    });
    // The pattern matches only the day and leaves the clock time and its format open.
    expect(screen.getByText(/May 1, 2030/)).toBeOnTheScreen();
    expect(screen.getByText('Published Mar 5, 2029')).toBeOnTheScreen();
    expect(screen.getByText('Series: Rides')).toBeOnTheScreen();
  });

  it('leaves out the series line for an empty series', async () => {
    // An empty string must count like null, or the card would show 'Series: ' with nothing after
    // it.
    await renderCard({ playlist_title: '' });
    expect(screen.queryByText(/^Series:/)).toBeNull();
  });

  it('translates its own texts', async () => {
    // The keys are the bare words. The card puts titles and numbers around them after translation,
    // so 'views' alone is enough for '1.2K Aufrufe'.
    const restore = translateForTest({
      Video: 'Film',
      Ready: 'Bereit',
      Edit: 'Bearbeiten',
      views: 'Aufrufe',
    });
    try {
      await renderCard();
      expect(screen.getByTestId('studio-video-41')).toHaveAccessibleName(
        'Night ride, Film, 2:05, Bearbeiten',
      );
      expect(screen.getByText('Bereit')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Bearbeiten: Night ride' })).toBeOnTheScreen();
      expect(screen.getByLabelText('1.2K Aufrufe')).toBeOnTheScreen();
    } finally {
      restore();
    }
  });
});

describe('CreatorVideoCard actions', () => {
  it('offers Edit, Analytics and View for a ready video and calls each', async () => {
    // The names are checked before the presses, as a list, so the order of the actions is fixed
    // along with their presence.
    const { onEdit, onAnalytics, onWatch } = await renderCard(
      {},
      { onWatch: jest.fn(), onAnalytics: jest.fn() },
    );
    expect(actionLabels()).toEqual([
      'Edit: Night ride',
      'Analytics: Night ride',
      'View: Night ride',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Analytics: Night ride' }));
    fireEvent.press(screen.getByRole('button', { name: 'View: Night ride' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit: Night ride' }));
    expect(onAnalytics).toHaveBeenCalledTimes(1);
    expect(onWatch).toHaveBeenCalledTimes(1);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // A publication date is not enough for View: the status must be exactly 'ready', even though a
  // handler is given.
  it('offers no "View" for a published video whose status is not "ready"', async () => {
    await renderCard(
      { status: 'published', published_at: '2029-03-05T10:00:00Z' },
      { onWatch: jest.fn() },
    );
    expect(actionLabels()).toEqual(['Edit: Night ride']);
  });

  it('offers only Edit when given only the editor', async () => {
    await renderCard();
    expect(actionLabels()).toEqual(['Edit: Night ride']);
  });
});

describe('CreatorVideoCard selection', () => {
  it('has no checkbox without onSelect', async () => {
    await renderCard();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // The box does not flip itself. It calls onSelect with the opposite of its current prop, and the
  // parent decides whether to pass that back.
  it.each([
    [false, true],
    [true, false],
  ])('when selected is %p, a press asks for %p', async (selected, asked) => {
    const onSelect = jest.fn();
    await renderCard({}, { selected, onSelect });
    const checkbox = screen.getByRole('checkbox', { name: 'Select Night ride' });
    expect(checkbox.props.accessibilityState).toMatchObject({ checked: selected, disabled: false });
    // The touch area is at least 44 by 44, while the drawn box inside it is only 22 by 22.
    expect(checkbox).toHaveStyle({ minWidth: 44, minHeight: 44 });
    fireEvent.press(checkbox);
    expect(onSelect).toHaveBeenCalledWith(asked);
  });

  it('fills the box and outlines the card in the accent when selected', async () => {
    await renderCard({}, { selected: true, onSelect: jest.fn() });
    expect(screen.getByTestId('creator-video-checkbox-box')).toHaveStyle({
      width: 22,
      height: 22,
      borderRadius: 7,
      backgroundColor: colors.accent,
    });
    // Takes the first host node under Card, which is its outermost view. The component itself
    // carries no resolved style to compare.
    const [card] = screen.UNSAFE_getByType(Card).findAll((node) => typeof node.type === 'string');
    expect(card).toHaveStyle({ borderWidth: 1, borderColor: colors.accentText, borderRadius: 20 });
  });

  it('ignores presses while selection is disabled', async () => {
    const onSelect = jest.fn();
    await renderCard({}, { onSelect, selectionDisabled: true });
    const checkbox = screen.getByRole('checkbox', { name: 'Select Night ride' });
    expect(checkbox).toBeDisabled();
    fireEvent.press(checkbox);
    expect(onSelect).not.toHaveBeenCalled();
    // Disabled must not mean hidden: a screen reader still finds the box and can tell that it is
    // unavailable.
    expect(isHiddenFromAccessibility(checkbox)).toBe(false);
  });
});

describe('CreatorVideoCard thumbnail size', () => {
  // Read before any test replaces Dimensions.get, so the mock can keep the other window fields and
  // change only the width.
  const original = Dimensions.get('window');
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The two widths sit on either side of the switch: 359 still gets the small picture and 360 the
  // large one. Both are 16:9, with 88 × 9 / 16 = 49.5 rounded up to 50 and 112 × 9 / 16 = exactly
  // 63.
  it.each([
    [359, 88, 50],
    [360, 112, 63],
  ])('on a window %p wide is %p by %p', async (width, thumbWidth, thumbHeight) => {
    // Must come before the render, since the card's size is worked out from the window while it
    // draws. The spy is undone after each test in this block.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...original, width });
    await renderCard();
    expect(screen.UNSAFE_getByType(RemoteImage).props.dimensions).toEqual({
      width: thumbWidth,
      height: thumbHeight,
    });
  });
});
