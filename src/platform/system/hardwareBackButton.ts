import { BackHandler } from 'react-native';

/** A handler returns true when it has consumed the press. */
export type BackPressHandler = () => boolean;

/** The device's back button; the newest subscriber is asked first. */
export interface HardwareBackButton {
  subscribe(handler: BackPressHandler): () => void;
}

export const hardwareBackButton: HardwareBackButton = {
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
