import { Platform, type TextStyle, type ViewStyle } from 'react-native';

const IS_WEB = Platform.OS === 'web';

/**
 * A browser outlines a focused text element itself: a square drawn inside the rounded field
 * around it. Fields that show their focus in their own way take this off the text element.
 */
export const NO_BROWSER_OUTLINE: TextStyle | null = IS_WEB ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The ring a field draws around its border while focused, so that keyboard users in a browser
 * see where they are; a phone shows its caret, and a field there keeps its look.
 */
export function focusRing(colour: string | undefined): ViewStyle | null {
  return IS_WEB && colour ? { outlineStyle: 'solid', outlineWidth: 1, outlineColor: colour } : null;
}
