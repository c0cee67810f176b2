import { Stack } from 'expo-router';

export interface HeaderlessStackProps {
  /** Background of every screen in the stack. */
  background: string;
  /** The stack's screens, in declaration order (the first is its initial screen). */
  screens: readonly string[];
}

/** A nested stack of the route tree: no navigation header, one background for all its screens. */
export function HeaderlessStack({ background, screens }: HeaderlessStackProps) {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}>
      {screens.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
