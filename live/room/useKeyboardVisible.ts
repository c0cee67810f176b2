import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export interface KeyboardVisible {
  keyboardOpen: boolean;
  /** Points of the screen frame the keyboard covers; 0 while closed. */
  keyboardHeight: number;
}

const CLOSED: KeyboardVisible = { keyboardOpen: false, keyboardHeight: 0 };

/** The keyboard as it stands after it finished moving, over a screen frame of the given height. */
export function useKeyboardVisible(frameHeight: number): KeyboardVisible {
  const [visible, setVisible] = useState<KeyboardVisible>(CLOSED);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setVisible({ keyboardOpen: true, keyboardHeight: Math.max(0, frameHeight - event.endCoordinates.screenY) }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(CLOSED));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [frameHeight]);
  return visible;
}
