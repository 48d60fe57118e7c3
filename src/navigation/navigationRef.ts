import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one reference to whichever navigation container is mounted; it outlives every rebuild. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
