/*
 * Supplies the shared parts of the shop pages: pictures that load near the view, small buttons,
 * the cart button, the zoom page, folding text, the search input and the scrolling frame of paged
 * lists. CartFab is the one component here that looks up a controller itself; the others work from
 * the props they are given and report taps through callbacks or Nav. A tap on ZoomablePicture runs
 * openZoom, which puts ZoomImageScreen on the navigation stack with the same title and address.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { ecommercePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import type { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { VSpace } from '../../ui/widgets/Space';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';
import type { ScrollController } from '../../wallet/paged/ScrollController';
import { cartCount, ProductManageController } from '../cart/ProductManageController';

/** A network picture in a fixed box, fetched as it nears the view; a plain box when it fails. */
export const ProductImage = memo(function ProductImage({
  src,
  width,
  height,
  radius = r(10),
  fit = 'cover',
}: {
  src: string;
  /**
   * A number is taken as pixels, a string as a CSS length such as "100%".
   */
  width: number | string;
  height: number | string;
  radius?: number;
  fit?: 'cover' | 'contain';
}) {
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  // Starts as true where IntersectionObserver does not exist, so the picture loads at once instead
  // of staying a plain box for good.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  // The browser's own lazy loading reaches thousands of pixels ahead; a picture here loads a screen away.
  useEffect(() => {
    const element = box.current;
    // Once `near` is true the effect stops here and its earlier cleanup has dropped the observer.
    // Nothing sets `near` back to false, so a picture that scrolls away again stays mounted.
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can bring several entries for the same box, as it may have crossed the edge
        // more than once since the last call; one intersecting entry is enough.
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  // The outer box has its full size in each state, so the layout does not jump when the picture
  // arrives or fails. With an empty `src` no img element is made, and so no request either.
  return (
    <div
      ref={box}
      style={{
        width,
        height,
        flex: 'none',
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: AppColors.imageBgColor,
      }}
    >
      {near && src !== '' && !failed && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          data-testid="product-image"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      )}
    </div>
  );
});

/** A small bordered square with a tinted shop picture. */
export function IconSquare({
  icon,
  color,
  onTap,
  label,
  size = h(32),
  disabled = false,
}: {
  icon: string;
  color: string;
  onTap: () => void;
  label: string;
  /**
   * Side of the square. The picture inside takes 55% of it, so a square of 40 pixels carries a
   * picture of 22.
   */
  size?: number;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="q-tap"
      aria-label={label}
      disabled={disabled}
      onClick={(event) => {
        // Keeps the tap from reaching the parent: in a wishlist row this square lies inside a
        // clickable card, and removing a product would also open it.
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: r(8),
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        backgroundColor: 'transparent',
      }}
    >
      <TintedImage src={ecommercePath(icon)} width={size * 0.55} height={size * 0.55} color={color} />
    </button>
  );
}

/** The heart: filled when on the wishlist. */
export function HeartButton({
  filled,
  disabled,
  onTap,
}: {
  /**
   * Sets the label, the pressed state and the picture together. The button keeps no state of its
   * own, so the heart changes when the parent passes a new value and not on the tap itself.
   */
  filled: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const size = h(30);
  return (
    <button
      type="button"
      className="q-tap"
      aria-label={filled ? 'Remove from wishlist' : 'Add to wishlist'}
      aria-pressed={filled}
      data-testid="heart"
      disabled={disabled}
      onClick={(event) => {
        // As in IconSquare, a tap on the heart must not count as a tap on the card around it.
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppThemes.getDarkCardColor(),
        boxShadow: '0 1px 3px #00000022',
      }}
    >
      <TintedImage
        src={ecommercePath(filled ? '/love1.png' : '/love.png')}
        width={size * 0.5}
        height={size * 0.5}
        color={AppColors.secondaryColor}
      />
    </button>
  );
}

/** The floating cart button: the number of cart entries on its badge, the cart on a tap. */
export function CartFab({ bottom = h(30) }: { bottom?: number }) {
  const manager = useController(ProductManageController);
  useScreenSize();
  // At 0 the badge keeps its place but is transparent, empty and hidden from screen readers; from
  // 1 on it turns red and shows the number.
  const count = cartCount();
  const size = h(56);
  // Used by both the round button and the badge. The badge is a sibling lying over the button's
  // corner, so a tap that lands on it would not reach the button's own handler.
  const open = () => void manager.openCart();
  // Placed absolutely, so the page around it has to be a positioned element for the right and
  // bottom distances to count from that page. `bottom` lets a page move the button up or down.
  return (
    <div style={{ position: 'absolute', right: w(20), bottom, zIndex: 2 }}>
      <button
        type="button"
        className="q-tap"
        aria-label="My Cart"
        data-testid="cart-fab"
        onClick={open}
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          backgroundColor: AppColors.secondaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 3px 8px #00000033',
        }}
      >
        <TintedImage
          src={ecommercePath('/addCart.png')}
          width={h(24)}
          height={h(24)}
          color={AppColors.white}
        />
      </button>
      <span
        data-testid="cart-badge"
        onClick={open}
        aria-hidden={count === 0}
        style={{
          position: 'absolute',
          top: -h(2),
          right: -h(2),
          minWidth: h(20),
          height: h(20),
          borderRadius: h(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(11),
          color: AppColors.white,
          backgroundColor: count > 0 ? AppColors.redColor : 'transparent',
        }}
      >
        {count > 0 ? count : ''}
      </span>
    </div>
  );
}

/** A page titled `title` with a zoomable full-screen view of one picture. */
export function ZoomImageScreen({ title, src }: { title: string; src: string }) {
  useScreenSize();
  useIsDarkTheme();
  // The middle part takes the height left under the app bar; its minHeight of 0 lets it shrink
  // below the picture's natural height. Scale 1 is the whole picture fitted into that space, so it
  // cannot be zoomed out any smaller, and 5 is the closest view.
  return (
    <div data-testid="zoom-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, backgroundColor: '#000' }}>
        <TransformWrapper minScale={1} maxScale={5} doubleClick={{ mode: 'toggle' }}>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              src={src}
              alt={title}
              data-testid="zoom-image"
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

/**
 * Nav gets a function that builds the page, with the title and address fixed at the time of the
 * call. The result of Nav.to is dropped, so a caller is not told when the page closes.
 */
export function openZoom(title: string, src: string): void {
  void Nav.to(() => <ZoomImageScreen title={title} src={src} />);
}

/** A text that shows its first 240 characters with a "Show more" link when longer. */
export function ReadMoreText({
  text,
  style,
  more = 'Show more',
  less = ' Show less',
}: {
  text: string;
  style?: React.CSSProperties;
  more?: string;
  /**
   * The leading space parts the link from the end of the full text; in the folded state that space
   * follows the ellipsis instead.
   */
  less?: string;
}) {
  const [open, setOpen] = useState(false);
  // A text of exactly 240 is shown whole and without a link, while one of 241 is cut to 240 and
  // gets the ellipsis.
  const long = text.length > 240;
  const link = { color: AppColors.secondaryColor, cursor: 'pointer', fontWeight: 500 };
  // With pre-wrap the line breaks inside the text are kept. The caller's style is spread last, so
  // it can replace the margin and the wrapping set here.
  return (
    <p data-testid="read-more" style={{ margin: 0, whiteSpace: 'pre-wrap', ...style }}>
      {!long ? text : open ? text : `${text.slice(0, 240)}… `}
      {long && (
        <span role="button" tabIndex={0} style={link} onClick={() => setOpen(!open)}>
          {open ? less : more}
        </span>
      )}
    </p>
  );
}

/** Pull-to-refresh around one always-scrollable view, with the page padding and the further-page loader. */
export function ShopPagedBody({
  scrollController,
  onRefresh,
  isLoadingMore,
  children,
  testId = 'paged-scroll-body',
}: {
  scrollController: ScrollController | null;
  onRefresh: () => Promise<unknown>;
  /**
   * Adds a loader below the children and leaves the rows already loaded on screen.
   */
  isLoadingMore: boolean;
  children: ReactNode;
  testId?: string;
}) {
  useScreenSize();
  // The extra pixel in minHeight makes the content taller than the view even when the list is
  // short or empty, so there is something to scroll. With border-box the page padding is counted
  // inside that height instead of adding to it.
  return (
    <PullToRefresh onRefresh={onRefresh} scrollController={scrollController}>
      <div
        data-testid={testId}
        style={{ ...Dimensions.kDefaultPadding, boxSizing: 'border-box', minHeight: 'calc(100% + 1px)' }}
      >
        <VSpace height={h(16)} />
        {children}
        {isLoadingMore && (
          <div data-testid="load-more">
            <VSpace height={h(10)} />
            {Helpers.appLoader({ isButton: true })}
          </div>
        )}
        <VSpace height={h(80)} />
      </div>
    </PullToRefresh>
  );
}

/** A picture that opens its zoomable page, titled `title`, on a tap. */
export function ZoomablePicture({ title, src, size }: { title: string; src: string; size: number }) {
  // The button also works while ProductImage shows its plain box, since the zoom page loads the
  // address with an img of its own.
  return (
    <button
      className="q-tap"
      type="button"
      aria-label="Zoom picture"
      onClick={() => openZoom(title, src)}
      style={{ padding: 0, flex: 'none' }}
    >
      <ProductImage src={src} width={size} height={size} />
    </button>
  );
}

/** The outlined search input with the search picture. */
export function SearchField({
  controller,
  hintText,
  onChanged,
}: {
  /**
   * Owned by the caller; this component only passes it on, together with the hint and the change
   * handler.
   */
  controller: TextEditingController;
  hintText: string;
  onChanged: (text: string) => void;
}) {
  // The look and input flags are fixed here, so search inputs on different pages match.
  return (
    <CustomTextField
      controller={controller}
      hintText={hintText}
      keyboardType="text"
      onChanged={onChanged}
      obscureText={false}
      isPrefixIcon
      prefixIcon="search"
      isSuffixIcon={false}
      isSuffixBgColor={false}
      isReverseColor={false}
      isOutlined
      isBorder={false}
    />
  );
}
