import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

const COLORS = ['rgba(0,0,0,0.4)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.9)'] as const;
const STOPS = [0, 0.4, 1] as const;

/** The shade under controls drawn over a picture: a little dark at the top, dark at the bottom. */
export function ControlsScrim() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={COLORS}
      locations={STOPS}
      style={StyleSheet.absoluteFill}
    />
  );
}
