import { isNative } from './native';

/**
 * Reports the height the on-screen keyboard covers at the bottom of the app:
 * the keyboard plug-in's events on phones, the visual viewport in browsers.
 * Returns the unsubscribe.
 */
export function onKeyboardInset(listener: (inset: number) => void): () => void {
  if (isNative()) {
    let live = true;
    const handles = import('@capacitor/keyboard').then(({ Keyboard }) =>
      Promise.all([
        Keyboard.addListener('keyboardWillShow', (info) => live && listener(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => live && listener(0)),
      ]),
    );
    return () => {
      live = false;
      void handles.then((list) => list.forEach((h) => void h.remove())).catch(() => {});
    };
  }
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  const measure = () =>
    listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  return () => {
    viewport.removeEventListener('resize', measure);
    viewport.removeEventListener('scroll', measure);
  };
}
