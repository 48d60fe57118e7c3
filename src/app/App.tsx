import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

import { environment } from './environment';

/** Root component: resolves the run-time environment at load and draws the app's frame. */
export default function App() {
  return (
    <View style={{ flex: 1 }} accessibilityLabel={environment.appName}>
      <StatusBar style="auto" />
    </View>
  );
}
