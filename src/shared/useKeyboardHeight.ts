import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How tall the soft keyboard is while it is open, 0 otherwise. Android draws apps edge to
 * edge, so the window no longer shrinks for the keyboard: a screen keeps its own fields
 * clear of it.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
