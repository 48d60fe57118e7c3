import type { StyleProp, ViewStyle } from 'react-native';

import type { AirPlayAdapterState } from './AirPlayAdapter';

export interface AirPlayRouteButtonProps {
  readonly state: AirPlayAdapterState;
  readonly disabled?: boolean;
  readonly tintColor?: string;
  readonly activeTintColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onPickerWillPresent?: () => void;
  readonly onPickerDidDismiss?: () => void;
}

/** The system's AirPlay route picker; this platform has none, so nothing is drawn. */
export function AirPlayRouteButton(props: AirPlayRouteButtonProps): null {
  void props;
  return null;
}
