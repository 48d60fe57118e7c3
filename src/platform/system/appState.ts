import { AppState, type AppStateStatus } from 'react-native';

export type ApplicationState = AppStateStatus;

/** Whether the application is in the foreground ("active") or not, and its changes. */
export interface ApplicationStateSource {
  current(): ApplicationState;
  subscribe(listener: (state: ApplicationState) => void): () => void;
}

export const applicationState: ApplicationStateSource = {
  current: () => AppState.currentState,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
