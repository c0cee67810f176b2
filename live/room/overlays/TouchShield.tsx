import { Keyboard, Pressable } from 'react-native';

import type { Rect } from '../layout';

/** Over the playing video a tap only dismisses the keyboard; while inactive, touches reach the player. */
export function TouchShield({ frame, active }: { frame: Rect; active: boolean }) {
  return (
    <Pressable
      testID="touch-shield"
      onPress={active ? () => Keyboard.dismiss() : undefined}
      pointerEvents={active ? 'auto' : 'none'}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ position: 'absolute', left: frame.x, top: frame.y, width: frame.width, height: frame.height }}
    />
  );
}
