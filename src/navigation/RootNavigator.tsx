import { View } from 'react-native';

/**
 * Stands in for the navigation tree until it is built: the running app's
 * place, so the start-up gate can hand over to it.
 */
export function RootNavigator() {
  return <View testID="root-navigator" style={{ flex: 1 }} />;
}
