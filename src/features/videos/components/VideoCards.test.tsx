/*
 * Checks the standard, compact, continue-watching and horizontal video cards for what they show,
 * what they speak and what their buttons open. The helpers at the top read the drawn card back:
 * its watch button, length badge, progress fill, visible texts and pictures. Many cases compare
 * the visible texts with the accessibility label, since the cards promise to speak what they show.
 * Cases vary the fixture by overriding single members of one base video, so an expected text such
 * as "10 views" comes from the fixture unless a case changes it.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { branding } from '../../../i18n/branding';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness } from '../../../test/runtimeHarness';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { Avatar } from '../../../ui/Avatar';
import { RemoteImage } from '../../../ui/RemoteImage';
import { HorizontalVideoCard } from './HorizontalVideoCard';
import type { VideoCard } from '../../../catalogue/videoCard';
import { CompactVideoCard, ContinueWatchingCard, StandardVideoCard } from './VideoCards';

const server = setUpLoopbackServer();

/**
 * Each render gets a new runtime over the one shared server, so no case depends on the runtime of
 * another.
 */
function renderCard(ui: ReactElement) {
  return renderInRuntime(ui, createRuntimeHarness(server).runtime);
}

// Undated unless a case dates it, so that the spoken labels do not hang on the time zone.
const video = (overrides: Record<string, unknown> = {}): VideoCard =>
  videoCard(1, { published_at: null, ...overrides });
/**
 * On the standard card and its variants this test ID sits on the picture's button only; the text
 * beside the avatar is a second button without it.
 */
const watchButton = () => screen.getByTestId('video-card-video-1');
/**
 * Matches digits followed by one or more groups of a colon and two digits, such as 1:00 or
 * 1:02:05. The anchors keep out "7:30 left", which is the time left and not the badge.
 */
const durationBadge = () => screen.queryByText(/^\d+(:\d\d)+$/);
/**
 * A query and not a get, because several cases expect no fill and need null instead of a thrown
 * error.
 */
const progressFill = () => screen.queryByTestId('video-progress-fill');

/** The texts a person reads on a control, in their order. */
function shownTexts(control: ReturnType<typeof screen.getByRole>): string[] {
  // The pattern asks for at least one visible character, so empty texts are skipped. Reading
  // children with String works while a Text holds one string; an array of children would come back
  // joined by commas.
  return within(control)
    .queryAllByText(/\S/)
    .map((text) => String(text.props.children));
}

/** The pictures inside a control are silent: the control's label says what they show. */
function expectSilentPictures(control: ReturnType<typeof screen.getByRole>) {
  const pictures = within(control).UNSAFE_queryAllByType(RemoteImage);
  // Without this check a control that draws no picture would pass, because the loop would have
  // nothing to test.
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    // Nodes whose type is a string are host elements, and the first one found is the outermost.
    // Hiding that one hides everything drawn inside it.
    const [box] = picture.findAll((node) => typeof node.type === 'string');
    expect(isHiddenFromAccessibility(box!)).toBe(true);
  }
}

