import { useEffect } from 'react';

import { escapeKey } from '../../../platform/system/escapeKey';
import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import { useFullscreenHost } from '../components/playerFullscreenHost';
import { useFullscreenOrientation } from '../../../ui/hooks/useFullscreenOrientation';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';

/**
 * A surface in full screen: its host lays it over the window, the screen turns sideways and
 * the back button is `onBack`'s, as Esc is in a browser.
 */
export function useFullscreenPresentation(fullscreen: boolean, onBack: () => void): void {
  useFullscreenOrientation(fullscreen);
  useFullscreenHost(fullscreen);
  const back = useLatestRef(onBack);
  useEffect(() => {
    if (!fullscreen) return undefined;
    const stopBack = hardwareBackButton.subscribe(() => {
      back.current();
      return true;
    });
    const stopEscape = escapeKey.subscribe(() => back.current());
    return () => {
      stopBack();
      stopEscape();
    };
  }, [fullscreen, back]);
}
