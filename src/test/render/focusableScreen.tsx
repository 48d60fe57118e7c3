import {
  NavigationContainer,
  TabRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
} from '@react-navigation/native';
import { Fragment, type ReactElement, type ReactNode } from 'react';

/** A tab navigator without a tab bar that keeps every tab mounted, focused or not. */
function KeptTabs({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, { children });
  return (
    <NavigationContent>
      {state.routes.map((route) => (
        <Fragment key={route.key}>{descriptors[route.key]?.render()}</Fragment>
      ))}
    </NavigationContent>
  );
}

const Tabs = createNavigatorFactory(KeptTabs)();

function Elsewhere() {
  return null;
}

/**
 * `screen` as the first tab of a real navigator, for `renderInRuntime`: focus can be taken
 * away (`focus('elsewhere')`) and given back (`focus('here')`).
 */
export function focusableScreen(screen: ReactElement) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const element = (
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator>
        <Tabs.Screen name="here">{() => screen}</Tabs.Screen>
        <Tabs.Screen name="elsewhere" component={Elsewhere} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
  return { element, focus: (tab: 'here' | 'elsewhere') => navigation.navigate(tab) };
}
