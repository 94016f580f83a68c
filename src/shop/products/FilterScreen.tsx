/*
 * Draws the catalogue's filter page and writes each choice straight into ProductListController, so
 * no choice is held in component state. A chip tap toggles one entry in the controller's lists and
 * the slider replaces its price range; these setters announce the change but request nothing.
 * Products are fetched when the button at the bottom calls filterNow(), and the page then closes
 * itself.
 */
import * as Slider from '@radix-ui/react-slider';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';
import { currencySymbol } from '../shopFormat';
import { PRICE_MAX, PRICE_MIN, ProductListController } from './ProductListController';

/**
 * A controlled toggle: it shows whatever `selected` says, so a tap becomes visible once the
 * controller has replaced its list and the screen renders again.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // Matters for an unselected chip only: its text is white in the dark theme and blackColor in the
  // light one, while a selected chip has white text in both.
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  return (
    <button
      type="button"
      className="q-tap"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...t.bodyMedium,
        fontSize: sp(15),
        padding: `${h(8)}px ${w(16)}px`,
        borderRadius: r(20),
        color: selected || dark ? AppColors.white : AppColors.blackColor,
        backgroundColor: selected ? AppColors.secondaryColor : AppThemes.getFillColor(),
      }}
    >
      {label}
    </button>
  );
}

/** The price label: whole numbers, the ends of the range. */
export function priceRangeLabel(symbol: string, [start, end]: readonly [number, number]): string {
  // Rounding is for display alone. The range keeps its 0.01 steps and filterNow() sends it
  // unrounded: with "$" and [12.4, 99.5] the label reads "$12 — $100".
  return `${symbol}${Math.round(start)} — ${symbol}${Math.round(end)}`;
}

/** Narrows the catalogue by category, availability and price. */
export function FilterScreen() {
  const c = useController(ProductListController);
  useScreenSize();
  const t = useTextTheme();
  const heading = { ...t.titleSmall, fontSize: sp(18), margin: `${h(20)}px 0 ${h(12)}px` };
  // Without `as const` the value would widen to string, which the type of React's style prop
  // rejects for flexWrap.
  const chips = { display: 'flex', flexWrap: 'wrap' as const, gap: w(10) };
  // The slider holds two values and so needs two thumbs; Radix pairs them by order, the first with
  // priceRange[0]. The thumbs may meet, giving a range such as [250, 250], but Radix sorts the
  // values, so start does not exceed end.
  return (
    <div data-testid="filter-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title="Filter" />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
        <h2 style={heading}>Product Category</h2>
        <div style={chips}>
          {c.categories.map((cat) => (
            <Chip
              key={cat.id}
              label={cat.name}
              selected={c.selectedCategories.includes(cat.id)}
              onTap={() => c.addCatgory(cat.id)}
            />
          ))}
        </div>
        <h2 style={heading}>Availability</h2>
        <div style={chips}>
          {c.availabilityList.map((a) => (
            <Chip
              key={a.value}
              label={a.title}
              selected={c.selectedAvailability.includes(a.value)}
              onTap={() => c.addAvalilable(a.value)}
            />
          ))}
        </div>
        <h2 style={heading}>Price</h2>
        <p
          data-testid="price-label"
          style={{ ...t.bodyMedium, textAlign: 'center', color: AppColors.secondaryColor, margin: 0 }}
        >
          {priceRangeLabel(currencySymbol(), c.priceRange)}
        </p>
        <VSpace height={h(16)} />
        <Slider.Root
          min={PRICE_MIN}
          max={PRICE_MAX}
          step={0.01}
          minStepsBetweenThumbs={0}
          value={[...c.priceRange]}
          onValueChange={([start = PRICE_MIN, end = PRICE_MAX]) => c.setPriceRange(start, end)}
          data-testid="price-slider"
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            height: 28,
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          <Slider.Track
            style={{
              position: 'relative',
              flex: 1,
              height: 4,
              borderRadius: 2,
              backgroundColor: AppThemes.getSliderInactiveColor(),
            }}
          >
            <Slider.Range
              style={{
                position: 'absolute',
                height: '100%',
                borderRadius: 2,
                backgroundColor: AppColors.secondaryColor,
              }}
            />
          </Slider.Track>
          {['Minimum price', 'Maximum price'].map((label) => (
            <Slider.Thumb
              key={label}
              aria-label={label}
              style={{
                display: 'block',
                width: 22,
                height: 22,
                borderRadius: '50%',
                backgroundColor: AppColors.secondaryColor,
                boxShadow: '0 1px 4px #0004',
              }}
            />
          ))}
        </Slider.Root>
        <VSpace height={h(40)} />
        <AppButton
          text="Filter Now"
          isLoading={false}
          onTap={() => {
            // filterNow() starts loading page 1 without waiting for it, so the page closes at
            // once. With nothing touched the request still carries max "5000", min "0" and two
            // empty lists, whereas refresh() passes empty strings and null lists.
            c.filterNow();
            Nav.back();
          }}
        />
        <VSpace height={h(30)} />
      </div>
    </div>
  );
}
