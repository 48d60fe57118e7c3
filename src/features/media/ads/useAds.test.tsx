/*
 * Checks how the hook holds an ads coordinator across renders, with real player controllers made
 * by the test kit. Each test renders the hook with a controller, an optional ads config and an
 * eligibility. It then reads the hook's result, the controller's snapshot or the calls the test
 * backend recorded, in some tests after a rerender with changed props.
 */
import { renderHook } from '@testing-library/react-native';

import { type AdEligibility, type AdsConfig, PlayerController } from '../../player';
import { createTestPlayer, disposeTestPlayers } from '../../player/model/testPlayer.testkit';
import { useAds } from './useAds';

const EVERYWHERE: AdEligibility = { active: true, focused: true, foreground: true, pip: false };

afterEach(disposeTestPlayers);

/**
 * Each call builds a new object with new resolve mocks, so a rerender with config() changes the
 * identity of the config but not the fact that it has breaks.
 */
function config(breaks = 1): AdsConfig {
  return {
    contentId: 'video:one',
    options: { autoplay: true },
    breaks: Array.from({ length: breaks }, (_, index) => ({
      id: `pre-${index}`,
      placement: 'preroll' as const,
      offsetSeconds: 0,
      resolve: jest.fn(async () => null),
    })),
  };
}

interface Props {
  readonly controller: PlayerController;
  readonly ads?: AdsConfig;
  readonly eligibility: AdEligibility;
}

function renderAds(initial: Props) {
  return renderHook((props: Props) => useAds(props.controller, props.ads, props.eligibility), {
    initialProps: initial,
  });
}

describe('useAds', () => {
  it('keeps a coordinator while the config has breaks, one per controller', () => {
    const first = createTestPlayer().controller;
    const second = createTestPlayer().controller;
    const { result, rerender, unmount } = renderAds({
      controller: first,
      ads: config(),
      eligibility: EVERYWHERE,
    });
    const initial = result.current;
    expect(initial?.player).toBe(first);

    // The break count stays at one, so the effect that attaches a coordinator does not run again;
    // the new config only goes to the coordinator already there.
    rerender({ controller: first, ads: config(), eligibility: EVERYWHERE });
    expect(result.current).toBe(initial);
    rerender({ controller: second, ads: config(), eligibility: EVERYWHERE });
    expect(result.current?.player).toBe(second);
    // An empty break list counts the same as no config at all: both must give null.
    rerender({ controller: second, ads: config(0), eligibility: EVERYWHERE });
    expect(result.current).toBeNull();
    rerender({ controller: second, ads: undefined, eligibility: EVERYWHERE });
    expect(result.current).toBeNull();
    unmount();
  });

  it('makes the player ineligible when it is not both active and focused, with or without ads', () => {
    const { controller, backend } = createTestPlayer();
    const setEligible = jest.spyOn(controller, 'setEligible');
    const { rerender } = renderAds({ controller, eligibility: EVERYWHERE });

    // No config was given, so there is no coordinator here, and the false can only come from the
    // hook calling the controller itself.
    rerender({ controller, eligibility: { ...EVERYWHERE, focused: false } });

    expect(setEligible).toHaveBeenCalledWith(false);
    expect(backend.calls.some((call) => call.operation === 'play')).toBe(false);
  });

  it('runs without the native module: the ads capability stays off and nothing is resolved', () => {
    const { controller } = createTestPlayer();
    const ads = config();

    const { result } = renderAds({ controller, ads, eligibility: EVERYWHERE });

    // A coordinator exists even when ads cannot run; the missing capability shows in the snapshot
    // and in the resolver that is never asked.
    expect(result.current).not.toBeNull();
    expect(controller.getSnapshot().capabilities.ads).toBe(false);
    expect(ads.breaks[0]?.resolve).not.toHaveBeenCalled();
    expect(controller.getSnapshot().ad.status).toBe('idle');
  });
});
