/*
 * Turns the account, payment and settings screens into stack routes. Each component puts its
 * screen in a RouteFrame, whose name selects the features the gate checks and whose boundary,
 * where given, adds an error boundary, and supplies the screen's callbacks as navigation. Going
 * back uses the route's own navigation prop, while jumps to other routes go through the shared
 * navigationRef or the opener helpers. The profile editor and sign-in also look at the stack
 * before they leave.
 */
import { useRuntime } from '../../runtime/RuntimeProvider';
import { AuthScreen, SwitchAccountScreen } from '../../features/auth';
import {
  BillingInformationScreen,
  EarningsScreen,
  PlanScreen,
  WalletScreen,
} from '../../features/commerce';
import { NotificationPreferencesScreen } from '../../features/notifications';
import { EditProfileScreen } from '../../features/profile';
import { BlockedUsersScreen } from '../../features/safety';
import { AccountStorageScreen, ConnectTvScreen, SettingsScreen } from '../../features/settings';
import { MoreScreen } from '../MoreScreen';
import { navigationRef } from '../navigationRef';
import { useNavigatorOperations } from '../NavigatorOperations';
import { openAccountSignIn, openCreator, requireAuth } from '../routeOpeners';
import { afterProfileSaved } from './afterProfileSaved';
import { RouteFrame } from './RouteFrame';
import type { RouteScreenProps } from './routeScreenProps';

/**
 * Without a boundary, RouteFrame adds only the feature gate, so a render error here is not caught
 * at this level.
 */
export function MoreRoute() {
  const { openHubDestination } = useNavigatorOperations();
  return (
    <RouteFrame name="More">
      <MoreScreen
        onNavigate={(destination) => openHubDestination(destination)}
        onRequireAuth={requireAuth}
      />
    </RouteFrame>
  );
}

/**
 * The session is read from the runtime because openAccountSignIn takes it as an argument. Browsing
 * leads to a tab, so it names both the Main route and the Home screen nested in it.
 */
export function SwitchAccountRoute({ navigation }: RouteScreenProps<'SwitchAccount'>) {
  const { session } = useRuntime();
  return (
    <RouteFrame name="SwitchAccount" boundary="switch-account">
      <SwitchAccountScreen
        onBack={() => navigation.goBack()}
        onSignIn={() => openAccountSignIn(session)}
        onSettings={() => navigationRef.navigate('Settings')}
        onBrowse={() => navigationRef.navigate('Main', { screen: 'Home' })}
        onProfile={openCreator}
      />
    </RouteFrame>
  );
}

export function ConnectTvRoute() {
  return (
    <RouteFrame name="ConnectTv" boundary="tv-approval">
      <ConnectTvScreen />
    </RouteFrame>
  );
}

export function EarningsRoute() {
  const { openCanonicalContent } = useNavigatorOperations();
  return (
    <RouteFrame name="Earnings" boundary="earnings">
      <EarningsScreen
        onWallet={() => navigationRef.navigate('Wallet')}
        onContent={openCanonicalContent}
      />
    </RouteFrame>
  );
}

export function WalletRoute() {
  return (
    <RouteFrame name="Wallet" boundary="wallet">
      <WalletScreen />
    </RouteFrame>
  );
}

/**
 * This route and AccountStorageRoute link to each other by route name, so renaming either means
 * changing both.
 */
export function PlanRoute() {
  return (
    <RouteFrame name="Plan" boundary="plan">
      <PlanScreen
        onBillingInformation={() => navigationRef.navigate('BillingInformation')}
        onStorage={() => navigationRef.navigate('AccountStorage')}
      />
    </RouteFrame>
  );
}

export function BillingInformationRoute() {
  return (
    <RouteFrame name="BillingInformation" boundary="billing-information">
      <BillingInformationScreen />
    </RouteFrame>
  );
}

export function AccountStorageRoute() {
  return (
    <RouteFrame name="AccountStorage" boundary="account-storage">
      <AccountStorageScreen onPlan={() => navigationRef.navigate('Plan')} />
    </RouteFrame>
  );
}

export function NotificationSettingsRoute() {
  return (
    <RouteFrame name="NotificationSettings" boundary="notification-settings">
      <NotificationPreferencesScreen onRequireAuth={requireAuth} />
    </RouteFrame>
  );
}

/**
 * The screen hands over the slug for the user's own profile, since the Creator route needs one in
 * its params; the other destinations here open without params.
 */
export function SettingsRoute({ navigation }: RouteScreenProps<'Settings'>) {
  return (
    <RouteFrame name="Settings" boundary="settings">
      <SettingsScreen
        onBack={() => navigation.goBack()}
        onOpenOwnProfile={(slug) => navigationRef.navigate('Creator', { slug })}
        onEditProfile={() => navigationRef.navigate('EditProfile')}
        onAccountStorage={() => navigationRef.navigate('AccountStorage')}
        onPlan={() => navigationRef.navigate('Plan')}
        onSafety={() => navigationRef.navigate('Safety')}
        onNotificationSettings={() => navigationRef.navigate('NotificationSettings')}
        onRequireAuth={requireAuth}
      />
    </RouteFrame>
  );
}

export function SafetyRoute() {
  return (
    <RouteFrame name="Safety" boundary="safety">
      <BlockedUsersScreen />
    </RouteFrame>
  );
}

/**
 * Saving can change the slug that the channel page below the editor was opened with, so the way
 * back depends on that page and not only on the editor.
 */
export function EditProfileRoute({ navigation, route }: RouteScreenProps<'EditProfile'>) {
  const onSaved = (slug: string) => {
    // The routes are read when the save completes, not at render, and route.key finds this editor
    // among them. With Creator showing 'ann' just below, saving 'anna' gives the channel result
    // and saving 'ann' gives back.
    const next = afterProfileSaved(navigation.getState().routes, route.key, slug);
    // popTo returns to the Creator page already in the stack and gives it the new slug; a plain
    // goBack would leave the old slug in its params.
    if (next.kind === 'channel') navigation.popTo('Creator', { slug: next.slug });
    else navigation.goBack();
  };
  return (
    <RouteFrame name="EditProfile" boundary="edit-profile">
      <EditProfileScreen onSaved={onSaved} />
    </RouteFrame>
  );
}

export function AuthRoute({ navigation }: RouteScreenProps<'Auth'>) {
  // The sign-in screen runs the bootstrap gate again itself, which rebuilds the navigator.
  const onSuccess = () => {
    // Sign-in can be the first route in the stack, where there is nothing to go back to, so the
    // step back is conditional.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <RouteFrame name="Auth">
      <AuthScreen onSuccess={onSuccess} />
    </RouteFrame>
  );
}
