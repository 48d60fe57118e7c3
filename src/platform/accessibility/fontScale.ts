import { Dimensions } from 'react-native';

/** The system's text size factor (1 is normal) and its changes. */
export interface FontScaleSource {
  current(): number;
  subscribe(listener: () => void): () => void;
}

export const fontScale: FontScaleSource = {
  current: () => Dimensions.get('window').fontScale || 1,
  subscribe: (listener) => {
    const subscription = Dimensions.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
