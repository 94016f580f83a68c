/*
 * Draws the page that confirms a Flutterwave payout and reads its state from the shared withdraw
 * controller. The page grows with the user's choices: a transfer brings the banks and the bank's
 * form, and the confirm button appears once both a transfer and a bank are chosen. The component
 * keeps no state of its own; taps and choices go to the controller, whose new values are drawn on
 * the next render.
 */
import { useEffect } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppCustomDropDown } from '../../ui/widgets/AppCustomDropDown';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';
import { WithdrawController } from './WithdrawController';
import { BankDropDown, FieldLabel, FormInput, SummaryBox, storedBaseCurrency } from './withdrawViews';

/** A bank form field's name as a label: "account_number" reads "account number". */
export function bankFieldLabel(name: string): string {
  // The g flag replaces all underscores, not just the first. This text is for display;
  // controllers, keys and test ids go by the raw name.
  return name.replace(/_/g, ' ');
}

/** Confirms a pending Flutterwave payout: a transfer, a bank and the bank's form. */
export function FlutterWaveWithdrawScreen() {
  const c = useController(WithdrawController);
  useScreenSize();
  useIsDarkTheme();
  useEffect(() => {
    // With the empty dependency list this runs after the page is mounted and not on later renders,
    // so a redraw caused by the user's choices does not run the opening step again.
    WithdrawController.to.openFlutterwavePage();
  }, []);
  // Without the fallback, a currency not yet set would print as "null" in the labels and figures
  // below.
  const currency = c.selectedCurrency ?? '';
  return (
    <div
      data-testid="flutterwave-withdraw"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CustomAppBar title={tr('Payout Preview')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
        <VSpace height={h(40)} />
        <SummaryBox
          testId="flutterwave-summary"
          height={h(220)}
          lines={[
            { label: 'Payout by', value: c.gatewayName },
            { label: `Amount In ${currency}`, value: `${c.amount} ${currency}` },
            { label: 'Charge', value: `${c.fixedCharge} ${currency}`, color: AppColors.redColor },
            { label: 'Payout Amount', value: `${c.payoutAmount} ${currency}`, color: AppColors.greenColor },
            {
              label: tr('In Base Currency'),
              value: `${c.baseCurrencyAmount} ${storedBaseCurrency()}`,
              color: AppColors.greenColor,
            },
          ]}
        />
        <VSpace height={h(40)} />
        {c.transferNames.length > 0 && (
          <>
            <FieldLabel>{tr('Select Transfer')}</FieldLabel>
            <div data-testid="transfer-dropdown">
              <AppCustomDropDown
                items={c.transferNames}
                selectedValue={c.selectedTransfer}
                hintText={tr('Select Transfer')}
                onChanged={(transfer) => c.onTransferChosen(transfer)}
                height={h(50)}
              />
            </div>
          </>
        )}
        {c.flutterwaveBanks.length > 0 && (
          <>
            <VSpace height={h(25)} />
            <FieldLabel>{tr('Select Bank')}</FieldLabel>
            <div data-testid="bank-dropdown">
              <BankDropDown
                banks={c.flutterwaveBanks}
                onChanged={(bank) => c.onFlutterwaveBankChosen(bank)}
              />
            </div>
          </>
        )}
        <VSpace height={h(24)} />
        <form data-testid="bank-form" onSubmit={(event) => event.preventDefault()}>
          {c.isBankLoading && Helpers.appLoader()}
          {c.bankFormFields.map((name) => {
            // Field names and text controllers are kept apart in the controller. A name that has
            // no controller draws nothing, because the input cannot work without one.
            const controller = c.bankFormControllers.get(name);
            return controller ? (
              <div key={name} data-testid={`field-${name}`}>
                <FieldLabel>{bankFieldLabel(name)}</FieldLabel>
                <FormInput
                  controller={controller}
                  formKey={c.formKey}
                  required
                  label={name}
                  testId={`input-${name}`}
                />
                <VSpace height={h(16)} />
              </div>
            ) : null;
          })}
        </form>
        {c.selectedTransfer !== null && c.flutterwaveBankName !== null && (
          <AppButton
            text={tr('Confirm Now')}
            isLoading={c.isSubmitting}
            onTap={() => void c.confirmFlutterwave()}
          />
        )}
        <VSpace height={h(40)} />
      </div>
    </div>
  );
}
