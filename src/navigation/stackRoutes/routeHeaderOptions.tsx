import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { isRecord } from '../../lib/isRecord';
import type { Translate } from '../../i18n/useI18n';
import { CloseSignInButton } from './CloseSignInButton';
import type { RouteHeader, ScreenTitle } from './routeTable';

interface OptionsArguments {
  readonly route: RouteProp<ParamListBase>;
  readonly navigation: { goBack(): void };
}

export type RouteOptions =
  NativeStackNavigationOptions | ((props: OptionsArguments) => NativeStackNavigationOptions);

function titleParam(route: RouteProp<ParamListBase>): string {
  const { params } = route;
  return isRecord(params) && typeof params.title === 'string' ? params.title : '';
}

/** Options that also name the screen, read from the route's params when the title needs them. */
function named(
  title: ScreenTitle,
  t: Translate,
  options: NativeStackNavigationOptions,
): RouteOptions {
  if (typeof title === 'string') return { ...options, title: t(title) };
  return ({ route }) => ({ ...options, title: t(title(route.params)) });
}

/** The stack options that draw a route's header; the rest come from the stack's defaults. */
export function routeHeaderOptions(header: RouteHeader, t: Translate): RouteOptions {
  switch (header.kind) {
    case 'own':
      return named(header.title, t, { headerShown: false });
    case 'default':
      // The back button alone: the title names the screen but stays out of the header.
      return named(header.title, t, { headerTitle: '' });
    case 'title':
      return { title: t(header.title) };
    case 'param-title':
      // A section or category name from the server, shown as it is.
      return ({ route }) => ({ title: titleParam(route) });
    case 'modal':
      return ({ navigation }) => ({
        presentation: 'modal',
        title: t(header.title),
        headerTitle: '',
        headerLeft: () => <CloseSignInButton onPress={() => navigation.goBack()} />,
      });
  }
}
