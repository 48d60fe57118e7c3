import {
  FeaturedLiveRotation,
  featuredLiveStream,
  featuredLiveStreams,
  LIVE_FEATURE_INTERVAL,
  livePreviewAllowed,
  previewVideoSource,
  type FeaturedRotationState,
} from './featuredLive';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

const stream = (slug: string, status: string) =>
  liveStreamRecord(slug.length, { slug, title: slug, status });

describe('featuredLiveStreams', () => {
  it('features live, then upcoming, then replays, three at most', () => {
    const list = [
      stream('A', 'replay'),
      stream('B', 'live'),
      stream('C', 'upcoming'),
      stream('D', 'live'),
      stream('E', 'replay'),
    ];
    expect(featuredLiveStreams(list).map((entry) => entry.slug)).toEqual(['B', 'D', 'C']);
    expect(featuredLiveStream(list)?.slug).toBe('B');
  });

  it('never features a stream waiting for its source or ended', () => {
    const list = [stream('W', 'waiting-for-source'), stream('X', 'ended'), stream('R', 'replay')];
    expect(featuredLiveStreams(list).map((entry) => entry.slug)).toEqual(['R']);
    expect(featuredLiveStreams([])).toEqual([]);
    expect(featuredLiveStream([])).toBeUndefined();
  });
});

describe('livePreviewAllowed', () => {
  const allowed = {
    enabled: true,
    focused: true,
    appActive: true,
    headerVisible: true,
    status: 'live',
  };
  it.each([
    ['everything on', {}, true],
    ['a stream waiting for its source', { status: 'waiting-for-source' }, false],
    ['the spotlight scrolled away', { headerVisible: false }, false],
    ['the app in the background', { appActive: false }, false],
    ['the screen unfocused', { focused: false }, false],
    ['live off', { enabled: false }, false],
  ])('%s', (_case, change, expected) => {
    expect(livePreviewAllowed({ ...allowed, ...change })).toBe(expected);
  });
});

it.each([
  ['video', 'camera', true],
  ['video', 'screen_share', true],
  ['audio', 'microphone', false],
  ['audio', 'screen_share_audio', false],
  ['video', 'unknown', false],
])('previewVideoSource of a %s %s track is %p', (kind, source, expected) => {
  expect(previewVideoSource({ kind, source })).toBe(expected);
});

describe('FeaturedLiveRotation', () => {
  const running: FeaturedRotationState = {
    foreground: true,
    visible: true,
    discovery: true,
    autoPlay: true,
    reduceMotion: false,
    interacting: false,
    count: 2,
  };
  let rotation: FeaturedLiveRotation;
  beforeEach(() => {
    jest.useFakeTimers();
    rotation = new FeaturedLiveRotation();
  });
  afterEach(() => {
    rotation.close();
    jest.useRealTimers();
  });

  it('advances once after the interval', () => {
    const advance = jest.fn();
    rotation.schedule(running, advance);
    jest.advanceTimersByTime(LIVE_FEATURE_INTERVAL - 1);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(LIVE_FEATURE_INTERVAL * 2);
    expect(advance).toHaveBeenCalledTimes(1);
    expect(LIVE_FEATURE_INTERVAL).toBe(6500);
  });

  it.each<[string, Partial<FeaturedRotationState>]>([
    ['one featured stream', { count: 1 }],
    ['reduce motion', { reduceMotion: true }],
    ['a touch on the spotlight', { interacting: true }],
    ['another tab', { discovery: false }],
    ['autoplay off', { autoPlay: false }],
    ['the spotlight out of view', { visible: false }],
    ['the background', { foreground: false }],
  ])('sets no timer with %s', (_case, change) => {
    const advance = jest.fn();
    rotation.schedule({ ...running, ...change }, advance);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels the previous timer at every schedule and at close', () => {
    const first = jest.fn();
    const second = jest.fn();
    rotation.schedule(running, first);
    jest.advanceTimersByTime(4000);
    rotation.schedule(running, second);
    jest.advanceTimersByTime(4000);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2500);
    expect(second).toHaveBeenCalledTimes(1);
    rotation.schedule(running, first);
    rotation.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
