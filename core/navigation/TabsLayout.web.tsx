import { Tabs } from 'expo-router';

import { fontFamily } from '@/ui/theme';

import { TabIcon, type TabIconName } from './TabIcon.web';
import { TABS } from './tabs';

// The native tab bar does not render in a browser, so the web build draws the
// router's JS tabs with the same tabs, labels and order. Material Symbols names
// map onto the Material Icons font of the vector-icon set.
const WEB_ICONS: Record<string, TabIconName> = {
  index: 'home',
  workouts: 'fitness-center',
  rewards: 'redeem',
};

// Under the icon the bar leaves less height than the label's natural line box in this face,
// and a shrunk one-line label clips the tails of "g" and "y"; unshrunk, it fits in the bar.
const LABEL_STYLE = { fontFamily: fontFamily.medium, flexShrink: 0 } as const;

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarLabelStyle: LABEL_STYLE }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarIcon: ({ color, size }) => <TabIcon name={WEB_ICONS[tab.name]} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
