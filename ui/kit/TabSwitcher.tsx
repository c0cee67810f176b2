/*
 * Draws a row of equally wide tabs and highlights the one whose key equals `activeTab`. It stores
 * no selection: a tap hands the tab's key to `onTabChange`, and the highlight moves once the
 * caller passes that key back.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, spacing } from '../layout';
import { colors } from '../palette';
import { Text } from './Text';

export interface Tab {
  /**
   * Serves as the React key, the value compared with `activeTab` and the argument of
   * `onTabChange`, so it must be unique within `tabs`.
   */
  key: string;
  label: string;
}

export interface TabSwitcherProps {
  tabs: readonly Tab[];
  /**
   * A key that matches no tab leaves the whole row without a highlight.
   */
  activeTab: string;
  /** Called with the tapped tab's key, also when that tab is already active. */
  onTabChange: (key: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** A pill-shaped segmented control; the highlight follows `activeTab` as the caller passes it. */
export function TabSwitcher({ tabs, activeTab, onTabChange, style }: TabSwitcherProps) {
  return (
    <View style={[styles.container, style]}>
      {tabs.map((tab) => {
        // Drives the fill, the label colour and the selected state for accessibility together, so
        // they cannot disagree.
        const active = tab.key === activeTab;
        return (
          <TouchableOpacity
            key={tab.key}
            onPress={() => onTabChange(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Text variant="mBold" color={active ? colors.white : colors.primary[600]}>
              {tab.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on the tabs shares the width evenly whatever the label lengths. The container has no
 * padding, so the active fill reaches its edges and needs the same full rounding.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', borderRadius: borderRadius.full, backgroundColor: colors.primary[50] },
  tab: { flex: 1, paddingVertical: spacing[2.5], alignItems: 'center', justifyContent: 'center', borderRadius: borderRadius.full },
  activeTab: { backgroundColor: colors.primary[500] },
});
