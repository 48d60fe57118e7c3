import {
  NavigationContainer,
  TabRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
} from '@react-navigation/native';
import { Fragment, type ReactNode } from 'react';

import type { Runtime } from '../../runtime/Runtime';
import { runtimeWrapper } from './runtimeWrapper';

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
 * A wrapper that draws what it wraps as the first tab of a real navigator on `runtime`, so
 * that navigator focus can be taken away (`focus('elsewhere')`) and given back (`focus('here')`).
 */
export function tabFocusWrapper(runtime: Runtime) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const RuntimeWrapper = runtimeWrapper(runtime);
  function TabFocusWrapper({ children }: { children: ReactNode }) {
    return (
      <RuntimeWrapper>
        <NavigationContainer ref={navigation}>
          <Tabs.Navigator>
            <Tabs.Screen name="here">{() => children}</Tabs.Screen>
            <Tabs.Screen name="elsewhere" component={Elsewhere} />
          </Tabs.Navigator>
        </NavigationContainer>
      </RuntimeWrapper>
    );
  }
  return {
    wrapper: TabFocusWrapper,
    focus: (tab: 'here' | 'elsewhere') => navigation.navigate(tab),
  };
}
