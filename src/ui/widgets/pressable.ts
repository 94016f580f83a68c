import type { KeyboardEvent } from 'react';
import './widgets.css';

/**
 * Makes a piece of text a card's own button for the keyboard and screen readers: its role, a tab
 * stop, Enter and Space. Taps still land on the card around it, so the picture and the touch
 * target stay as they are, and the card's other buttons are not nested inside a button.
 * Give the element the `q-pressable` class for its focus ring.
 */
export function pressable(onPress: () => void, disabled = false) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    'aria-disabled': disabled || undefined,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      if (!disabled) onPress();
    },
  };
}
