import { Stack } from 'expo-router';

import { guardedScreens } from './RouteGate';

export interface HeaderlessStackProps {
  /** Background of every screen in the stack. */
  background: string;
  /** The stack's screens, in declaration order (the first is its initial screen). */
  screens: readonly string[];
  /** The stack's folder under routes/ when its screens differ in who may see them; each is then guarded on its own. */
  guardFolder?: string;
}

/** A nested stack of the route tree: no navigation header, one background for all its screens. */
export function HeaderlessStack({ background, screens, guardFolder }: HeaderlessStackProps) {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}
      screenLayout={guardFolder === undefined ? undefined : guardedScreens(guardFolder)}
    >
      {screens.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
