import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { h, r, sp, w } from '../../ui/theme/scale';

/** The delivery area choice: the hint while none is chosen, a red border while it is missing. */
export function AreaDropDown({
  items,
  selectedValue,
  hintText,
  invalid,
  onChanged,
}: {
  items: readonly string[];
  selectedValue: string | null;
  hintText: string;
  invalid: boolean;
  onChanged: (value: string) => void;
}) {
  const t = useTextTheme();
  return (
    <select
      aria-label={hintText}
      data-testid="area-select"
      value={selectedValue ?? ''}
      onChange={(event) => {
        if (event.target.value !== '') onChanged(event.target.value);
      }}
      style={{
        ...t.bodyMedium,
        width: '100%',
        height: h(50),
        padding: `0 ${w(12)}px`,
        fontSize: sp(16),
        borderRadius: r(10),
        color: selectedValue === null ? AppThemes.getBlack50Color() : AppThemes.getIconBlackColor(),
        backgroundColor: 'transparent',
        border: `1px solid ${invalid ? AppColors.redColor : AppThemes.getSliderInactiveColor()}`,
      }}
    >
      <option value="" disabled>
        {hintText}
      </option>
      {items.map((name, i) => (
        <option key={`${name}-${i}`} value={name}>
          {name}
        </option>
      ))}
    </select>
  );
}
