/** An empty gap `height` high. */
export function VSpace({ height }: { height: number }) {
  return <div aria-hidden style={{ width: 0, height, flex: 'none' }} />;
}

/** An empty gap `width` wide. */
export function HSpace({ width }: { width: number }) {
  return <div aria-hidden style={{ width, height: 0, flex: 'none' }} />;
}

/** An empty box of `width` by `height`. */
export function Space({ width, height }: { width: number; height: number }) {
  return <div aria-hidden style={{ width, height, flex: 'none' }} />;
}
