/** Stands in for the consent sheet and the safety dialogs until they are built. */
export function SafetyHost() {
  return null;
}
