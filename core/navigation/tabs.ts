import type { MaterialIcon, SFSymbolIcon } from 'expo-router/unstable-native-tabs';

type AndroidSymbol = Extract<MaterialIcon['md'], string>;
type SFSymbol = Extract<NonNullable<SFSymbolIcon['sf']>, string>;

export interface TabSpec {
  /** Route of the tab inside the "(tabs)" folder. */
  name: 'index' | 'workouts' | 'rewards';
  label: string;
  /** Material Symbols glyph on Android. */
  md: AndroidSymbol;
  /** SF Symbols glyph on iOS. */
  sf: SFSymbol;
}

/** The tab shell's tabs, in order. The first label is English on purpose. */
export const TABS: readonly TabSpec[] = [
  { name: 'index', label: 'Home', md: 'home', sf: 'house.fill' },
  { name: 'workouts', label: 'Treningi', md: 'fitness_center', sf: 'dumbbell.fill' },
  { name: 'rewards', label: 'Nagrody', md: 'redeem', sf: 'gift.fill' },
];