describe('StandardVideoCard', () => {
  it('shows the title, channel, views and date, and speaks them in that order before the length', async () => {
    await renderCard(
      <StandardVideoCard
        video={video({ published_at: '2024-03-05T12:00:00Z' })}
        onOpen={jest.fn()}
      />,
    );

    expect(screen.getByText('Video 1')).toBeOnTheScreen();
    expect(screen.getByText('Channel')).toBeOnTheScreen();
    expect(screen.getByText('10 views · Mar 5, 2024')).toBeOnTheScreen();
    expect(durationBadge()).toHaveTextContent('1:00');
    const label = 'Video 1, Channel, 10 views · Mar 5, 2024, 1:00 duration';
    // The picture and the text are two buttons that carry the same label, so the query returns
    // both, in the order they are drawn.
    const [picture, text] = screen.getAllByRole('button', { name: label });
    expect(shownTexts(text!)).toEqual(['Video 1', 'Channel', '10 views · Mar 5, 2024']);
    // Joining the visible texts with a comma and a space must give the start of the label exactly,
    // which proves that wording and order agree; only the length follows.
    expect(label.startsWith(shownTexts(text!).join(', '))).toBe(true);
    // The picture shows only its length, which the label holds.
    expect(shownTexts(picture!)).toEqual(['1:00']);
    expectSilentPictures(picture!);
  });

  it('speaks a verified channel and the time left as the card shows them', async () => {
    await renderCard(
      <ContinueWatchingCard
        video={video({
          channel: { name: 'Grace', slug: 'grace', verified: true },
          duration_seconds: 600,
          viewer: { position_seconds: 150 },
        })}
        onOpen={jest.fn()}
      />,
    );

    // Of 600 seconds 150 are watched, which leaves 450, or 7:30. The time left is spoken before
    // the full length of 10:00.
    const label = 'Video 1, Grace, Verified creator, 10 views, 7:30 left, 10:00 duration';
    // The first match is the picture's button, which does not hold these texts, so it is skipped.
    const [, text] = screen.getAllByRole('button', { name: label });
    expect(shownTexts(text!)).toEqual(['Video 1', 'Grace', '10 views', '7:30 left']);
    expect(within(text!).getByRole('image', { name: 'Verified creator' })).toBeOnTheScreen();
  });

  // A length of 0 counts as known and gives both a badge and a spoken part, while null and
  // undefined give neither. 3725 seconds are 1 hour, 2 minutes and 5 seconds, so the minutes and
  // seconds are padded to two digits.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['an unknown length', { duration_seconds: null }, null, 'Video 1, Channel, 10 views'],
    ['no length member', { duration_seconds: undefined }, null, 'Video 1, Channel, 10 views'],
    ['a length of 0', { duration_seconds: 0 }, '0:00', 'Video 1, Channel, 10 views, 0:00 duration'],
    [
      'an hour and more',
      { duration_seconds: 3725 },
      '1:02:05',
      'Video 1, Channel, 10 views, 1:02:05 duration',
    ],
  ])('with %s: its badge and spoken length', async (_case, overrides, badge, label) => {
    await renderCard(<StandardVideoCard video={video(overrides)} onOpen={jest.fn()} />);

    // The badge and the label are checked in the same case, because a length must appear in both
    // or in neither.
    if (badge === null) expect(durationBadge()).toBeNull();
    else expect(durationBadge()).toHaveTextContent(badge);
    expect(watchButton()).toHaveProp('accessibilityLabel', label);
  });

  it('names an untitled video "Untitled video" everywhere', async () => {
    // The fallback title has to reach three places: the visible text, the label of the watch
    // button and the label of the options button.
    await renderCard(<StandardVideoCard video={video({ title: '' })} onOpen={jest.fn()} />);

    expect(screen.getByText('Untitled video')).toBeOnTheScreen();
    expect(watchButton()).toHaveProp(
      'accessibilityLabel',
      'Untitled video, Channel, 10 views, 1:00 duration',
    );
    expect(
      screen.getByRole('button', { name: 'More options for Untitled video' }),
    ).toBeOnTheScreen();
  });

  it('opens the video from the picture and from the text, and the channel from the avatar', async () => {
    const onOpen = jest.fn();
    const onCreator = jest.fn();
    const channel = { name: 'Grace', slug: 'grace-hopper', verified: true };
    await renderCard(
      <StandardVideoCard video={video({ channel })} onOpen={onOpen} onCreator={onCreator} />,
    );

    // The anchored title with its comma matches just the two watch buttons; "Open Grace" and "More
    // options for Video 1" start with other words.
    const [picture, text] = screen.getAllByRole('button', { name: /^Video 1, / });
    fireEvent.press(picture!);
    fireEvent.press(text!);
    // Comparing the whole call list checks the number of calls as well as the slug, so a press
    // that opened the video twice would fail.
    expect(onOpen.mock.calls).toEqual([['video-1'], ['video-1']]);

    expect(screen.getByLabelText('Verified creator')).toBeOnTheScreen();
    const avatar = screen.getByRole('button', { name: 'Open Grace' });
    expectSilentPictures(avatar);
    fireEvent.press(avatar);
    // The avatar passes on the channel's slug, not its name, and leaves the video's own opener
    // alone.
    expect(onCreator).toHaveBeenCalledWith('grace-hopper');
  });

  it('offers no channel button without onCreator, and keeps the picture silent', async () => {
    await renderCard(<StandardVideoCard video={video()} onOpen={jest.fn()} />);

    // The avatar is still drawn, but it is hidden from accessibility. The ordinary queries
    // therefore find nothing, and only the one that includes hidden elements reaches it and sees
    // that it is disabled.
    expect(screen.queryByRole('button', { name: 'Open Channel' })).toBeNull();
    expect(screen.queryByLabelText('Open Channel')).toBeNull();
    expect(screen.getByLabelText('Open Channel', { includeHiddenElements: true })).toBeDisabled();
    expect(screen.queryByLabelText('Verified creator')).toBeNull();
  });

  it("stands the app's name in for a missing channel, with an avatar that cannot be pressed", async () => {
    const onCreator = jest.fn();
    await renderCard(
      <StandardVideoCard
        video={video({ channel: null })}
        onOpen={jest.fn()}
        onCreator={onCreator}
      />,
    );
    const appName = branding.snapshot();

    expect(screen.getByText(appName)).toBeOnTheScreen();
    // With onCreator given the avatar stays visible to accessibility, so a plain query finds it;
    // what disables it is the missing channel.
    const creator = screen.getByLabelText('Open creator');
    expectSilentPictures(creator);
    expect(creator).toBeDisabled();
    fireEvent.press(creator);
    expect(onCreator).not.toHaveBeenCalled();
    // The app's name is spoken as the channel too, so the label still follows the visible texts.
    expect(watchButton()).toHaveProp(
      'accessibilityLabel',
      `Video 1, ${appName}, 10 views, 1:00 duration`,
    );
  });
});

describe('CompactVideoCard', () => {
  it('leaves the avatar out', async () => {
    // onCreator is passed on purpose: the avatar must be gone because the card is compact, not
    // because nobody can open the channel.
    await renderCard(<CompactVideoCard video={video()} onOpen={jest.fn()} onCreator={jest.fn()} />);

    expect(screen.getByText('Video 1')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Avatar)).toBeNull();
    expect(screen.queryByLabelText('Open Channel')).toBeNull();
  });
});

