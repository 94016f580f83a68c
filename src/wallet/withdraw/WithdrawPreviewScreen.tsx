/*
 * Renders the confirmation page of a payout: a summary of the amounts, a form built from the
 * method's list of fields, and the button that submits it. The page keeps no form state of its
 * own; typed text, picked files, the bank and the recipient type all live in or are reported to
 * the withdraw controller, and its changes bring the next render. Mounting the page calls the
 * controller once to open it. PayPal and Paystack each add a picker of their own around the
 * generic fields.
 */
import { useEffect } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppCustomDropDown } from '../../ui/widgets/AppCustomDropDown';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';
import type { DynamicFieldModel } from './DynamicFieldModel';
import { PAYPAL, PAYSTACK, WithdrawController } from './WithdrawController';
import { BankDropDown, FieldLabel, FormInput, SummaryBox, storedBaseCurrency } from './withdrawViews';

/**
 * These strings are values as well as labels: the chosen one goes unchanged to
 * onRecipientTypeChosen and is compared with recipientType, so rewording one changes what the
 * controller receives.
 */
const recipientTypes = ['Email', 'Phone', 'Paypal Id'];

/** The input kind a form field gets: every type but a file can be filled in. */
export function inputKindOf(type: string): 'text' | 'number' | 'multiline' | 'date' | 'file' {
  switch (type) {
    case 'file':
      return 'file';
    case 'textarea':
      return 'multiline';
    case 'number':
      return 'number';
    case 'date':
      return 'date';
    // A type without a case of its own, such as "email", becomes a plain text input, so a field of
    // an unfamiliar type can still be filled in.
    default:
      return 'text';
  }
}

/** Confirms a pending payout of every method but Flutterwave with the method's form. */
export function WithdrawPreviewScreen() {
  const c = useController(WithdrawController);
  // The results of these two calls are unused. They make the page render again on a resize or a
  // theme change, when the scale helpers and theme colours are read anew.
  useScreenSize();
  useIsDarkTheme();
  // Runs after mounting and not during render, since the call may change the very state this
  // render reads. The first render therefore shows what the controller held before
  // openPreviewPage, and the empty dependency list keeps later renders from calling it again.
  useEffect(() => {
    WithdrawController.to.openPreviewPage();
  }, []);
  // With no currency chosen, the labels and amounts end in a blank instead of the word "null".
  const currency = c.selectedCurrency ?? '';
  const isPaystack = c.gatewayName === PAYSTACK;
  // Paystack's confirmation carries no file, so its page asks for none.
  const fields = isPaystack ? c.selectedFormFields.filter((field) => !field.isFile) : c.selectedFormFields;
  // Whether a field counts as last is judged on the filtered list, so a file field left out for
  // Paystack does not affect the spacing. The form's own submit is cancelled because pressing
  // Enter in an input could otherwise make the browser reload the page; confirmPreview is reached
  // through the button. The bank picker waits for a list that is not empty, while the loader
  // follows its own flag, so both can be on screen at once.
  return (
    <div data-testid="withdraw-preview" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('Withdraw Preview')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
        <VSpace height={h(40)} />
        <SummaryBox
          testId="preview-summary"
          height={h(220)}
          lines={[
            { label: tr('Payout by'), value: c.gatewayName },
            { label: `Amount In ${currency}`, value: `${c.amount} ${currency}` },
            { label: tr('Charge'), value: `${c.fixedCharge} ${currency}`, color: AppColors.redColor },
            {
              label: tr('Withdraw Amount'),
              value: `${c.payoutAmount} ${currency}`,
              color: AppColors.greenColor,
            },
            {
              label: tr('In Base Currency'),
              value: `${c.baseCurrencyAmount} ${storedBaseCurrency()}`,
              color: AppColors.greenColor,
            },
          ]}
        />
        <VSpace height={h(24)} />
        <form data-testid="payout-form" onSubmit={(event) => event.preventDefault()}>
          {c.gatewayName === PAYPAL && (
            <>
              <FieldLabel>Select Recipient Type</FieldLabel>
              <VSpace height={h(4)} />
              <div data-testid="recipient-dropdown">
                <AppCustomDropDown
                  items={recipientTypes}
                  selectedValue={c.recipientType}
                  hintText={tr('Select type')}
                  onChanged={(type) => c.onRecipientTypeChosen(type)}
                  height={h(50)}
                />
              </div>
            </>
          )}
          {fields.length > 0 && (
            <>
              <VSpace height={h(25)} />
              {fields.map((field, index) => (
                <FieldBlock key={field.fieldName} field={field} last={index === fields.length - 1} c={c} />
              ))}
            </>
          )}
          {isPaystack && c.paystackBanks.length > 0 && (
            <>
              <VSpace height={h(15)} />
              <FieldLabel>Select Bank</FieldLabel>
              <VSpace height={h(4)} />
              <div data-testid="bank-dropdown">
                <BankDropDown banks={c.paystackBanks} onChanged={(bank) => c.onPaystackBankChosen(bank)} />
              </div>
            </>
          )}
          {isPaystack && c.isBankLoading && Helpers.appLoader()}
        </form>
        <VSpace height={h(40)} />
        <AppButton
          text={tr('Confirm Now')}
          isLoading={c.isSubmitting}
          onTap={() => void c.confirmPreview()}
        />
        <VSpace height={h(40)} />
      </div>
    </div>
  );
}

