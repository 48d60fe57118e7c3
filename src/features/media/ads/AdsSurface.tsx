import { StyleSheet, View } from 'react-native';

import { NativeAdsView } from '../../../platform/video/nativeIMA';
import { usePlayerState } from '../../player';
import { AD_FOOTER_HEIGHT, AdFooter } from './AdFooter';
import type { AdsCoordinator } from './AdsCoordinator';

export interface AdsSurfaceProps {
  readonly ads: AdsCoordinator;
}

/**
 * The ad layer over the video: the native ad view, kept mounted so its session keeps its
 * display, and while an ad runs the footer. Between ads it is invisible and lets touches through.
 */
export function AdsSurface({ ads }: AdsSurfaceProps) {
  const active = usePlayerState('ad').active;
  const { sessionId } = ads.adapter;
  if (sessionId === undefined) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, !active && styles.hidden]}
      pointerEvents={active ? 'box-none' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      testID="ads-surface"
    >
      <NativeAdsView sessionId={sessionId} style={styles.adView} />
      {active ? <AdFooter ads={ads} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  adView: { position: 'absolute', top: 0, left: 0, right: 0, bottom: AD_FOOTER_HEIGHT },
});
