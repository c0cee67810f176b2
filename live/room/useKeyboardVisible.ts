/*
 * Keeps both keyboard values in one state object, so they change in the same render, and
 * subscribes again when frameHeight changes.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the keyboard is open and how much of the screen frame it covers. */
export function useKeyboardVisible(frameHeight: number): { keyboardOpen: boolean; keyboardHeight: number } {
  const [keyboard, setKeyboard] = useState({ keyboardOpen: false, keyboardHeight: 0 });
  useEffect(() => {
    // A frame of 800 with the keyboard's top at 500 gives 300; never negative.
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboard({ keyboardOpen: true, keyboardHeight: Math.max(0, frameHeight - event.endCoordinates.screenY) }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard({ keyboardOpen: false, keyboardHeight: 0 }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [frameHeight]);
  return keyboard;
}
