/**
 * Marks the document while the user moves the focus with the Tab key, until the next touch or
 * click. Text fields draw their focus ring only then: a tap already shows the caret and the
 * keyboard, and the fields keep their picture.
 */
export function followKeyboardFocus(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') root.dataset.keyboardFocus = '';
  };
  const onPointer = () => {
    delete root.dataset.keyboardFocus;
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
    onPointer();
  };
}