/**
 * Draws one form field with its label, input and spacing. A file field gets a picker box and needs
 * no text controller. Every other kind needs the one stored under its fieldName, and until that
 * exists only the label is shown.
 */
function FieldBlock({ field, last, c }: { field: DynamicFieldModel; last: boolean; c: WithdrawController }) {
  // The kind also decides the gap below: only a plain text field in last place goes without one.
  // Of two text fields the first gets h(16) and the second nothing, while a number field in last
  // place keeps its gap.
  const kind = inputKindOf(field.type);
  // The "(Optional)" suffix is for display only; the input itself is handed the bare fieldLabel.
  const label = field.isRequired ? field.fieldLabel : `${field.fieldLabel} (Optional)`;
  const controller = c.fieldControllers.get(field.fieldName);
  return (
    <div data-testid={`field-${field.fieldName}`}>
      <FieldLabel>{label}</FieldLabel>
      {kind === 'file' ? (
        <FileBox
          picked={c.pickedFiles.has(field.fieldName)}
          onChoose={() => void choose(c, field.fieldName)}
        />
      ) : controller ? (
        <FormInput
          controller={controller}
          formKey={c.formKey}
          required={field.isRequired}
          kind={kind}
          label={field.fieldLabel}
          testId={`input-${field.fieldName}`}
        />
      ) : null}
      {(kind !== 'text' || !last) && <VSpace height={h(16)} />}
    </div>
  );
}

/**
 * Puts the keyboard away before the picker is asked for. The box learns the outcome from
 * pickedFiles on a later render, not from the returned promise, which its caller ignores.
 */
function choose(c: WithdrawController, fieldName: string): Promise<void> {
  Helpers.hideKeyboard();
  return c.pickFile(fieldName);
}

/**
 * Shows whether a file is held, not which one: picked is a bare flag, so replacing one file with
 * another leaves the text as it was.
 */
function FileBox({ picked, onChoose }: { picked: boolean; onChoose: () => void }) {
  useIsDarkTheme();
  const t = useTextTheme();
  return (
    <div
      data-testid="file-box"
      style={{
        boxSizing: 'border-box',
        height: 45.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingLeft: w(15),
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        borderRadius: Dimensions.kBorderRadius,
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          ...t.bodySmall,
          fontSize: sp(14),
          color: picked ? AppColors.greenColor : AppThemes.getGreyColor(),
        }}
      >
        {picked ? '1 File selected' : 'No File selected'}
      </span>
      <button
        type="button"
        className="q-tap"
        onClick={onChoose}
        style={{
          height: '100%',
          padding: `0 ${w(16)}px`,
          backgroundColor: AppThemes.getFillColor(),
          ...t.displayMedium,
          fontSize: sp(14),
        }}
      >
        {tr('Choose File')}
      </button>
    </div>
  );
}
