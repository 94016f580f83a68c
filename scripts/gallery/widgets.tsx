// A page of the shared widgets, for looking at them in both themes:
// /scripts/gallery/widgets.html?dark=1&view=kit|filter|picker|offline|timeout|success|fail
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/fonts';
import { Nav } from '../../src/core/nav/Nav';
import { Navigator } from '../../src/core/nav/Navigator';
import { AppColors } from '../../src/ui/theme/AppColors';
import { AppThemes, applyThemeToDocument, useTextTheme } from '../../src/ui/theme/AppThemes';
import { Dimensions } from '../../src/ui/theme/Dimensions';
import { h, w } from '../../src/ui/theme/scale';
import { setThemeMode } from '../../src/ui/theme/themeMode';
import { AppButton } from '../../src/ui/widgets/AppButton';
import { ArrowButton } from '../../src/ui/widgets/ArrowButton';
import { CircularSeekBar } from '../../src/ui/widgets/CircularSeekBar';
import { CustomAppBar } from '../../src/ui/widgets/CustomAppBar';
import { CustomTextField } from '../../src/ui/widgets/CustomTextField';
import { VSpace } from '../../src/ui/widgets/Space';
import { buildTransactionLoader } from '../../src/ui/widgets/buildTransactionLoader';
import { showPaymentFailDialog } from '../../src/ui/widgets/dialogs/AppPaymentFail';
import { showPaymentSuccessDialog } from '../../src/ui/widgets/dialogs/AppPaymentSuccess';
import { loadCustomDialog, showCustomDialog } from '../../src/app/offlineDialog';
import { showTimeoutDialog } from '../../src/ui/widgets/dialogs/Timeout';
import { searchDialog } from '../../src/ui/widgets/dialogs/searchDialog';
import { PickerDateRange, formatPickerDate } from '../../src/ui/widgets/dialogs/PickerDateRange';
import { showFormDatePicker } from '../../src/ui/widgets/DateInput';
import { TextEditingController } from '../../src/ui/widgets/text/TextEditingController';

const params = new URLSearchParams(location.search);
// The mode is set before it is applied to the document, and both come before the first render,
// because Kit asks AppThemes for colours while it draws.
setThemeMode(params.get('dark') === '1');
applyThemeToDocument();
/**
 * An unknown view matches none of the branches at the end, so it shows the bare kit just as the
 * default does.
 */
const view = params.get('view') ?? 'kit';

/**
 * These controllers live outside the component, so their text outlasts a render. The empty ones
 * let a field show its hint, while the password and amount start filled to show obscured and plain
 * text.
 */
const name = new TextEditingController('');
const password = new TextEditingController('secret');
const amount = new TextEditingController('250');
/**
 * The last three belong to the filter dialog. The date text is written back by openFilter, so it
 * has to be the same object the dialog was given.
 */
const dates = new TextEditingController('');
const trxId = new TextEditingController('');
const remark = new TextEditingController('');

/**
 * Lays the widgets out in one scrolling column, varying the flags from one copy to the next: the
 * four text fields are plain, obscured, outlined and reversed, the buttons idle, busy and resized,
 * the seek bars dashed and undashed. The tap handlers do nothing, since only the look matters. A
 * new widget state is best added as another copy here, so that both themes pick it up in the kit
 * screenshot.
 */