describe('ContinueWatchingCard', () => {
  // The time left is the length minus the position, held at zero: 600 - 150 gives 7:30, and 600 -
  // 650 gives 0:00 and not a negative time. A position of 0 or none at all means the video has not
  // been started, and a length of 0 or null leaves nothing to subtract from; those cases show no
  // line.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['part way in', { duration_seconds: 600, viewer: { position_seconds: 150 } }, '7:30 left'],
    ['past the end', { duration_seconds: 600, viewer: { position_seconds: 650 } }, '0:00 left'],
    ['at the start', { duration_seconds: 600, viewer: { position_seconds: 0 } }, null],
    ['without a position', { duration_seconds: 600, viewer: {} }, null],
    ['of length 0', { duration_seconds: 0, viewer: { position_seconds: 30 } }, null],
    ['of unknown length', { duration_seconds: null, viewer: { position_seconds: 30 } }, null],
  ])('shows the time left %s', async (_case, overrides, left) => {
    await renderCard(<ContinueWatchingCard video={video(overrides)} onOpen={jest.fn()} />);

    // The pattern accepts any time before " left", so the absent cases fail on a wrong value as
    // well as on an unwanted line.
    if (left === null) expect(screen.queryByText(/ left$/)).toBeNull();
    else expect(screen.getByText(left)).toBeOnTheScreen();
  });

  it('speaks what it shows and draws no avatar', async () => {
    await renderCard(<ContinueWatchingCard video={video()} onOpen={jest.fn()} />);

    // This video has no time left to show, so the label is the same as on a standard card.
    expect(watchButton()).toHaveProp(
      'accessibilityLabel',
      'Video 1, Channel, 10 views, 1:00 duration',
    );
    expect(screen.UNSAFE_queryByType(Avatar)).toBeNull();
  });

  // Shares above 100 are drawn as a full bar. Zero, negative and missing shares draw no fill
  // element at all, rather than one with no width.
  it.each<[string, unknown, string | null]>([
    ['40', 40, '40%'],
    ['150', 150, '100%'],
    ['0', 0, null],
    ['-5', -5, null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('fills the progress bar for a watched share of %s', async (_case, share, width) => {
    await renderCard(
      <ContinueWatchingCard
        video={video({ viewer: { progress_percent: share } })}
        onOpen={jest.fn()}
      />,
    );

    // The fill's style is flattened first because it may be a nested array. If the fill is
    // missing, the optional chaining yields undefined and the match fails instead of throwing on
    // the property read.
    if (width === null) expect(progressFill()).toBeNull();
    else expect(StyleSheet.flatten(progressFill()?.props.style)).toMatchObject({ width });
  });

  it('draws no progress on a standard card', async () => {
    // A share of 40 does fill the bar on the continue-watching card, so a missing fill here shows
    // that the standard card ignores the viewer's progress.
    await renderCard(
      <StandardVideoCard video={video({ viewer: { progress_percent: 40 } })} onOpen={jest.fn()} />,
    );
    expect(progressFill()).toBeNull();
  });
});

describe('HorizontalVideoCard', () => {
  it('draws the picture with progress beside the title, channel and views', async () => {
    const onOpen = jest.fn();
    await renderCard(
      <HorizontalVideoCard
        video={video({ viewer: { progress_percent: 150 }, published_at: '2024-03-05' })}
        onOpen={onOpen}
      />,
    );

    expect(screen.getByText('Video 1')).toBeOnTheScreen();
    expect(screen.getByText('Channel')).toBeOnTheScreen();
    // The video has a date, yet this card's line holds the views alone, unlike the standard card's
    // line.
    expect(screen.getByText('10 views')).toBeOnTheScreen();
    expect(StyleSheet.flatten(progressFill()?.props.style)).toMatchObject({ width: '100%' });
    // The whole row is one button here, so a single match is expected, where the standard card has
    // two with the same label.
    const card = screen.getByRole('button', { name: 'Video 1, Channel, 10 views, 1:00 duration' });
    // The text comes before the picture, so the label reads as the row shows it.
    expect(shownTexts(card)).toEqual(['Video 1', 'Channel', '10 views', '1:00']);
    expectSilentPictures(card);
    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledWith('video-1');
    expect(screen.getByRole('button', { name: 'More options for Video 1' })).toBeOnTheScreen();
  });

  it('keeps an empty title empty, and hides the options when told', async () => {
    await renderCard(
      <HorizontalVideoCard video={video({ title: '' })} onOpen={jest.fn()} showActions={false} />,
    );

    // The empty title is dropped from the label together with its separator, so the label starts
    // with the channel. The standard card would say "Untitled video" here.
    expect(watchButton()).toHaveProp('accessibilityLabel', 'Channel, 10 views, 1:00 duration');
    expect(screen.queryByText('Untitled video')).toBeNull();
    expect(screen.queryByRole('button', { name: /^More options/ })).toBeNull();
  });
});
