import type { UseEmblaCarouselType } from 'embla-carousel-react';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** How much smaller a page gets per page width it stands away from the centre. */
export const enlargeFactor = 0.3;
/** The auto-advance slide: 800 ms on the fast-out-slow-in curve. */
export const slideMotion = { duration: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' } as const;
export const advanceEvery = 3000;

/** The scale of a page `offset` page widths away from the centre: 1 there, 0.7 one page out. */
export function enlargedScale(offset: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(offset) * enlargeFactor));
}

/**
 * Sets each page's scale from where it stands now. A page is the slide node;
 * what it shows is its first child, scaled, so the node's own box stays a true measure.
 */
export function paintScales(viewport: HTMLElement, slides: readonly HTMLElement[]): void {
  const box = viewport.getBoundingClientRect();
  if (box.width === 0) return;
  const centre = box.left + box.width / 2;
  for (const slide of slides) {
    const rect = slide.getBoundingClientRect();
    const offset = (rect.left + rect.width / 2 - centre) / box.width;
    const face = slide.firstElementChild as HTMLElement | null;
    if (face) face.style.transform = `scale(${enlargedScale(offset)})`;
  }
}

/**
 * Slides the track to the next page with our own timing (the carousel's own
 * scroll has no duration in milliseconds and no curve), then hands the carousel
 * the new page without motion. Resolves when the page has changed.
 */
export function slideToNext(
  embla: EmblaCarouselType,
  track: HTMLElement,
  viewport: HTMLElement,
): Promise<void> {
  const slides = embla.slideNodes();
  const from = slides[embla.selectedScrollSnap()];
  const to = slides[(embla.selectedScrollSnap() + 1) % slides.length];
  if (!from || !to || from === to) return Promise.resolve();
  const distance = to.getBoundingClientRect().left - from.getBoundingClientRect().left;
  const motion = track.animate(
    [{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }],
    {
      ...slideMotion,
      fill: 'forwards',
    },
  );
  let frame = 0;
  const follow = () => {
    paintScales(viewport, slides);
    frame = requestAnimationFrame(follow);
  };
  frame = requestAnimationFrame(follow);
  return motion.finished.then(
    () =>
      new Promise<void>((resolve) => {
        cancelAnimationFrame(frame);
        embla.scrollNext(true);
        // The carousel moves its pages in its next frame; the track lets go in the same one.
        requestAnimationFrame(() => {
          motion.cancel();
          paintScales(viewport, slides);
          resolve();
        });
      }),
    () => {
      cancelAnimationFrame(frame);
      paintScales(viewport, slides);
    },
  );
}
