/*
 * Presents one product and lets the user pick a quantity, share, wish for it, add it to the cart,
 * buy it or review it. The texts come from props; the open tab and the quantity live in
 * ProductListController, and the wishlist, cart and review form in ProductManageController. Since
 * that state lies outside the component, the quantity has to be reset when a page opens. The cart,
 * purchase and wishlist actions need the whole `product` object and answer with a snack bar when
 * it is null.
 */
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { shareText } from '../../core/platform/share';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { ecommercePath, imagePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { VSpace } from '../../ui/widgets/Space';
import type { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { ProductManageController } from '../cart/ProductManageController';
import { currencySymbol, packPriceText, reviewDate, starsOf } from '../shopFormat';
import { STORE_PAGE_URL } from '../shopSettings';
import { MoodIcon } from '../widgets/MoodIcon';
import { CartFab, HeartButton, openZoom, ProductImage, ReadMoreText } from '../widgets/ShopWidgets';
import { StarBar } from '../widgets/StarBar';
import { ProductListController } from './ProductListController';
import type { Product, Review } from './ProductsModel';
import { useState } from 'react';

/**
 * Two kinds of data travel together: the separate fields are what the page displays, and `product`
 * is what its actions work on. They are not checked against each other, so a caller must fill both
 * from the same product.
 */
export interface ProductDetailsScreenProps {
  /**
   * Used as text when a review is submitted and as a number for the wishlist lookup. An empty id
   * together with a null product selects the empty page.
   */
  id: string;
  thumbnailImage: string;
  title: string;
  description: string;
  /**
   * The price shown is built from this and quantityWithUnit, without the stepper's value, so it
   * stays the same when the user chooses more packs.
   */
  price: string;
  /**
   * Text, unlike the rating of a single review, so it goes through starsOf() before it reaches
   * StarBar.
   */
  avgRating: string;
  quantityWithUnit: string;
  /**
   * Null counts as no reviews: the number beside the stars is left out and the reviews tab says
   * that none were found.
   */
  reviews: readonly Review[] | null;
  /**
   * Decides one thing: whether the heart is drawn over the picture.
   */
  isFromProductList: boolean;
  /**
   * May be null while the other fields are filled. The page is then still shown, but adding to the
   * cart, buying and wishing stop at a message.
   */
  product: Product | null;
}

/**
 * Takes a character, an image or an svg as its content, which is why the label is required: it
 * becomes the button's accessible name. The colour set here reaches text and any svg drawn with
 * currentColor, while a TintedImage has to be given its own.
 */
function RoundButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  // One value serves both sides. Taking the width from w() instead would give an oval wherever the
  // two scales differ.
  const size = h(36);
  return (
    <button
      type="button"
      className="q-tap"
      aria-label={label}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppThemes.getDarkCardColor(),
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        color: AppThemes.getIconBlackColor(),
        fontSize: sp(20),
      }}
    >
      {children}
    </button>
  );
}

/**
 * Path data in the coordinates of a 24 by 24 viewBox. The svg that draws it must keep that
 * viewBox; its size on screen is set separately by width and height.
 */
const SHARE_ICON =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';

/** One product: picture, price, quantity, description, reviews, the review form and the buy bar. */
export function ProductDetailsScreen(props: ProductDetailsScreenProps) {
  // Opened by its route name there is no product to show.
  if (!props.product && props.id === '') return <NoProduct />;
  // The body is a component of its own so that the early return above comes before any hook. Its
  // hooks, and with them the quantity reset, run only when there is something to show. An id of
  // "12" with a null product still ends up here.
  return <ProductDetails {...props} />;
}

/**
 * Uses neither controller, so landing on this page leaves the shared quantity as it was.
 */
function NoProduct() {
  useScreenSize();
  useIsDarkTheme();
  return (
    <div
      data-testid="product-details-empty"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CustomAppBar title="" />
      {Helpers.notFound()}
    </div>
  );
}

