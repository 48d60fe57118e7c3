import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentProps, type ComponentType } from 'react';

import { useI18n } from '../i18n/useI18n';
import { useTheme } from '../theme/ThemeProvider';
import { ScreenFrame } from './layers/ScreenFrame';
import { MainTabs } from './MainTabs';
import { useNavigatorOperations } from './NavigatorOperations';
import { ROOT_ROUTE_NAMES, type RootStackParamList } from './routes';
import { routeHeaderOptions } from './stackRoutes/routeHeaderOptions';
import { STACK_ROUTES, type StackRouteName } from './stackRoutes/routeTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The first route: the tabs, handed the navigator's openers. */
function MainRoute() {
  const { openVideo, openLibraryMedia, openNotificationTarget, openShorts } =
    useNavigatorOperations();
  return (
    <MainTabs
      onOpenVideo={openVideo}
      onOpenLibraryMedia={openLibraryMedia}
      onOpenNotification={openNotificationTarget}
      onOpenShorts={openShorts}
    />
  );
}

type StackLayout = NonNullable<ComponentProps<typeof Stack.Navigator>['screenLayout']>;

/** Each route in the one frame: clear of the mini player, and focused as it opens. */
const stackScreenLayout: StackLayout = ({ children, route, navigation }) => (
  <ScreenFrame routeName={route.name} focusEvents={navigation} holdsTabs={route.name === 'Main'}>
    {children}
  </ScreenFrame>
);

const STACK_ROUTE_NAMES = ROOT_ROUTE_NAMES.filter(
  (name): name is StackRouteName => name !== 'Main',
);

export interface RootStackProps {
  /** The signed-in user id, or "guest". */
  readonly userKey: string;
}

/** The one native stack: the tabs first, then every other route in the route table's order. */
export function RootStack({ userKey }: RootStackProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      title: t(''),
      headerShadowVisible: false,
      headerTintColor: colors.textPrimary,
      headerBackButtonDisplayMode: 'minimal',
      contentStyle: { backgroundColor: colors.background },
      animation: 'none',
      gestureEnabled: true,
    }),
    [t, colors.textPrimary, colors.background],
  );
  return (
    <Stack.Navigator key={userKey} screenOptions={screenOptions} screenLayout={stackScreenLayout}>
      <Stack.Screen name="Main" component={MainRoute} options={{ headerShown: false }} />
      {STACK_ROUTE_NAMES.map((name) => {
        const { getScreen, header } = STACK_ROUTES[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            // Each entry's screen takes the props of its own route, which the table pairs.
            getComponent={getScreen as () => ComponentType<object>}
            options={routeHeaderOptions(header, t)}
          />
        );
      })}
    </Stack.Navigator>
  );
}
