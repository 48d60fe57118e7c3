/** The web preview bundles no media for the player: nothing plays, silently. */
export function bundledMediaUri(asset: number): string | undefined {
  void asset;
  return undefined;
}
