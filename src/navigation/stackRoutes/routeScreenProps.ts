import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootRouteName, RootStackParamList } from '../routes';

/** What the stack hands the component of the route `Name`. */
export type RouteScreenProps<Name extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
