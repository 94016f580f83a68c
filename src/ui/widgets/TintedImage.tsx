/*
 * Shows a picture in one of two ways, depending on whether a tint is given. Without `color` it is
 * a normal `img`; with one it is a `span` filled with that colour and cut to the picture's shape
 * by a CSS mask. The `fit` value is translated separately for each way, since masks and images
 * take different CSS keywords.
 */
import type { CSSProperties } from 'react';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

export interface TintedImageProps {
  src: string;
  width?: number | string;
  height?: number | string;
  /** Paints every opaque pixel of the picture in this colour; none shows the picture as it is. */
  color?: string;
  fit?: ImageFit;
  alt?: string;
  /**
   * Spread last in both branches, so it overrides the computed size and display values.
   */
  style?: CSSProperties;
  className?: string;
}

/**
 * A mask size is given as width then height: a 200 by 100 picture with 'fitWidth' in a box 100
 * wide is masked at 100 by 50.
 */
function maskSize(fit: ImageFit): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'contain':
      return 'contain';
    case 'fill':
      return '100% 100%';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
  }
}

function objectFit(fit: ImageFit): CSSProperties['objectFit'] {
  // CSS `object-fit` has no keyword for one side only, so 'fitWidth' and 'fitHeight' are drawn as
  // 'contain'.
  return fit === 'fill' ? 'fill' : fit === 'cover' ? 'cover' : 'contain';
}

/** A picture, optionally tinted like an icon: the picture's shape filled with one colour. */
export function TintedImage({
  src,
  width,
  height,
  color,
  fit = 'contain',
  alt = '',
  style,
  className,
}: TintedImageProps) {
  if (color === undefined) {
    return (
      <img
        src={src}
        alt={alt}
        className={className}
        draggable={false}
        style={{ width, height, objectFit: objectFit(fit), display: 'block', ...style }}
      />
    );
  }
  const mask = `url("${src}")`;
  const size = maskSize(fit);
  return (
    <span
      role="img"
      aria-label={alt}
      aria-hidden={alt === '' || undefined}
      className={className}
      data-src={src}
      data-tint={color}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        maskImage: mask,
        maskSize: size,
        maskPosition: 'center',
        maskRepeat: 'no-repeat',
        WebkitMaskImage: mask,
        WebkitMaskSize: size,
        WebkitMaskPosition: 'center',
        WebkitMaskRepeat: 'no-repeat',
        ...style,
      }}
    />
  );
}
