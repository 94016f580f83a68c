/*
 * Builds the filter dialog for a history list and opens it through `appDialog`. Text typed into
 * the id and remark fields goes into controllers the caller owns, so the caller reads the values
 * from those same controllers when `onSearch` runs. Dates take another path: a tap on the dates
 * row opens `DateRangePickerDialog` through `Nav`, and its two callbacks go straight to the
 * caller. No chosen range is held here.
 */
import { Nav } from '../../../core/nav/Nav';
import { AppColors } from '../../theme/AppColors';
import { Styles } from '../../theme/Styles';
import { h, useScreenSize, w } from '../../theme/scale';
import { useIsDarkTheme } from '../../theme/themeMode';
import { AppButton } from '../AppButton';
import { CustomTextField } from '../CustomTextField';
import { EdgeInsets } from '../geometry';
import type { TextEditingController } from '../text/TextEditingController';
import { DateRangePickerDialog } from './DateRangePickerDialog';
import type { PickerDateRange } from './PickerDateRange';
import { DialogCloseButton, appDialog } from './appDialog';

/**
 * Both members may be left out, since `searchDialog` falls back to an empty object.
 */
export interface SearchDialogOptions {
  /** Hint of the first field; "Transaction ID" when none. */
  transactionHintext?: string | null;
  /** The "Remark" field; needed when `isRemark` is true. */
  remark?: TextEditingController | null;
}

/**
 * Keeps the settings shared by the id, remark and dates fields in one place. It takes no change
 * callback: the controller is the only way the text gets out.
 */
function FilterField({ controller, hint }: { controller: TextEditingController; hint: string }) {
  return (
    <CustomTextField
      controller={controller}
      hintText={hint}
      keyboardType="text"
      obscureText={false}
      isPrefixIcon={false}
      isSuffixIcon={false}
      isSuffixBgColor={false}
      contentPadding={EdgeInsets.only({ left: w(20) })}
      isBorder
      isReverseColor={false}
      isOutlined={false}
    />
  );
}

function FilterTitle() {
  const dark = useIsDarkTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ ...Styles.bodyMedium, color: dark ? AppColors.white : AppColors.blackColor }}>
        Filter Now
      </span>
      <DialogCloseButton />
    </div>
  );
}

interface FilterContentProps {
  dateController: TextEditingController;
  /**
   * Not enough alone to show the remark field: `options.remark` must be there too, or the field is
   * left out.
   */
  isRemark: boolean;
  onSearch: () => void;
  onSelectionChanged: (selection: PickerDateRange | null) => void;
  onSubmit: (value: PickerDateRange | null) => void;
  trxIdController: TextEditingController;
  options: SearchDialogOptions;
}

function FilterContent({
  dateController,
  isRemark,
  onSearch,
  onSelectionChanged,
  onSubmit,
  trxIdController,
  options,
}: FilterContentProps) {
  // Called for its effect alone, as the result is dropped; the `h` gaps below are worked out again
  // on each render.
  useScreenSize();
  // Opens the picker on top of this dialog, which stays mounted beneath it. `void` drops what
  // `Nav.dialog` returns, so a range reaches the caller only through the two callbacks.
  const openPicker = () => {
    void Nav.dialog(
      () => <DateRangePickerDialog onSelectionChanged={onSelectionChanged} onSubmit={onSubmit} />,
      {
        barrierDismissible: true,
        backDismissible: true,
      },
    );
  };
  // The remark field and the gap under it are rendered together, so leaving it out does not double
  // the spacing. `inert` keeps focus out of the dates field, and the wrapper around it takes the
  // tab stop, the tap and Enter instead.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FilterField controller={trxIdController} hint={options.transactionHintext ?? 'Transaction ID'} />
      <div style={{ height: h(24) }} />
      {isRemark && options.remark && (
        <>
          <FilterField controller={options.remark} hint="Remark" />
          <div style={{ height: h(24) }} />
        </>
      )}
      {/* Shows what the caller writes into the dates field; typing is refused, a tap opens the picker. */}
      <div
        role="button"
        tabIndex={0}
        data-testid="select-dates"
        onClick={openPicker}
        onKeyDown={(e) => e.key === 'Enter' && openPicker()}
        style={{ cursor: 'pointer' }}
      >
        <div inert style={{ pointerEvents: 'none' }}>
          <FilterField controller={dateController} hint="Select Dates" />
        </div>
      </div>
      <div style={{ height: h(28) }} />
      <AppButton
        text="Search Now"
        style={{ ...Styles.bodyMedium, color: AppColors.white }}
        onTap={onSearch}
        isLoading={false}
      />
    </div>
  );
}

/**
 * The filter dialog of the history lists. It writes no field itself: the caller's
 * callbacks decide what a selection, a confirmed range and "Search Now" do.
 */
export function searchDialog(
  dateController: TextEditingController,
  isRemark: boolean,
  onSearch: () => void,
  onSelectionChanged: (selection: PickerDateRange | null) => void,
  onSubmit: (value: PickerDateRange | null) => void,
  trxIdController: TextEditingController,
  options: SearchDialogOptions = {},
): Promise<unknown> {
  // `onSearch` is handed to the button as it is, with no closing step added here.
  return appDialog(
    <FilterContent
      dateController={dateController}
      isRemark={isRemark}
      onSearch={onSearch}
      onSelectionChanged={onSelectionChanged}
      onSubmit={onSubmit}
      trxIdController={trxIdController}
      options={options}
    />,
    <FilterTitle />,
  );
}
