import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { environment } from '../../config/environment';
import { browserHistory } from '../../platform/links/browserHistory';
import { appLinkScheme } from '../links/appLinkScheme';
import { navigationRef } from '../navigationRef';
import type { NavigatorOperations } from '../NavigatorOperations';
import { navigatorMemory } from '../navigatorMemory';
import { AddressKeeper, type AddressedApp } from './AddressKeeper';
import { pageRoute } from './pageRoutes';
import { addressLink, screenAddress, type AddressReading, type ShownScreen } from './screenAddress';

// Addresses are read as app links are: against the server this build talks to and its scheme.
const reading: AddressReading = {
  apiBaseUrl: environment.apiBaseUrl,
  scheme: appLinkScheme(environment.name),
};

export interface BrowserAddressInputs {
  readonly operations: Pick<
    NavigatorOperations,
    'openVideo' | 'openHubDestination' | 'openSocialTarget'
  >;
  /** The video whose watch page shows, expanded. */
  readonly watching: string | undefined;
  /** Shrinks the watch page into the mini player, or closes one that has none. */
  readonly leaveWatch: () => void;
}

export interface BrowserAddress {
  /** The container reported ready. */
  readonly ready: () => void;
  /** The navigation state changed. */
  readonly changed: () => void;
}

/** Back to the tabs at Home, as the page address "/" shows. */
function showHome(): void {
  const state = navigationRef.getRootState();
  if (state && state.routes.length > 1) navigationRef.dispatch(StackActions.popToTop());
  navigationRef.dispatch(CommonActions.navigate('Main', { screen: 'Home' }));
}

/** The navigator as the keeper sees it, through the newest operations and layers it was given. */
class NavigatorAddressApp implements AddressedApp {
  constructor(private inputs: BrowserAddressInputs) {}

  /** The navigator drew again with these. */
  follow(inputs: BrowserAddressInputs): void {
    this.inputs = inputs;
  }

  screen() {
    const navigation = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return navigation && { navigation, watching: this.inputs.watching };
  }

  address(screen: ShownScreen): string {
    return screenAddress(screen, reading);
  }

  resetNavigation(state: NavigationState): void {
    navigationRef.resetRoot(state);
  }

  showWatch(slug: string | undefined): void {
    if (slug !== undefined) this.inputs.operations.openVideo(slug);
    else this.inputs.leaveWatch();
  }

  open(path: string): void {
    const { operations, watching, leaveWatch } = this.inputs;
    const page = pageRoute(path);
    if (page) {
      if (watching !== undefined) leaveWatch();
      navigationRef.dispatch(CommonActions.navigate(page.name, page.params));
      return;
    }
    const link = addressLink(path, reading);
    const toVideo = link?.kind === 'social' && link.target.type === 'video';
    if (watching !== undefined && !toVideo) leaveWatch();
    if (!link) showHome();
    else if (link.kind === 'hub') operations.openHubDestination(link.destination, link.filter);
    else operations.openSocialTarget(link.target);
  }
}

/**
 * In a browser, keeps the tab's address on the screen that shows and its Back and Forward on
 * the screens shown before, through the app-link paths (the ones the Android link filters
 * take), so that a page reloaded shows again. The first navigator of a page opens the address
 * the page was loaded at. Where there is no address bar, it does nothing.
 */
export function useBrowserAddress(inputs: BrowserAddressInputs): BrowserAddress {
  const [app] = useState(() => new NavigatorAddressApp(inputs));
  const [keeper] = useState(() => browserHistory && new AddressKeeper(browserHistory, app));
  // The keeper calls back between renders; it must see the newest operations and layers.
  useLayoutEffect(() => app.follow(inputs));

  const { watching } = inputs;
  useEffect(() => () => keeper?.stop(), [keeper]);
  useEffect(() => keeper?.changed(), [keeper, watching]);

  return useMemo(
    () => ({
      ready: () => {
        if (!keeper) return;
        const first = !navigatorMemory.pageAddressOpened;
        navigatorMemory.pageAddressOpened = true;
        keeper.start(first);
      },
      changed: () => keeper?.changed(),
    }),
    [keeper],
  );
}
