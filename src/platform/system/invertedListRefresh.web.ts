/**
 * The browser has no pull gesture, and react-native-web applies an inverted list's flip both to
 * the refresh wrapper and to the scroll view, which turns the whole list upside down: no
 * refresh control there.
 */
export const invertedListRefresh = false;
