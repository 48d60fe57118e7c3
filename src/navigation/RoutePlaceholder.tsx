import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** Holds a stack route's place until the route table hands it its screen. */
export function RoutePlaceholder({ route }: { readonly route: RouteProp<ParamListBase> }) {
  return <PlaceholderScreen title={route.name} />;
}
