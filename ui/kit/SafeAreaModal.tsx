import { Modal, type ModalProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export type SafeAreaModalProps = ModalProps;

/**
 * The platform modal, whose content gets a safe-area provider of its own: the modal is a
 * window of its own, so insets read inside it are measured there. Drawn under the status and
 * navigation bars by default, so those insets are real and a full-window blur covers the bars.
 */
export function SafeAreaModal({ children, statusBarTranslucent = true, navigationBarTranslucent = true, ...modalProps }: SafeAreaModalProps) {
  return (
    <Modal statusBarTranslucent={statusBarTranslucent} navigationBarTranslucent={navigationBarTranslucent} {...modalProps}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </Modal>
  );
}
