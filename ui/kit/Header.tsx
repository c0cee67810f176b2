import { useRouter } from 'expo-router';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { HeartLogo } from '../heart/HeartLogo';
import { spacing } from '../layout';
import { colors } from '../palette';
import { BackArrow } from './BackArrow';
import { Text } from './Text';

export interface HeaderProps {
  title?: string;
  hideBackButton?: boolean;
  /** White look for screens on the brand-blue background. */
  isInverted?: boolean;
  /** What the back arrow does; one screen back when not given. */
  onBack?: () => void;
}

/** The row at the top of secondary screens: back arrow, title and the heart logo. */
export function Header({ title, hideBackButton = false, isInverted = false, onBack }: HeaderProps) {
  const router = useRouter();
  const ink = isInverted ? colors.white : colors.black;
  const logo = isInverted ? colors.white : colors.primary[600];
  return (
    <View style={styles.row}>
      {hideBackButton ? null : (
        <TouchableOpacity testID="header-back" onPress={onBack ?? (() => router.back())}>
          <BackArrow size={24} color={ink} />
        </TouchableOpacity>
      )}
      {/* Present even without a title, so the logo keeps to the right edge. */}
      <Text variant="mBold" color={ink}>
        {title}
      </Text>
      <HeartLogo color={logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing[4],
  },
});
