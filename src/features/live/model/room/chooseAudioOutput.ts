import { liveAudioSession } from '../../../../platform/liveRoom/liveAudioSession';
import { devicePermissions } from '../../../../platform/system/permissions';
import { AppDialog } from '../../../../ui/dialogs/AppDialog';

// Bluetooth outputs are listed only with this permission from Android 12 (API level 31) on.
const BLUETOOTH_PERMISSION_LEVEL = 31;
const OUTPUTS_SHOWN = 6;

export interface AudioOutputChoice {
  readonly translate: (text: string) => string;
  readonly onNativePrompt: (open: boolean) => void;
  /** The stage is gone: no dialog may reach it any more. */
  readonly closed: () => boolean;
}

/** Offers the audio outputs of the call session and selects the one chosen. */
export async function chooseAudioOutput({
  translate,
  onNativePrompt,
  closed,
}: AudioOutputChoice): Promise<void> {
  const unavailable = () => {
    if (!closed()) AppDialog.alert(translate('Audio output unavailable'));
  };
  try {
    if (
      devicePermissions.apiLevel() >= BLUETOOTH_PERMISSION_LEVEL &&
      !(await devicePermissions.granted('BLUETOOTH_CONNECT'))
    ) {
      onNativePrompt(true);
      try {
        // Whatever the answer, the outputs that can be listed are offered.
        await devicePermissions.request(['BLUETOOTH_CONNECT']);
      } finally {
        onNativePrompt(false);
      }
    }
    const outputs = await liveAudioSession.outputs();
    if (closed()) return;
    AppDialog.alert(translate('Audio output'), undefined, [
      // Button texts are translated when drawn, output names included.
      ...outputs.slice(0, OUTPUTS_SHOWN).map((output) => ({
        text: output,
        onPress: () => {
          liveAudioSession.select(output).catch(unavailable);
        },
      })),
      { text: 'Cancel', style: 'cancel' as const },
    ]);
  } catch {
    unavailable();
  }
}
