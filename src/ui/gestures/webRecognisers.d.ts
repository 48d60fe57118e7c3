/** The gesture library's registry of its browser recognisers, which it gives no public entry. */
declare module 'react-native-gesture-handler/lib/module/web/Gestures' {
  export const Gestures: Readonly<Record<string, unknown>>;
}