function Kit() {
  const t = useTextTheme();
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <CustomAppBar title="Widgets" />
      <div style={{ ...Dimensions.kDefaultPadding, display: 'flex', flexDirection: 'column' }}>
        <VSpace height={h(12)} />
        <CustomTextField
          controller={name}
          hintText="Your name"
          keyboardType="text"
          obscureText={false}
          isPrefixIcon
          prefixIcon="person"
          isSuffixIcon={false}
          isSuffixBgColor={false}
          isReverseColor={false}
          isOutlined={false}
          isBorder={false}
        />
        <VSpace height={h(12)} />
        <CustomTextField
          controller={password}
          hintText="Password"
          keyboardType="visiblePassword"
          obscureText
          isPrefixIcon
          prefixIcon="lock"
          isSuffixIcon
          suffixIcon="show"
          isSuffixBgColor={false}
          isReverseColor={false}
          isOutlined={false}
          isBorder={false}
        />
        <VSpace height={h(12)} />
        <CustomTextField
          controller={amount}
          hintText="Amount"
          keyboardType="number"
          obscureText={false}
          isPrefixIcon={false}
          isSuffixIcon
          suffixIcon="copy"
          isSuffixBgColor
          isReverseColor={false}
          isOutlined
          isBorder={false}
        />
        <VSpace height={h(12)} />
        <CustomTextField
          controller={new TextEditingController()}
          hintText="Reversed"
          keyboardType="text"
          obscureText={false}
          isPrefixIcon={false}
          isSuffixIcon={false}
          isSuffixBgColor={false}
          isReverseColor
          isOutlined={false}
          isBorder={false}
        />
        <VSpace height={h(12)} />
        <AppButton isLoading={false} onTap={() => {}} />
        <VSpace height={h(10)} />
        <div style={{ display: 'flex', gap: w(10) }}>
          <AppButton isLoading width={w(160)} height={h(40)} />
          <AppButton
            isLoading={false}
            text="Small"
            width={w(120)}
            height={h(35)}
            fontSize={16}
            bgColor={AppColors.greenColor}
          />
        </div>
        <VSpace height={h(10)} />
        <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
          <ArrowButton text="View All" onTap={() => {}} textTheme={t} />
          <ArrowButton text="Invest" onTap={() => {}} textTheme={t} bgColor={AppThemes.getFillColor()} />
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}
          >
            <CircularSeekBar
              width={h(90)}
              height={h(90)}
              progress={66.66}
              barWidth={h(5)}
              trackColor={AppThemes.getSliderInactiveColor()}
              progressGradientColors={[
                AppColors.secondaryColor,
                AppColors.secondaryColor,
                AppColors.secondaryColor,
              ]}
              dashWidth={h(57)}
              dashGap={h(25)}
            />
            <span style={{ position: 'absolute', ...t.bodyMedium }}>2</span>
          </div>
          <CircularSeekBar
            width={h(70)}
            height={h(70)}
            progress={70}
            barWidth={h(8)}
            trackColor={AppThemes.getSliderInactiveColor()}
            progressGradientColors={['#FF6464', '#FFC107', '#12B600']}
            dashWidth={0}
            dashGap={0}
          />
        </div>
        <VSpace height={h(14)} />
        {buildTransactionLoader({ itemCount: 3 })}
        {buildTransactionLoader({ itemCount: 1, isReverseColor: true })}
      </div>
    </div>
  );
}

/**
 * Opens the search dialog on the page-level controllers. Both plain callbacks merely go back, so
 * no search is run; adding remark=1 to the query switches on the dialog's second argument.
 */
function openFilter() {
  void searchDialog(
    dates,
    params.get('remark') === '1',
    () => Nav.back(),
    (selection) => {
      // A selection of another kind, or a range whose first day is not chosen yet, leaves the date
      // text as it was.
      if (selection instanceof PickerDateRange && selection.startDate) {
        // With only one day chosen there is no end date, so the start stands on both sides: a
        // start of A alone reads "A to A", and A with an end of B reads "A to B".
        dates.text = `${formatPickerDate(selection.startDate)} to ${formatPickerDate(selection.endDate ?? selection.startDate)}`;
      }
    },
    () => Nav.back(),
    trxId,
    { remark },
  );
}

// The one page is pushed by a builder and not by name, so the route table can stay empty.
Nav.configure({ routes: [], notFound: () => null });
// Kit goes on the stack before the Navigator renders, so it is already there as the backdrop for
// the dialogs.
void Nav.to(() => <Kit />);
createRoot(document.getElementById('root')!).render(<Navigator />);

// The 50 ms let the Navigator mount before a dialog is pushed over the kit.
setTimeout(() => {
  // The picker view is the filter view plus one more step, so both start by opening the filter.
  if (view === 'filter' || view === 'picker') openFilter();
  // A second 50 ms give the filter time to draw its date control, so the click falls about 100 ms
  // after start-up. If the control is not found, the optional call does nothing and the filter
  // stays open without a picker.
  if (view === 'picker')
    setTimeout(
      () => (document.querySelector('[data-testid="select-dates"]') as HTMLElement | null)?.click(),
      50,
    );
  // Opens on the current day and ignores the choice, so screenshots of this view differ with the
  // day they are taken.
  if (view === 'date') void showFormDatePicker(new Date(), () => {});
  // This dialog is loaded first, and what the load resolves to is handed to the function that
  // shows it.
  if (view === 'offline') void loadCustomDialog().then(showCustomDialog);
  if (view === 'timeout') showTimeoutDialog();
  if (view === 'success') showPaymentSuccessDialog();
  // A message in the query replaces the default text, which helps when looking at long wording; an
  // empty message is passed on as empty.
  if (view === 'fail') showPaymentFailDialog(params.get('message') ?? 'Your card was declined.');
}, 50);
