/*
 * Wraps the app's drop-down in a rounded frame whose colour shows whether the choice is missing.
 * It holds no state: the parent passes the value in and gets the new one through onChanged.
 */
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { h, r } from '../../ui/theme/scale';
import { AppCustomDropDown } from '../../ui/widgets/AppCustomDropDown';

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
  /**
   * Receives the area's name, not its id; onAreaChanged finds the area by that exact text.
   */
  onChanged: (value: string) => void;
}) {
  // The frame is 1px wide in both cases, so turning red does not shift the layout.
  return (
    <div
      data-testid="area-select"
      style={{
        borderRadius: r(10),
        border: `1px solid ${invalid ? AppColors.redColor : AppThemes.getSliderInactiveColor()}`,
      }}
    >
      <AppCustomDropDown
        items={items}
        selectedValue={selectedValue}
        hintText={hintText}
        height={h(50)}
        dropdownColor={AppThemes.getDarkCardColor()}
        onChanged={onChanged}
      />
    </div>
  );
}
