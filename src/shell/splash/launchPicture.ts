const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The page's launch picture (`#boot-splash`) stays over the app until the splash page
 * has painted its own pictures beneath it; then it goes, and the picture is the same.
 */
export function dropLaunchPictureOnceShown(page: HTMLElement | null): () => void {
  const launch = typeof document === 'undefined' ? null : document.getElementById('boot-splash');
  if (!launch) return () => {};
  let cancelled = false;
  const images = page ? [...page.querySelectorAll('img')] : [];
  // A picture that fails to decode is drawn as it is; the launch picture must not stay for it.
  void Promise.all(images.map((image) => image.decode().catch(() => undefined)))
    .then(nextFrame)
    .then(nextFrame)
    .then(() => {
      if (!cancelled) launch.remove();
    });
  return () => {
    cancelled = true;
    launch.remove();
  };
}
