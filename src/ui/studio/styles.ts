import { StyleSheet } from 'react-native';

/** Shared rows of the page kit: `actions` for buttons, `grid` for tiles; both wrap. */
export const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
