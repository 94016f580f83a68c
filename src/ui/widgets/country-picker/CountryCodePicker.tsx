/*
 * Lets the user choose a country from a searchable dialog and shows the current choice as a flag
 * and dialling code. The closed picker opens the dialog through `Nav`, and the choice comes back
 * through a chain of callbacks: a row calls the dialog's `pick`, which closes the dialog and then
 * calls `onPick`, which updates the picker and tells the caller. The search text lives in the
 * dialog, so it starts empty at each opening.
 */
import { memo, useMemo, useState } from 'react';
import { Nav } from '../../../core/nav/Nav';
import { AppThemes, useTextTheme } from '../../theme/AppThemes';
import { Dimensions } from '../../theme/Dimensions';
import { h, useScreenSize, w } from '../../theme/scale';
import { useIsDarkTheme } from '../../theme/themeMode';
import { DialogCloseButton, useCloseOwnRoute } from '../dialogs/appDialog';
import { countryByCode, searchCountries, type CountryCode } from './countries';
import { flagUrl } from './flags';
import './countryPicker.css';

function Flag({ code, width }: { code: string; width: number }) {
  const url = flagUrl(code);
  // Flags are kept at four to three, so a width of 40 gives a height of 30. The image and the
  // fallback share this box, so a country without a flag picture still lines up with the others.
  const style = { width, height: (width * 3) / 4, flex: 'none', borderRadius: 2 } as const;
  return url ? (
    <img src={url} alt="" aria-hidden style={{ ...style, objectFit: 'cover' }} />
  ) : (
    <span aria-hidden style={{ ...style, backgroundColor: AppThemes.getSliderInactiveColor() }} />
  );
}

const CountryRow = memo(function CountryRow({
  country,
  onPick,
}: {
  country: CountryCode;
  onPick: (country: CountryCode) => void;
}) {
  const t = useTextTheme();
  return (
    <li>
      <button
        type="button"
        className="country-row q-tap"
        data-code={country.code}
        onClick={() => onPick(country)}
        style={{ ...t.displayMedium, padding: `${h(10)}px ${w(4)}px`, gap: w(12) }}
      >
        <Flag code={country.code} width={w(29)} />
        <span className="country-row-name">{country.name}</span>
        <span style={{ color: AppThemes.getParagraphColor() }}>{country.dialCode}</span>
      </button>
    </li>
  );
});

function SelectionDialog({ onPick }: { onPick: (country: CountryCode) => void }) {
  // The dialog is rendered through `Nav` and not as a child of the picker, so it calls the size
  // and theme hooks itself.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  const close = useCloseOwnRoute();
  const [query, setQuery] = useState('');
  // The search runs again only when the query changes, not when a new theme or screen size renders
  // the dialog.
  const found = useMemo(() => searchCountries(query), [query]);
  const pick = (country: CountryCode) => {
    // Closing comes before the report, so if the caller's `onChanged` opens a page or dialog, it
    // does so after this one was asked to close.
    close();
    onPick(country);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Select country"
      data-testid="country-picker-dialog"
      className="country-dialog"
      style={{
        backgroundColor: AppThemes.getDarkCardColor(),
        borderRadius: Dimensions.kBorderRadius,
        padding: w(16),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <DialogCloseButton />
      </div>
      <input
        type="search"
        aria-label="Search country"
        placeholder="Search"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        className="country-search"
        style={{
          ...t.displayMedium,
          height: h(44),
          marginTop: h(8),
          borderRadius: Dimensions.kBorderRadius,
          border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
          padding: `0 ${w(12)}px`,
          backgroundColor: AppThemes.getFillColor(),
        }}
      />
      <ul className="country-list">
        {found.map((country) => (
          <CountryRow key={country.code} country={country} onPick={pick} />
        ))}
      </ul>
    </div>
  );
}

export interface CountryCodePickerProps {
  /** ISO code shown first; "US" when unknown. */
  initialSelection: string;
  /**
   * Called for each pick, even of the country already shown, but not for the initial selection or
   * when the dialog is dismissed.
   */
  onChanged: (country: CountryCode) => void;
}

/** The closed picker: flag and dialling code; a tap opens the searchable country list. */
export function CountryCodePicker({ initialSelection, onChanged }: CountryCodePickerProps) {
  useScreenSize();
  const t = useTextTheme();
  // Null until the user picks. From then on the pick wins, and a later change of
  // `initialSelection` no longer alters what is shown.
  const [picked, setPicked] = useState<CountryCode | null>(null);
  const shown = picked ?? countryByCode(initialSelection);
  const open = () => {
    // The returned value is ignored because the choice arrives through `onPick`; leaving by the
    // barrier or the back action therefore keeps the current country.
    void Nav.dialog(
      () => (
        <SelectionDialog
          onPick={(country) => {
            setPicked(country);
            onChanged(country);
          }}
        />
      ),
      { barrierDismissible: true, backDismissible: true },
    );
  };
  return (
    <button
      type="button"
      className="country-picker q-tap"
      data-testid="country-picker"
      data-code={shown.code}
      aria-label={`Country ${shown.name} ${shown.dialCode}`}
      onClick={open}
      style={{ gap: w(6), padding: `0 ${w(8)}px` }}
    >
      <Flag code={shown.code} width={w(29)} />
      <span className="country-picker-code" style={t.displayMedium}>
        {shown.dialCode}
      </span>
    </button>
  );
}
