import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { fitAboveKeyboard, type LayoutFrame } from './keyboardFit';

export type KeyboardAvoidingContainerProps = ViewProps;

/**
 * A view that shrinks to the space above the on-screen keyboard, so a form's footer stays
 * reachable. It must lie in a parent that starts at the top of the screen: its own offset
 * there is compared with the keyboard's screen position.
 */
export function KeyboardAvoidingContainer({ style, onLayout, ...viewProps }: KeyboardAvoidingContainerProps) {
  const [heightLimit, setHeightLimit] = useState<number | null>(null);
  const covered = useRef(false);
  // The frame from before the keyboard came up; the shrunken one must not replace it.
  const frame = useRef<LayoutFrame | null>(null);

  // Reads only refs, so the keyboard subscriptions always see the latest frame.
  const fit = useCallback((keyboardTop: number) => {
    const result = fitAboveKeyboard(frame.current, keyboardTop);
    if (!result) return;
    covered.current = result.covered;
    setHeightLimit(result.heightLimit);
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => fit(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      covered.current = false;
      setHeightLimit(null);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [fit]);

  const handleLayout = (event: LayoutChangeEvent) => {
    if (!covered.current) {
      frame.current = event.nativeEvent.layout;
      // The keyboard may have come up before the first layout.
      const keyboard = Keyboard.isVisible() ? Keyboard.metrics?.() : undefined;
      if (keyboard) fit(keyboard.screenY);
    }
    onLayout?.(event);
  };

  return (
    <View
      {...viewProps}
      onLayout={handleLayout}
      style={heightLimit === null ? style : [style, { height: heightLimit, flex: 0 }]}
    />
  );
}
