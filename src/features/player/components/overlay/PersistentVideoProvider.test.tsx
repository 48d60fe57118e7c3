/*
 * Exercises the persistent player's context through a small reader component, without the overlay
 * that draws the player. Steps go through the newest context value inside act, and the assertions
 * then read the item, presentation, ready page, progress and handle. The reader's list of seen
 * values also serves as a render counter. Progress and the player handle live outside the reducer
 * state, so tests set them directly, standing in for the overlay. Many checks compare by identity,
 * because consumers depend on unchanged objects staying the same.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import {
  PersistentVideoProvider,
  usePersistentVideo,
  type PersistentVideoContext,
  type PersistentVideoItem,
} from './PersistentVideoProvider';
import type { QuorvelVideoHandle } from '../QuorvelVideo';

const LAKES: PersistentVideoItem = {
  slug: 'alpine-lakes',
  kind: 'video',
  title: 'Alpine lakes',
  posterUrl: 'https://cdn.example/lakes.jpg',
};
/**
 * Has a different slug from the other item, which is what makes present reset the progress, and no
 * poster, since that field is optional.
 */
const DELTA: PersistentVideoItem = { slug: 'river-delta', kind: 'video', title: 'River delta' };

/** A player handle that records what it was told. */
function recordingHandle() {
  const calls: string[] = [];
  // Returns a function that logs its name when called, so the order and number of calls can be
  // compared with one toEqual.
  const record = (name: string) => () => {
    calls.push(name);
  };
  const handle: QuorvelVideoHandle = {
    play: record('play'),
    pause: record('pause'),
    seekTo: record('seekTo'),
    enterFullscreen: record('enterFullscreen'),
    exitFullscreen: record('exitFullscreen'),
    retry: record('retry'),
  };
  return { handle, calls };
}

/** The provider with one reader, keyed as the navigation root keys it; every value the reader saw. */
function renderProvider(userKey = 'guest') {
  // Grows by one on each render of the reader, so its length tells whether an operation caused a
  // redraw.
  const seen: PersistentVideoContext[] = [];
  function Reader() {
    seen.push(usePersistentVideo());
    return null;
  }
  // A different key makes React unmount the old provider and mount a new one, while the same key
  // would keep its state.
  const tree = (key: string) => (
    <PersistentVideoProvider key={key}>
      <Reader />
    </PersistentVideoProvider>
  );
  const view = render(tree(userKey));
  // Reads the list at call time. A context taken before a step is a snapshot and does not show
  // that step's changes.
  const current = (): PersistentVideoContext => {
    const value = seen[seen.length - 1];
    if (value === undefined) throw new Error('The reader never drew.');
    return value;
  };
  return {
    seen,
    current,
    // Read from the shared value itself, because setting it does not render the reader.
    progress: () => current().transitionProgress.get(),
    // act flushes the dispatched state before returning, so the next current() sees the result.
    // Each run takes a fresh context.
    run: (step: (context: PersistentVideoContext) => void) => act(() => step(current())),
    switchUser: (key: string) => view.rerender(tree(key)),
  };
}

/** Presents the item and minimises it, as the overlay ends a minimise transition. */
function minimised(item: PersistentVideoItem = LAKES) {
  // The order matters: present sets progress to 0 for a slug not presented before, so 1 must be
  // set after it, and minimize has no effect while there is no item.
  const view = renderProvider();
  view.run((player) => player.present(item));
  view.run((player) => player.transitionProgress.set(1));
  view.run((player) => player.minimize());
  return view;
}

