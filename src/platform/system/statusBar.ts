import { StatusBar } from 'react-native';

/** The system status bar's content colour, asked for by a screen for as long as it holds it. */
export interface StatusBarControl {
  /** Light content until the returned release is called; the latest request wins. */
  requestLightContent(): () => void;
}

export const statusBar: StatusBarControl = {
  requestLightContent: () => {
    const entry = StatusBar.pushStackEntry({ barStyle: 'light-content' });
    return () => StatusBar.popStackEntry(entry);
  },
};
