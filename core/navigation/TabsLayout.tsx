import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { fontFamily } from '@/ui/theme';

import { TABS } from './tabs';

/** The bottom tab shell on the phone: the platform's own tab bar. */
export default function TabsLayout() {
  return (
    <NativeTabs labelStyle={{ fontFamily: fontFamily.medium }}>
      {TABS.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon sf={tab.sf} md={tab.md} />
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