describe('PersistentVideoProvider', () => {
  it('starts with no item, expanded, at progress 0 and no ready page', () => {
    const { current, progress } = renderProvider();

    expect(current()).toMatchObject({ item: null, presentation: 'expanded', detailsRoute: null });
    expect(current().playerRef.current).toBeNull();
    expect(progress()).toBe(0);
  });

  it('refuses readers outside a provider', () => {
    // Rendered without a wrapper, the hook gets the context's default of null and throws.
    expect(() => renderHook(usePersistentVideo)).toThrow(
      'usePersistentVideo must be used inside PersistentVideoProvider.',
    );
  });

  it('keeps its operations for its whole life and publishes nothing new for an unchanged state', () => {
    const { seen, current, run } = renderProvider();
    const first = current();

    run((player) => player.present(LAKES));
    run((player) => player.minimize());
    run((player) => player.markDetailsReady('alpine-lakes', 'alpine-lakes'));
    const latest = current();
    for (const name of [
      'present',
      'minimize',
      'expand',
      'dismiss',
      'enterFullscreen',
      'markDetailsReady',
      'clearDetailsReady',
    ] as const) {
      expect(latest[name]).toBe(first[name]);
    }
    expect(latest.playerRef).toBe(first.playerRef);
    expect(latest.transitionProgress).toBe(first.transitionProgress);

    // Counted after the three real changes. The four steps below repeat the current state or name
    // a key that does not match, so the reducer returns the same state and the memoised context
    // value stays the same object.
    const draws = seen.length;
    run((player) => player.minimize());
    run((player) => player.present({ ...LAKES }, { expand: false }));
    run((player) => player.markDetailsReady('alpine-lakes', 'alpine-lakes'));
    run((player) => player.clearDetailsReady('another-page'));
    expect(seen.length).toBe(draws);
    expect(current()).toBe(latest);
  });
});

describe('present', () => {
  it('shows a first video expanded, from progress 0', () => {
    const { current, progress, run } = renderProvider();
    // A value other than the initial 0, so the final 0 can only come from present.
    run((player) => player.transitionProgress.set(0.6));

    run((player) => player.present(LAKES, { expand: false }));

    expect(current().item).toBe(LAKES);
    expect(current().presentation).toBe('expanded');
    expect(progress()).toBe(0);
  });

  it('keeps the item object and the progress for an equal item', () => {
    const { current, progress, run } = minimised();
    // 0.7 is neither end of the range, so a reset to 0 or a jump to 1 would both show.
    run((player) => player.transitionProgress.set(0.7));

    run((player) => player.present({ ...LAKES }, { expand: false }));

    expect(current().item).toBe(LAKES);
    expect(progress()).toBe(0.7);
  });

  // An absent option counts as true because present tests expand !== false, and undefined passes
  // that test.
  it.each([
    ['absent', 'expanded', undefined],
    ['true', 'expanded', { expand: true }],
    ['false', 'minimized', { expand: false }],
  ] as const)('with expand %s while minimised makes it %s', (_, presentation, options) => {
    const { current, progress, run } = minimised();

    run((player) => player.present({ ...LAKES }, options));

    expect(current().presentation).toBe(presentation);
    expect(current().item).toBe(LAKES);
    // Progress stays 1 even where the presentation became expanded: present resets it only on a
    // change of slug and leaves the movement to the transition.
    expect(progress()).toBe(1);
  });

  it.each([
    ['title', { title: 'Alpine lakes at dawn' }],
    ['poster', { posterUrl: 'https://cdn.example/dawn.jpg' }],
    ['kind', { kind: 'short' }],
  ] as const)(
    'replaces the item on a new %s of the same video and keeps the progress',
    (_, change) => {
      const { current, progress, run } = minimised();
      // The slug is unchanged, so progress stays at 1, but one differing field is enough for the
      // new object to replace the old one.
      const changed = { ...LAKES, ...change };

      run((player) => player.present(changed, { expand: false }));

      expect(current().item).toBe(changed);
      expect(current().presentation).toBe('minimized');
      expect(progress()).toBe(1);
    },
  );

  it('drops a poster that the new record no longer has', () => {
    const { current, run } = renderProvider();
    run((player) => player.present(LAKES));
    // Removes the key altogether, so the comparison must notice a field that the new record lacks.
    const { posterUrl: _dropped, ...withoutPoster } = LAKES;

    run((player) => player.present(withoutPoster));

    expect(current().item).toBe(withoutPoster);
  });

  it('starts another video from progress 0', () => {
    const { current, progress, run } = minimised();

    run((player) => player.present(DELTA, { expand: false }));

    expect(current().item).toBe(DELTA);
    expect(progress()).toBe(0);
  });

  it('starts the same video again from progress 0 once it was dismissed', () => {
    const { current, progress, run } = minimised();
    run((player) => player.dismiss());
    // Set after dismiss, so the 0 below comes from present. Dismiss forgets the last presented
    // item, which makes even the same slug count as new.
    run((player) => player.transitionProgress.set(0.5));

    run((player) => player.present(LAKES));

    expect(current().item).toBe(LAKES);
    expect(progress()).toBe(0);
  });
});

