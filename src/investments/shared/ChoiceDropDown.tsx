/*
 * Draws a native select over a list of texts and reports the picked text to its owner, who holds
 * the selection and passes it back as `selectedValue`.
 */
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, w } from '../../ui/theme/scale';

export interface ChoiceDropDownProps {
  /**
   * The texts must differ from each other, since each serves as both the React key and the
   * option's value.
   */
  items: readonly string[];
  selectedValue: string | null;
  hintText: string;
  onChanged: (value: string) => void;
  testId?: string;
}

/** A bordered drop-down of texts; the hint shows while nothing is chosen. */
export function ChoiceDropDown({ items, selectedValue, hintText, onChanged, testId }: ChoiceDropDownProps) {
  const t = useTextTheme();
  // A selection that is no longer among the items falls back to '', the value of the hidden hint
  // option, so the hint and its colour return.
  const value = selectedValue !== null && items.includes(selectedValue) ? selectedValue : '';
  return (
    <select
      data-testid={testId}
      value={value}
      onChange={(event) => onChanged(event.target.value)}
      style={{
        ...t.bodySmall,
        fontSize: sp(15),
        color: value === '' ? AppThemes.getHintColor() : t.displayMedium.color,
        width: '100%',
        height: h(50),
        padding: `0 ${w(12)}px`,
        borderRadius: Dimensions.kBorderRadius,
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        backgroundColor: AppThemes.getFillColor(),
      }}
    >
      <option value="" disabled hidden>
        {hintText}
      </option>
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}
