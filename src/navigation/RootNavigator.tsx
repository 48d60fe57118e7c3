import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../runtime/hooks';
import { CreatorUploadProvider } from '../features/creator';
import { PersistentVideoProvider } from '../features/player';
import { appLinkSource } from '../platform/links/appLinks';
import { createAppLinkSubscription } from './links/AppLinkBuffer';
import { SessionNavigator } from './SessionNavigator';

/**
 * The running app's navigation root. Everything below is keyed by the signed-in user, so a
 * sign-in, a sign-out or an account switch rebuilds the player, the uploads and the navigator
 * from their first state.
 */
export function RootNavigator() {
  const session = useSession();
  // One subscription per mount of the root; it survives the rebuilds below.
  const [appLinks] = useState(() => createAppLinkSubscription(appLinkSource));
  const userId = session.user?.id;
  return (
    <View testID="root-navigator" style={styles.fill}>
      <PersistentVideoProvider key={userId === undefined ? 'guest' : String(userId)}>
        <CreatorUploadProvider userId={userId}>
          <SessionNavigator appLinks={appLinks} />
        </CreatorUploadProvider>
      </PersistentVideoProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
