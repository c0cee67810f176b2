import { StatusBar, type StatusBarProps } from 'react-native';

/** An entry on the status bar's stack of settings; pop exactly the one that was pushed. */
export type StatusBarEntry = StatusBarProps;

/** Shares the stack with the root layout's `expo-status-bar`, which draws through the same component. */
export function pushLightStatusBar(): StatusBarEntry {
  return StatusBar.pushStackEntry({ barStyle: 'light-content' });
}

export function popStatusBar(entry: StatusBarEntry): void {
  StatusBar.popStackEntry(entry);
}