function ProductDetails(props: ProductDetailsScreenProps) {
  const list = useController(ProductListController);
  const manager = useController(ProductManageController);
  // A freshly opened page starts at one pack; a rebuild keeps the stepper's value.
  useState(() => {
    // The initialiser serves as a step that runs on mount, before list.quantity is read below, so
    // the first paint already shows 1. An effect would run after that render and could let the
    // previous product's quantity appear. It must stay silent, as an announcement here would come
    // in the middle of rendering, and repeatable, as React's strict mode calls initialisers twice
    // in development. The returned value is not used.
    list.resetQuantity();
    return true;
  });
  useScreenSize();
  // Needed for the buy bar at the bottom, whose dark background is a literal here and not a value
  // from AppThemes.
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  // Gives the code below a list in every case, so the count and the reviews tab need no null
  // check.
  const reviews = props.reviews ?? [];
  // includes() compares without conversion, so the text "12" has to become the number 12 to be
  // found among the wishlisted ids. Text that does not start with a number gives NaN, which equals
  // no real id, and the heart stays empty.
  const productId = Number.parseInt(props.id, 10);
  const product = props.product;
  // Reads the controller at the moment of the call instead of keeping the value seen at render, so
  // a stepper tap just before still counts.
  const buyQuantity = () => list.quantity;

  // Shared by the bag button and buyNow(). Without a product it shows the message and returns
  // normally; the caller gets no sign that nothing was added.
  const addToCart = async () => {
    if (!product) {
      Helpers.showSnackBar('Product data not found');
      return;
    }
    // The second argument tells whether more than one pack is chosen: a quantity of 1 passes false
    // and 1, a quantity of 3 passes true and 3.
    await manager.addToCart(product, list.quantity > 1, buyQuantity());
  };
  // The order matters: the product goes into the cart first, then the amounts are calculated, and
  // the checkout opens last. If one of the awaited steps rejects, the later ones do not run and
  // the user stays on this page.
  const buyNow = async () => {
    // Not redundant with the check in addToCart(): that one merely returns, so without this guard
    // the code would carry on to the checkout with nothing added.
    if (!product) {
      Helpers.showSnackBar('Product data not found');
      return;
    }
    await addToCart();
    // Deliberately not awaited: the areas load alongside the calculation, so the checkout page can
    // open before they have arrived.
    void manager.getAreaList();
    // Awaited, so the calculation has finished before the checkout route is opened.
    await manager.calculateAmount();
    await Nav.toNamed('/checkoutScreen');
  };
  // The position is the tab's identity: selectedTab 0 shows the description, 1 the reviews and 2
  // the review form. Changing the order here means changing those comparisons too. The translated
  // labels also serve as React keys, so they must differ from one another.
  const tabs = [tr('Description'), tr('Reviews'), tr('Comment')];
  // With `lines` the field becomes a multi-line box: [3, 5] means at least 3 and at most 5 lines,
  // a height of h(110) and text starting at the top left. This is a plain function called during
  // render, not a component; a component defined in here would be a new type on each render, so
  // React would remount the input and the user would lose focus while typing.
  const field = (controller: TextEditingController, hint: string, lines?: [number, number]) => (
    <CustomTextField
      controller={controller}
      hintText={hint}
      keyboardType={lines ? 'multiline' : 'text'}
      obscureText={false}
      minLines={lines?.[0] ?? null}
      maxLines={lines?.[1] ?? null}
      height={lines ? h(110) : null}
      alignment={lines ? 'topLeft' : null}
      isPrefixIcon={false}
      isSuffixIcon={false}
      isSuffixBgColor={false}
      isReverseColor={false}
      isOutlined
      isBorder={false}
    />
  );

  // Only the first child scrolls; its minHeight of 0 lets it shrink below its content, which keeps
  // the buy bar in view. One tab's content is mounted at a time, yet a half-written review
  // survives a switch because its text and rating live in the manager. While the manager is
  // loading, the submit button has no handler, so a second tap cannot send the review again.
  return (
    <div
      data-testid="product-details"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ ...Dimensions.kDefaultPadding, paddingTop: h(16) }}>
          <div style={{ position: 'relative' }}>
            <button
              className="q-tap"
              type="button"
              aria-label="Zoom picture"
              data-testid="details-picture"
              onClick={() => openZoom(props.title, props.thumbnailImage)}
              style={{ display: 'block', width: '100%', padding: 0 }}
            >
              <ProductImage
                src={props.thumbnailImage}
                width="100%"
                height={h(300)}
                radius={r(16)}
                fit="contain"
              />
            </button>
            <div
              style={{
                position: 'absolute',
                top: h(12),
                left: w(12),
                right: w(12),
                display: 'flex',
                justifyContent: 'space-between',
              }}
            >
              <RoundButton label="Back" onTap={() => Nav.back()}>
                <TintedImage
                  src={imagePath('/back.png')}
                  width={h(16)}
                  height={h(16)}
                  color={AppThemes.getIconBlackColor()}
                />
              </RoundButton>
              {props.isFromProductList && (
                <HeartButton
                  filled={manager.wishlistedIds.includes(productId)}
                  disabled={manager.isLoading}
                  onTap={() => {
                    // The heart keeps no state of its own: it is filled when manager.wishlistedIds
                    // contains this product, so a tap shows once that list has changed. It is
                    // disabled by the same isLoading flag that drives the submit button.
                    if (!product) Helpers.showSnackBar('Product data not found');
                    else void manager.addToLocalWishlist(product);
                  }}
                />
              )}
            </div>
          </div>
          <VSpace height={h(16)} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <h1
              className="q-ellipsis-line"
              style={{ ...t.titleSmall, fontSize: sp(22), margin: 0, flex: 1, minWidth: 0 }}
            >
              {props.title}
            </h1>
            <RoundButton
              label="Share"
              onTap={() =>
                void shareText(STORE_PAGE_URL).then((outcome) => {
                  // Copying leaves nothing to see on screen, so it gets a toast; other outcomes
                  // pass without a message. The text shared is the same constant for every
                  // product.
                  if (outcome === 'copied') Helpers.showToast('Link copied', AppColors.blackColor);
                })
              }
            >
              <svg width={h(18)} height={h(18)} viewBox="0 0 24 24" aria-hidden>
                <path d={SHARE_ICON} fill="currentColor" />
              </svg>
            </RoundButton>
          </div>
          <VSpace height={h(10)} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
            <span
              data-testid="details-price"
              style={{ ...t.titleSmall, fontSize: sp(20), color: AppColors.secondaryColor }}
            >
              {packPriceText(currencySymbol(), props.price, props.quantityWithUnit)}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <StarBar value={starsOf(props.avgRating)} size={h(16)} />
              {reviews.length > 0 && (
                <span style={{ ...t.bodySmall, fontSize: sp(14) }}>({reviews.length})</span>
              )}
            </span>
          </div>
          <VSpace height={h(16)} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ ...t.bodyMedium, fontSize: sp(17) }}>{tr('Quantity')}</span>
            <span style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
              <RoundButton label="Less" onTap={() => list.stepQuantity(-1)}>
                −
              </RoundButton>
              <span
                data-testid="details-quantity"
                style={{ ...t.titleSmall, fontSize: sp(18), minWidth: w(20), textAlign: 'center' }}
              >
                {list.quantity}
              </span>
              <RoundButton label="More" onTap={() => list.stepQuantity(1)}>
                +
              </RoundButton>
            </span>
          </div>
          <VSpace height={h(16)} />
          <div
            role="tablist"
            style={{
              display: 'flex',
              gap: w(24),
              borderBottom: `1px solid ${AppThemes.getSliderInactiveColor()}`,
            }}
          >
            {tabs.map((label, i) => (
              <button
                className="q-tap"
                key={label}
                type="button"
                role="tab"
                aria-selected={list.selectedTab === i}
                onClick={() => list.selectTab(i)}
                style={{
                  ...t.bodyMedium,
                  fontSize: sp(16),
                  padding: `${h(8)}px 0`,
                  color:
                    list.selectedTab === i ? AppThemes.getIconBlackColor() : AppThemes.getParagraphColor(),
                  borderBottom: `2px solid ${list.selectedTab === i ? AppColors.secondaryColor : 'transparent'}`,
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <VSpace height={h(14)} />
          {list.selectedTab === 0 && (
            <ReadMoreText
              text={props.description}
              style={{ ...t.bodySmall, fontSize: sp(15), color: AppThemes.getParagraphColor() }}
            />
          )}
          {list.selectedTab === 1 &&
            (reviews.length === 0 ? (
              <p style={{ ...t.bodyMedium, textAlign: 'center' }}>No reviews found</p>
            ) : (
              <div role="list" data-testid="review-list">
                {reviews.map((review, i) => (
                  <ReviewRow key={i} review={review} />
                ))}
              </div>
            ))}
          {list.selectedTab === 2 && (
            <div data-testid="review-form" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
              <h2 style={{ ...t.titleSmall, fontSize: sp(18), margin: 0 }}>
                {tr('Write a reivew', 'Write a review')}
              </h2>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                <span style={{ ...t.bodyMedium }}>{tr('Your Rating')}</span>
                <span
                  style={{ width: 1, height: h(20), backgroundColor: AppThemes.getSliderInactiveColor() }}
                />
                <StarBar value={manager.rating} size={h(26)} onChange={(v) => manager.onRatingUpdate(v)} />
                <MoodIcon mood={manager.ratingExpression()} size={30} color={AppThemes.getIconBlackColor()} />
              </div>
              {field(manager.reviewController, tr('Your Reviews'), [3, 5])}
              {field(manager.reviewNameController, tr('Your Name'))}
              {field(manager.emailController, tr('Your Email'))}
              <AppButton
                text={tr('Submit Review')}
                isLoading={manager.isLoading}
                onTap={manager.isLoading ? null : () => void manager.onReviwSubmit(props.id)}
              />
            </div>
          )}
          <VSpace height={h(120)} />
        </div>
      </div>
      <CartFab bottom={h(100)} />
      <div
        style={{
          ...Dimensions.kDefaultPadding,
          display: 'flex',
          gap: w(12),
          alignItems: 'center',
          padding: `${h(12)}px ${w(24)}px`,
          backgroundColor: dark ? '#17212B' : AppColors.white,
          boxShadow: '0 -2px 6px #0000001A',
        }}
      >
        <button
          type="button"
          className="q-tap"
          aria-label="Add to cart"
          data-testid="details-add-to-cart"
          onClick={() => void addToCart()}
          style={{
            width: h(50),
            height: h(50),
            borderRadius: r(12),
            border: `1px solid ${AppColors.secondaryColor}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <TintedImage
            src={ecommercePath('/bag.png')}
            width={h(22)}
            height={h(22)}
            color={AppColors.secondaryColor}
          />
        </button>
        <div style={{ flex: 1 }}>
          <AppButton text="Buy Now" isLoading={false} onTap={() => void buyNow()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Copes with a review that has no user or no picture: the coloured circle stays, so rows keep
 * their alignment, and the name is left blank. The picture has an empty alt because the name
 * stands next to it. StarBar gets no onChange here, unlike the one in the review form.
 */
function ReviewRow({ review }: { review: Review }) {
  const t = useTextTheme();
  // Side of the round avatar. The box clips its content, and objectFit "cover" fills it without
  // distorting a picture that is not square.
  const size = h(40);
  return (
    <div
      role="listitem"
      data-testid="review-row"
      style={{ padding: `${h(10)}px 0`, borderBottom: `1px solid ${AppThemes.getSliderInactiveColor()}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <div
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            overflow: 'hidden',
            flex: 'none',
            backgroundColor: AppColors.imageBgColor,
          }}
        >
          {review.user?.image ? (
            <img
              src={review.user.image}
              alt=""
              loading="lazy"
              decoding="async"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="q-ellipsis-line" style={{ ...t.bodyMedium, fontSize: sp(15) }}>
            {review.user?.name ?? ''}
          </div>
          <StarBar value={review.rating} size={h(12)} />
        </div>
        <span style={{ ...t.bodySmall, fontSize: sp(13), color: AppThemes.getParagraphColor() }}>
          {reviewDate(review.createdAt)}
        </span>
      </div>
      <VSpace height={h(6)} />
      <ReadMoreText
        text={review.comment}
        more={tr('Show more')}
        less={tr('Show less', ' Show less')}
        style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor() }}
      />
    </div>
  );
}
