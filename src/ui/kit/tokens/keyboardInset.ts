import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** How far the on-screen keyboard covers the window, where the window does not make room. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Only platforms that lay the keyboard over the window announce it ahead ("Will").
    const shown = Keyboard.addListener('keyboardWillShow', (e) =>
      setInset(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
