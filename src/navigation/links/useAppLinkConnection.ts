import { useEffect } from 'react';

import { environment } from '../../config/environment';
import type { NavigatorOperations } from '../NavigatorOperations';
import { navigationRef } from '../navigationRef';
import type { AppLinkBuffer } from './AppLinkBuffer';
import { appLinkReceiver } from './appLinkReceiver';
import { appLinkScheme } from './appLinkScheme';

type LinkOperations = Pick<NavigatorOperations, 'openHubDestination' | 'openSocialTarget'>;

// Links are read against the server this build talks to and the scheme it registers.
const scheme = appLinkScheme(environment.name);

const containerReady = () => navigationRef.isReady();

/**
 * Connects the navigator to the root's link buffer, again whenever its operations change
 * (new features, another user); a link that came before the container was ready waits in the
 * buffer until the ready step flushes it.
 */
export function useAppLinkConnection(
  appLinks: AppLinkBuffer,
  { openHubDestination, openSocialTarget }: LinkOperations,
): void {
  useEffect(
    () =>
      appLinks.connect(
        appLinkReceiver(environment.apiBaseUrl, scheme, (link) => {
          if (link.kind === 'hub') openHubDestination(link.destination, link.filter);
          else openSocialTarget(link.target);
        }),
        containerReady,
      ),
    [appLinks, openHubDestination, openSocialTarget],
  );
}
