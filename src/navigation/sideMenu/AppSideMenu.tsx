/*
 * Wraps the navigation content in a slide-in drawer and gives what is inside it a context for
 * opening that drawer. The callbacks change one mutable SideMenuDrawerState and then force a
 * redraw, and the render reads that state back into the Drawer's props. A choice made in the
 * drawer's content is held while the drawer closes, then goes to `onSelect` when the matching
 * transition end arrives. While the drawer is expanded or still settling, a back press or the app
 * leaving the active state closes it and drops the held choice.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/useI18n';
import { hardwareBackButton } from '../../platform/system/hardwareBackButton';
import { keyboard } from '../../platform/system/keyboard';
import { outOfReach } from '../../platform/accessibility/outOfReach';
import { screenReader } from '../../platform/accessibility/screenReader';
import { useTheme } from '../../theme/ThemeProvider';
import { SideMenuContent } from './SideMenuContent';
import type { SideMenuChoice } from './sideMenuChoice';
import { SideMenuDrawerState } from './sideMenuDrawerState';
import { sideMenuWidth } from './sideMenuWidth';
import { SideMenuContext, type SideMenuAccess } from './useSideMenu';
import { useApplicationState } from '../../runtime/useApplicationState';

export type { SideMenuChoice } from './sideMenuChoice';

export interface AppSideMenuProps {
  /** The navigation content: the container, the watch page and the overlays. */
  readonly children?: ReactNode;
  /** The highlighted entry. */
  readonly activeKey: string;
  /** Whether an edge swipe may open the closed drawer. */
  readonly swipeEnabled: boolean;
  /** Gets a choice once the drawer has finished closing. */
  readonly onSelect?: (choice: SideMenuChoice) => void;
}

const SWIPE_EDGE_WIDTH = 32;

/**
 * The drawer over the whole navigation content. A choice closes it first and reaches
 * `onSelect` only when the closing transition has ended, so navigation never runs under a
 * moving drawer and a second press while it closes is ignored.
 */
export function AppSideMenu({ children, activeKey, swipeEnabled, onSelect }: AppSideMenuProps) {
  const { t, direction } = useI18n();
  const { colors } = useTheme();
  // Follows rotation and resizing, so the drawer is measured again: a 400 wide window gives a 336
  // wide drawer, or 344 with a left inset of 24.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const applicationState = useApplicationState();
  // Created once and mutated in place, so React sees no change in it. A callback that alters it
  // must call `redraw()`, or the Drawer keeps its old props.
  const [drawer] = useState(() => new SideMenuDrawerState());
  const [, redraw] = useReducer((version: number) => version + 1, 0);

  // Lets the stable callbacks and the announcement use the newest `onSelect` and `t` without
  // listing them as dependencies.
  const latest = useRef({ onSelect, t });
  useLayoutEffect(() => {
    latest.current = { onSelect, t };
  });

  const open = useCallback(() => {
    drawer.open();
    keyboard.dismiss();
    redraw();
  }, [drawer]);
  const close = useCallback(() => {
    drawer.close();
    redraw();
  }, [drawer]);
  // Unlike `close`, which leaves a waiting choice in place for the transition end, this one drops
  // it.
  const closeAndForget = useCallback(() => {
    drawer.closeAndForget();
    redraw();
  }, [drawer]);
  const onGestureStart = useCallback(() => {
    drawer.gestureStart();
    redraw();
  }, [drawer]);
  const onTransitionEnd = useCallback(
    (endedClosed: boolean) => {
      // The state gives a choice up as it returns it, so a repeated report delivers nothing.
      const choice = drawer.transitionEnd(endedClosed);
      redraw();
      if (choice) latest.current.onSelect?.(choice);
    },
    [drawer],
  );
  const choose = useCallback(
    (choice: SideMenuChoice) => {
      // A refused choice has changed nothing, so there is nothing to redraw.
      if (drawer.choose(choice)) redraw();
    },
    [drawer],
  );

  const { expanded, listening, dataEnabled } = drawer;
  // `expanded` turns false as soon as closing starts, while `listening` stays true until the
  // transition ends. Joining them keeps the subscriptions alive in between, so a back press can
  // still cancel a waiting choice.
  const watching = expanded || listening;
  useEffect(() => {
    if (!watching) return undefined;
    const stopBack = hardwareBackButton.subscribe(() => {
      closeAndForget();
      // Reports the press as handled.
      return true;
    });
    const stopState = applicationState.subscribe((state) => {
      if (state !== 'active') closeAndForget();
    });
    return () => {
      stopBack();
      stopState();
    };
  }, [watching, closeAndForget, applicationState]);

  useEffect(() => {
    // Reading `t` through the ref keeps a language change from repeating the announcement.
    if (expanded) screenReader.announce(latest.current.t('Navigation menu'));
  }, [expanded]);

  // Keeps its identity until `expanded` flips, so other redraws do not reach the context's
  // consumers.
  const access = useMemo<SideMenuAccess>(() => ({ open, expanded }), [open, expanded]);

  return (
    <SideMenuContext.Provider value={access}>
      <Drawer
        open={expanded}
        onOpen={open}
        onClose={close}
        onGestureStart={onGestureStart}
        onTransitionEnd={onTransitionEnd}
        drawerPosition="left"
        drawerType="front"
        direction={direction}
        swipeEnabled={expanded || swipeEnabled}
        swipeEdgeWidth={SWIPE_EDGE_WIDTH}
        drawerStyle={{ width: sideMenuWidth(width, insets.left), backgroundColor: colors.surface }}
        overlayStyle={{ backgroundColor: colors.scrim }}
        overlayAccessibilityLabel={t('Close navigation menu')}
        renderDrawerContent={() => (
          <SideMenuContent
            open={expanded}
            dataEnabled={expanded && dataEnabled}
            activeKey={activeKey}
            onClose={closeAndForget}
            onSelect={choose}
          />
        )}
      >
        <View style={styles.content} {...outOfReach(expanded)}>
          {children}
        </View>
      </Drawer>
    </SideMenuContext.Provider>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