describe('minimize and expand', () => {
  it('switch the presentation of the item', () => {
    const { current, run } = renderProvider();
    run((player) => player.present(LAKES));

    run((player) => player.minimize());
    expect(current().presentation).toBe('minimized');

    run((player) => player.expand());
    expect(current().presentation).toBe('expanded');
  });

  it('leave the player expanded while there is no item', () => {
    const { current, run } = renderProvider();

    run((player) => player.minimize());

    expect(current().presentation).toBe('expanded');
  });
});

describe('dismiss', () => {
  it('pauses the mounted player and forgets the item and the ready page', () => {
    const { current, run } = minimised();
    const { handle, calls } = recordingHandle();
    // Filled by hand, as mounting a player would do. The ref is one stable object, so the
    // operations see the handle without a new render.
    current().playerRef.current = handle;
    run((player) => player.markDetailsReady('alpine-lakes', 'alpine-lakes'));

    run((player) => player.dismiss());

    expect(calls).toEqual(['pause']);
    expect(current()).toMatchObject({ item: null, presentation: 'expanded', detailsRoute: null });
  });

  it('clears the state when no player is mounted', () => {
    const { current, run } = minimised();

    run((player) => player.dismiss());

    expect(current()).toMatchObject({ item: null, presentation: 'expanded' });
  });
});

describe('enterFullscreen', () => {
  it('asks the mounted player, and does nothing without one', () => {
    const { current, run } = renderProvider();
    // Runs while the ref is still null, so the single recorded call below belongs to the second
    // request.
    run((player) => player.enterFullscreen());

    const { handle, calls } = recordingHandle();
    current().playerRef.current = handle;
    run((player) => player.enterFullscreen());

    expect(calls).toEqual(['enterFullscreen']);
  });
});

describe('the ready watch page', () => {
  it('is kept apart from the item and cleared only by its own key', () => {
    const { current, run } = renderProvider();

    // Marked before anything is presented, which shows that a ready page does not need an item.
    run((player) => player.markDetailsReady('page-1', 'alpine-lakes'));
    expect(current().detailsRoute).toEqual({ key: 'page-1', slug: 'alpine-lakes' });
    expect(current().item).toBeNull();

    run((player) => player.clearDetailsReady('page-2'));
    expect(current().detailsRoute).toEqual({ key: 'page-1', slug: 'alpine-lakes' });

    run((player) => player.present(LAKES));
    // The same key with another slug replaces the entry, so one page can move on to another video.
    run((player) => player.markDetailsReady('page-1', 'river-delta'));
    expect(current().detailsRoute).toEqual({ key: 'page-1', slug: 'river-delta' });

    run((player) => player.clearDetailsReady('page-1'));
    expect(current().detailsRoute).toBeNull();
    expect(current().item).toBe(LAKES);
  });
});

describe('a change of user', () => {
  it('starts a fresh player with no item, expanded, at progress 0', () => {
    const { current, progress, run, switchUser } = renderProvider('7');
    // Keeps the first provider's context, so its shared value can be compared with the new one
    // after the switch.
    const before = current();
    run((player) => player.present(LAKES));
    run((player) => player.transitionProgress.set(1));
    run((player) => player.minimize());
    run((player) => player.markDetailsReady('alpine-lakes', 'alpine-lakes'));
    // Put on the old provider's ref, so the null below shows that the new provider has a ref of
    // its own.
    before.playerRef.current = recordingHandle().handle;

    switchUser('8');

    expect(current()).toMatchObject({ item: null, presentation: 'expanded', detailsRoute: null });
    expect(current().playerRef.current).toBeNull();
    expect(current().transitionProgress).not.toBe(before.transitionProgress);
    expect(progress()).toBe(0);
  });
});
