import { useSyncExternalStore } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { DialogCard } from './DialogCard';
import { dialogs, ROOT_HOST } from './DialogStore';

const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];

/** Shows the root's dialogs above the whole app; mounted once at the root. */
export function DialogHost() {
  const first = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot, dialogs.snapshot);
  const shown = first?.host === ROOT_HOST ? first : undefined;
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={ORIENTATIONS}
      visible={shown !== undefined}
      onRequestClose={() => {
        if (shown) dialogs.dismiss(shown.id);
      }}
      // Fires once the dialog has faded away, where the platform reports it (browsers do).
      onDismiss={() => dialogs.gone()}
    >
      {/* A new card per dialog, so each starts with a fresh field. */}
      {shown ? <DialogCard key={shown.id} item={shown} /> : null}
    </Modal>
  );
}
