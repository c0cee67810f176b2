// A browser has no status bar to style; the stack is kept only so callers stay symmetric.
export type StatusBarEntry = { barStyle: 'light-content' };

export function pushLightStatusBar(): StatusBarEntry {
  return { barStyle: 'light-content' };
}

export function popStatusBar(_entry: StatusBarEntry): void {}
