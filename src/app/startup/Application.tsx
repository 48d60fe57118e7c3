/*
 * Drives start-up from the boot state, the session and a locally held start failure. Those three
 * go through `startupScreen`, whose answer picks the loading screen, a gate or the navigator with
 * its overlays. A gate's button comes back as an action that runs the boot again, restarts
 * everything or opens the update address. The splash screen is hidden by a separate effect,
 * independent of which content is drawn.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SafetyHost } from '../../features/safety';
import { useI18n } from '../../i18n/useI18n';
import { RootNavigator } from '../../navigation/RootNavigator';
import type { SplashScreenControl } from '../../platform/system/splashScreen';
import type { UrlOpener } from '../../platform/links/urlOpener';
import { useTheme } from '../../theme/ThemeProvider';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { useBoot, useSession } from '../../runtime/hooks';
import { useRuntime } from '../../runtime/RuntimeProvider';
import { LoadingScreen } from './LoadingScreen';
import { OptionalUpdateSheet } from './OptionalUpdateSheet';
import { StartupGate } from './StartupGate';
import {
  isOpenableUpdateUrl,
  startupScreen,
  updateUrlOf,
  type StartupAction,
} from './startupScreen';

export interface StartupDevices {
  readonly splash: SplashScreenControl;
  readonly urlOpener: UrlOpener;
}

const ignore = () => undefined;

/**
 * Starts the runtime, keeps the splash screen up until the first gate
 * decision, then shows one gate screen or the running app.
 */
export function Application({ splash, urlOpener }: StartupDevices) {
  const runtime = useRuntime();
  const state = useBoot();
  const session = useSession();
  const { colors, dark } = useTheme();
  const { t, direction } = useI18n();
  const [startFailure, setStartFailure] = useState<string>();
  const [updateDismissed, setUpdateDismissed] = useState(false);

  // Initialisation must finish before the boot runs, and one catch covers both steps. The failure
  // text is stored ready to show, with the brand name read at the moment of failing.
  const start = useCallback(() => {
    runtime
      .initializeRuntime()
      .then(() => runtime.boot.run())
      .catch(() =>
        setStartFailure(`${runtime.branding.snapshot()} could not start. Please try again.`),
      );
  }, [runtime]);

  // The function that `installLifecycle` returns is the effect's cleanup, so a changed runtime or
  // an unmount takes its lifecycle down.
  useEffect(() => {
    start();
    return runtime.installLifecycle();
  }, [runtime, start]);

  const firstOutcome = state.stage !== 'loading' || startFailure !== undefined;
  useEffect(() => {
    // Starting from a resolved promise turns a synchronous throw of `hide` into a rejection, so
    // both kinds of failure are swallowed and neither can stop start-up.
    if (firstOutcome)
      Promise.resolve()
        .then(() => splash.hide())
        .catch(ignore);
  }, [firstOutcome, state.stage, splash]);

  const updateUrl = updateUrlOf(state);
  const openUpdate = () => {
    if (!isOpenableUpdateUrl(updateUrl)) return;
    urlOpener
      .openURL(updateUrl)
      .catch(() =>
        AppDialog.alert(
          t('Could not open the update'),
          t('Open your app store and search for {appName} to check for the latest version.'),
          [{ text: t('OK') }],
        ),
      );
  };

  const onAction = (action: StartupAction) => {
    if (action === 'open-update') openUpdate();
    else if (action === 'boot') void runtime.boot.run();
    else {
      // A start failure outranks every boot stage in `startupScreen`, so it has to be cleared or
      // the failure gate would stay up during the new attempt.
      setStartFailure(undefined);
      start();
    }
  };

  const screen = startupScreen({ state, sessionReason: session.reason, startFailure });
  let content;
  // The stage test in the next branch also narrows the state's type, which gives access to
  // `optionalUpdate`.
  if (screen === 'loading') content = <LoadingScreen />;
  else if (screen === 'running' && state.stage === 'ready') {
    content = (
      <View style={styles.fill}>
        <RootNavigator />
        <SafetyHost />
        <OptionalUpdateSheet
          visible={state.optionalUpdate && !updateDismissed}
          openable={isOpenableUpdateUrl(updateUrl)}
          onUpdate={openUpdate}
          onDismiss={() => setUpdateDismissed(true)}
        />
      </View>
    );
  } else if (screen !== 'running') content = <StartupGate screen={screen} onAction={onAction} />;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background, direction }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
