import Feather from '@expo/vector-icons/Feather';
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../layout';
import { colors } from '../palette';
import type { TypographyVariant } from '../typography';
import { SafeAreaModal } from './SafeAreaModal';
import { Text } from './Text';

export interface OverlayModalProps {
  visible: boolean;
  /** Called by the close X and by the system back request. */
  onClose: () => void;
  /** Called once the dialog has finished closing. */
  onDismiss?: () => void;
  aboveTitle?: string;
  title: string;
  titleVariant?: TypographyVariant;
  subtitle?: string;
  children?: ReactNode;
  buttons?: ReactNode;
  showCloseButton?: boolean;
}

const CLOSE_HIT_SLOP = 12;

/** The look of the app's confirmation and result dialogs: a dark blurred window with centred white texts. */
export function OverlayModal({ visible, onClose, onDismiss, ...content }: OverlayModalProps) {
  return (
    <SafeAreaModal visible={visible} transparent animationType="fade" onRequestClose={onClose} onDismiss={onDismiss}>
      <OverlayContent onClose={onClose} {...content} />
    </SafeAreaModal>
  );
}

type OverlayContentProps = Omit<OverlayModalProps, 'visible' | 'onDismiss'>;

/** A child of the modal's own safe-area provider, so the insets are the modal window's. */
function OverlayContent({
  onClose,
  aboveTitle,
  title,
  titleVariant = 'xxl',
  subtitle,
  children,
  buttons,
  showCloseButton = true,
}: OverlayContentProps) {
  const insets = useSafeAreaInsets();
  return (
    <BlurView intensity={50} tint="dark" style={styles.blur}>
      {/*
        The dark layer is a view of its own: a blur view's own background is replaced by its
        tint on some platforms (a light translucent grey in a browser), which white text and
        outlined white buttons cannot stand on.
      */}
      <View testID="overlay-layer" style={styles.layer}>
        <View style={styles.centre}>
          {children}
          {aboveTitle ? (
            <Text variant="s" color={colors.white} align="center" style={styles.aboveTitle}>
              {aboveTitle}
            </Text>
          ) : null}
          <Text variant={titleVariant} color={colors.white} align="center">
            {title}
          </Text>
          {subtitle ? (
            <Text variant="m" color={colors.white} align="center" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View testID="overlay-buttons" style={[styles.buttons, { paddingBottom: insets.bottom + 16 }]}>
          {buttons}
        </View>
        {/* Last, so it is drawn above the rest. */}
        {showCloseButton ? (
          <Pressable
            onPress={onClose}
            hitSlop={CLOSE_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Zamknij"
            style={[styles.close, { top: insets.top + 16 }]}
          >
            <Feather name="x" size={28} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  blur: { flex: 1 },
  layer: {
    flex: 1,
    backgroundColor: colors.overlayDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  centre: { alignItems: 'center' },
  aboveTitle: { marginBottom: spacing[2] },
  subtitle: { marginTop: 8, opacity: 0.8 },
  buttons: {
    position: 'absolute',
    left: spacing[6],
    right: spacing[6],
    bottom: 0,
    gap: spacing[3],
  },
  close: { position: 'absolute', right: spacing[4] },
});
