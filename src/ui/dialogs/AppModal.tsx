import { useId, useLayoutEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { DialogCard } from './DialogCard';
import { dialogs } from './DialogStore';

export type AppModalProps = ModalProps;

/**
 * The full-screen modal every sheet and modal of the app is built on. While it is open, dialogs
 * raised are drawn inside it, above its content, so they are never hidden behind it.
 */
export function AppModal({ visible = true, onRequestClose, children, ...modal }: AppModalProps) {
  const hostId = useId();
  // Registered before it first draws, so a dialog raised from its content lands in it.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    dialogs.registerHost(hostId);
    return () => dialogs.unregisterHost(hostId);
  }, [visible, hostId]);

  const first = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot, dialogs.snapshot);
  const own = visible && first?.host === hostId ? first : undefined;

  return (
    <Modal
      {...modal}
      visible={visible}
      onRequestClose={(event) => {
        if (own) dialogs.dismiss(own.id);
        else onRequestClose?.(event);
      }}
    >
      <View
        style={styles.content}
        pointerEvents={own ? 'none' : 'auto'}
        accessibilityElementsHidden={own !== undefined}
        importantForAccessibility={own ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {own ? <DialogCard key={own.id} item={own} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
