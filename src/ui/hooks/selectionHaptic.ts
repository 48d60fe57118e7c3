import { haptics, type Haptics } from '../../platform/system/haptics';

/** A tick that never fails its caller: a device without haptics simply stays still. */
export function createSelectionHaptic(device: Haptics): () => void {
  return () => {
    try {
      Promise.resolve(device.selection()).catch(() => undefined);
    } catch {
      // No haptics on this device.
    }
  };
}

/** The light tick that confirms a selection; call it next to the action, never await it. */
export const selectionHaptic = createSelectionHaptic(haptics);
