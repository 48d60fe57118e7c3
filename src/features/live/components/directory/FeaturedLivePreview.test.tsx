/*
 * Renders the spotlight card inside a test runtime and checks its spoken name, visible texts and
 * callbacks for the live, upcoming and replay states. The stream helper supplies one complete
 * record, and the cases vary the status or override a field. Because the whole card is one button,
 * its accessible name has to carry the texts shown inside it, which is why names are matched in
 * full and then compared with the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../../test/runtimeHarness';
import { FeaturedLivePreview } from './FeaturedLivePreview';
import type { LiveStream } from '../../../../catalogue/liveStream';
import { liveStreamRecord } from '../../../../test/fixtures/liveStreamFixture';
import { expectNameHoldsShownText } from '../../../../test/shownTextInName';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

// The harness is rebuilt before each test, while the loopback server it talks to is shared by the
// file.
beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * The extra fields are spread last, so they win over the defaults: passing creator: null really
 * removes Grace.
 */
function stream(status: string, extra: Partial<LiveStream> = {}): LiveStream {
  return liveStreamRecord(7, {
    slug: 'night',
    title: 'Night coding',
    status,
    viewer_count: 1250,
    scheduled_at: '2030-02-01T10:00:00Z',
    creator: { name: 'Grace' },
    ...extra,
  });
}

describe('FeaturedLivePreview', () => {
  it.each([
    [
      'live',
      /^LIVE, 1\.3K, IN THE SPOTLIGHT, Night coding, Grace, Watch now$/,
      'LIVE',
      'Watch now',
    ],
    [
      'upcoming',
      /^UPCOMING, IN THE SPOTLIGHT, Night coding, Grace, .*2030.*, View details$/,
      'UPCOMING',
      'View details',
    ],
    ['replay', /^REPLAY, IN THE SPOTLIGHT, Night coding, Grace, Watch now$/, 'REPLAY', 'Watch now'],
  ])('a %s stream is one button named %s', async (status, label, badge, action) => {
    const onOpen = jest.fn();
    const onFocusChanged = jest.fn();
    await renderInRuntime(
      <FeaturedLivePreview
        stream={stream(status)}
        active={false}
        onOpen={onOpen}
        onFocusChanged={onFocusChanged}
      />,
      harness.runtime,
    );
    // Matching the complete name also fixes the order of its parts.
    const card = screen.getByRole('button', { name: label });
    expectNameHoldsShownText(card);
    // A nested button would be a second stop for assistive technology, so exactly one is allowed.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
    expect(screen.getByText('IN THE SPOTLIGHT')).toBeTruthy();
    // Comparing presence with the status checks both directions: a live card must show the count,
    // and the others must not, although the record carries 1250 in every case.
    expect(screen.queryByText('1.3K') !== null).toBe(status === 'live');
    expect(screen.queryByText(/2030/) !== null).toBe(status === 'upcoming');
    expect(screen.queryByText('Silent preview')).toBeNull();
    fireEvent.press(card);
    fireEvent(card, 'focus');
    fireEvent(card, 'blur');
    expect(onOpen).toHaveBeenCalledWith('night');
    // Focus reports true and blur reports false, in that order and once each.
    expect(onFocusChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('says it plays silently while it does, in the name it is spoken by', async () => {
    await renderInRuntime(
      <FeaturedLivePreview stream={stream('live')} active onOpen={jest.fn()} />,
      harness.runtime,
    );
    // The pattern has no end anchor, since what matters here is that the silent note sits between
    // the viewer count and the eyebrow.
    const card = screen.getByRole('button', { name: /^LIVE, 1\.3K, Silent preview, IN THE / });
    expectNameHoldsShownText(card);
  });

  it('names the creator "Creator" when the stream has none', async () => {
    await renderInRuntime(
      <FeaturedLivePreview
        stream={stream('replay', { creator: null })}
        active={false}
        onOpen={jest.fn()}
      />,
      harness.runtime,
    );
    expect(screen.getByText('Creator')).toBeTruthy();
  });
});
