import type { BootState } from '../../runtime/bootState';
import type { IconName } from '../../ui/Icon';

/** What the action of a gate screen does; the root component carries it out. */
export type StartupAction = 'restart' | 'boot' | 'open-update';

interface StartupButton {
  /** An English source text, or undefined for the state view's own "Try again". */
  readonly label?: string;
  readonly action: StartupAction;
}

export interface StartupScreen {
  readonly title: string;
  readonly message?: string;
  /** Whether `message` is the server's or the start failure's own text, shown untranslated. */
  readonly messageIsOwn?: boolean;
  readonly icon: IconName;
  readonly primary?: StartupButton;
  readonly secondary?: StartupButton;
}

export interface StartupSituation {
  readonly state: BootState;
  readonly sessionReason?: string;
  readonly startFailure?: string;
}

const ACCOUNT_UNAVAILABLE = {
  title: 'Account unavailable',
  message:
    'This account cannot access {appName} right now. Contact {appName} support if you need help.',
  icon: 'user-x',
} as const;

/** Only an HTTPS address (in any letter case) is ever opened. */
export function isOpenableUpdateUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\//i.test(url);
}

/** The address of the update for the stages that offer one. */
export function updateUrlOf(state: BootState): unknown {
  if (state.stage === 'ready') return state.bootstrap.version.update_url;
  if (state.stage === 'unsupported' || state.stage === 'update-required') return state.updateUrl;
  return undefined;
}

/**
 * The full-screen gate for the situation, or `'loading'` / `'running'` for
 * the two stages that draw no state view.
 */
export function startupScreen({
  state,
  sessionReason,
  startFailure,
}: StartupSituation): StartupScreen | 'loading' | 'running' {
  if (startFailure !== undefined) {
    return {
      title: "Let's try that again",
      message: startFailure,
      messageIsOwn: true,
      icon: 'circle-alert',
      primary: { label: 'Try again', action: 'restart' },
    };
  }
  switch (state.stage) {
    case 'loading':
      return 'loading';
    case 'offline': {
      const { kind, message } = state.error;
      if (kind === 'network' || kind === 'timeout') {
        return {
          title: 'You are offline',
          message: 'Check your connection, then come back to the videos you love.',
          icon: 'wifi-off',
          primary: { label: 'Try again', action: 'boot' },
        };
      }
      // A locked secure store says what to do about it; the generic text would not.
      const storage = kind === 'storage';
      return {
        title: 'We cannot connect right now',
        message: storage
          ? message
          : '{appName} is having trouble connecting. Please try again in a moment.',
        messageIsOwn: storage,
        icon: 'circle-alert',
        primary: { label: 'Try again', action: 'boot' },
      };
    }
    case 'ready':
      return sessionReason === 'account-unavailable' ? ACCOUNT_UNAVAILABLE : 'running';
    case 'update-required':
    case 'unsupported':
      return isOpenableUpdateUrl(state.updateUrl)
        ? {
            title: 'Update {appName}',
            message: 'Update {appName} to keep watching your favourite videos and creators.',
            icon: 'download',
            primary: { label: 'Update {appName}', action: 'open-update' },
            secondary: { label: 'Check again', action: 'boot' },
          }
        : {
            title: 'Update {appName}',
            message: 'Open your app store and check for a {appName} update to continue.',
            icon: 'download',
            primary: { label: 'Check again', action: 'boot' },
          };
    case 'maintenance': {
      const own = state.message.trim() !== '';
      return {
        title: 'We will be back soon',
        message: own
          ? state.message
          : '{appName} is temporarily unavailable. Please check back in a little while.',
        messageIsOwn: own,
        icon: 'wrench',
        primary: { label: 'Check again', action: 'boot' },
      };
    }
    case 'account-unavailable':
      return { ...ACCOUNT_UNAVAILABLE, primary: { label: 'Check again', action: 'boot' } };
  }
}
