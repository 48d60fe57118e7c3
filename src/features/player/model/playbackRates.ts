/** The only rates a viewer may pick, in the order the speed menu lists them. */
export const playbackRates: readonly number[] = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
