/*
 * Draws the rows and card footers that investment offers share, and the dialog in which an
 * investment is paid. openInvestDialog mounts the dialog content, whose wallet, amount and pay
 * parts each look up the controller by the class in `type`. Input flows from them into that
 * controller, and the button hands the same controller to `onMakePayment`. The amount, wallet
 * position and busy flag therefore live in the controller, and the instance given to
 * openInvestDialog must be the one `type` resolves to.
 */
import { memo, type ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import type { ControllerClass } from '../../core/registry/Registry';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppCustomDropDown } from '../../ui/widgets/AppCustomDropDown';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { DialogCloseButton, openAppDialog, useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { VSpace } from '../../ui/widgets/Space';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { imagePath } from '../../ui/theme/assets';
import { decimalTextInputFormatter } from '../../ui/widgets/text/TextEditingController';
import type { InvestingController } from './InvestingController';
import { isOne } from './modelParts';

/** A label at the left in the paragraph colour and its value at the right, one line. */
export const InfoRow = memo(function InfoRow({
  label,
  value,
  valueColor,
  testId,
}: {
  label: string;
  value: ReactNode;
  /**
   * Without it the value takes the displayMedium text colour.
   */
  valueColor?: string;
  testId?: string;
}) {
  const t = useTextTheme();
  // The label never shrinks, while the value may (minWidth 0), so on a narrow screen a long value
  // gives way and the label stays whole.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}
    >
      <span style={{ ...t.bodySmall, fontSize: sp(15), color: AppThemes.getParagraphColor(), flex: 'none' }}>
        {label}
      </span>
      <span
        className="q-ellipsis-line"
        style={{
          ...t.displayMedium,
          fontSize: sp(15),
          color: valueColor ?? t.displayMedium.color,
          minWidth: 0,
          textAlign: 'right',
        }}
      >
        {value}
      </span>
    </div>
  );
});

/** A list card's last line under a rule: "ROI : …" at the left, a second fact at the right end. */
export function CardFacts({ roi, icon, fact }: { roi: string; icon: string; fact: ReactNode }) {
  const t = useTextTheme();
  const paragraph = { ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor() };
  // Takes the image name with its leading slash, as in '/rio.png', and tints it like the text
  // beside it.
  const picture = (name: string) => (
    <TintedImage src={imagePath(name)} width={h(16)} height={h(16)} color={AppThemes.getParagraphColor()} />
  );
  // The empty span with flex 1 takes up the free width and so pushes the second icon and its fact
  // to the right end.
  return (
    <>
      <div
        style={{ height: 1, margin: `${h(12)}px 0`, backgroundColor: AppThemes.getSliderInactiveColor() }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {picture('/rio.png')}
        <span style={paragraph}>ROI : {roi}</span>
        <span style={{ flex: 1 }} />
        {picture(icon)}
        <span className="q-ellipsis-line" style={{ ...paragraph, minWidth: 0 }}>
          {fact}
        </span>
      </div>
    </>
  );
}

/**
 * The margin is given before scaling and applies above and below the line; `h` converts it for the
 * current screen.
 */
export function ThinRule({ margin = 10 }: { margin?: number }) {
  return (
    <div
      style={{ height: 1, margin: `${h(margin)}px 0`, backgroundColor: AppThemes.getSliderInactiveColor() }}
    />
  );
}

/** "Yes" in green when the capital is paid back ("1" as a number or text), else a red "No". */
export function capitalBackValue(value: unknown): { text: string; color: string } {
  return isOne(value)
    ? { text: tr('Yes'), color: AppColors.greenColor }
    : { text: tr('No'), color: AppColors.redColor };
}

/**
 * `type` is the class the dialog's parts use to find their controller; the other fields are fixed
 * when the dialog opens and do not follow later changes of the offer.
 */
interface InvestDialogProps<C extends InvestingController> {
  type: ControllerClass<C>;
  maturity: string;
  numberOfReturn: string;
  /**
   * The raw server value; capitalBackValue turns it into text and colour.
   */
  capitalBack: unknown;
  amountLabel: string;
  hint: string;
  /**
   * Reaches only the amount field, where it switches the outline, the border and the border colour
   * together.
   */
  outlined: boolean;
  onMakePayment: (controller: C) => Promise<void>;
}

/** The wallet drop-down, shown on the position the payment will use. */
function WalletChoice<C extends InvestingController>({ type }: { type: ControllerClass<C> }) {
  const c = useController(type);
  const profile = useController(ProfileController);
  const t = useTextTheme();
  // The same list that the controller's `walletPosition` indexes, so position and text match. With
  // choices but no pick yet, or a pick beyond the end of a shortened list, the position is 0 and
  // the first wallet shows; the hint appears only when the position is null. A choice travels back
  // as text, and `chooseWallet` turns it into a position again.
  const items = profile.walletChoices;
  return (
    <div
      data-testid="wallet-drop-down"
      style={{
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        borderRadius: Dimensions.kBorderRadius,
      }}
    >
      <AppCustomDropDown
        items={items}
        selectedValue={c.walletPosition === null ? null : (items[c.walletPosition] ?? null)}
        hintText={tr('Select currency')}
        height={h(50)}
        // The fields' letters, so a wallet line with its balance fits the dialog.
        itemStyle={t.displayMedium}
        onChanged={(value) => c.chooseWallet(value)}
      />
    </div>
  );
}

function AmountInput<C extends InvestingController>({
  type,
  hint,
  outlined,
}: {
  type: ControllerClass<C>;
  hint: string;
  outlined: boolean;
}) {
  // The text is held by the controller's `amountController`, not by this component, so unmounting
  // the dialog does not clear it by itself.
  const c = useController(type);
  // The check or warning mark waits for typed text, because `isAmountValid` starts as false and an
  // untouched field would otherwise show a warning.
  const marked = c.enteredAmount !== '';
  return (
    <CustomTextField
      controller={c.amountController}
      hintText={hint}
      keyboardType="decimal"
      inputFormatters={[decimalTextInputFormatter]}
      onChanged={(text) => c.onAmountChange(text)}
      obscureText={false}
      isPrefixIcon={false}
      isSuffixIcon={marked}
      suffixIcon={c.isAmountValid ? 'check' : 'warning'}
      suffixIconColor={c.isAmountValid ? AppColors.greenColor : AppColors.redColor}
      suffixIconSize={h(20)}
      isSuffixBgColor={false}
      isReverseColor={false}
      isOutlined={outlined}
      isBorder={outlined}
      borderColor={outlined ? AppThemes.getSliderInactiveColor() : null}
    />
  );
}

function PayButton<C extends InvestingController>({
  type,
  onMakePayment,
}: {
  type: ControllerClass<C>;
  onMakePayment: (controller: C) => Promise<void>;
}) {
  const c = useController(type);
  // While a payment is being sent the button has no tap handler, so a second tap cannot start
  // another one; `sendInvestment` tests the same flag. The promise is not awaited here, and
  // progress comes back through `isInvesting`.
  return (
    <AppButton
      text={tr('Make Payment')}
      isLoading={c.isInvesting}
      onTap={c.isInvesting ? null : () => void onMakePayment(c)}
    />
  );
}

function InvestDialogContent<C extends InvestingController>(props: InvestDialogProps<C>) {
  // These two hooks are called without using a result: `h`, `sp` and the AppThemes getters are
  // plain calls that React does not track, so the redraw on a new size or theme has to come from
  // here.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  const close = useCloseOwnRoute();
  const back = capitalBackValue(props.capitalBack);
  // The labels are spans, and an inline span ignores vertical margins; display block makes the gap
  // below them work.
  const label = { ...t.bodyMedium, fontSize: sp(16), display: 'block', marginBottom: h(8) };
  return (
    <div data-testid="invest-dialog">
      <InfoRow label={tr('Maturity')} value={props.maturity} testId="maturity-row" />
      <ThinRule />
      <InfoRow label={tr('Number of Return')} value={props.numberOfReturn} />
      <ThinRule />
      <InfoRow label={tr('Capital Back')} value={back.text} valueColor={back.color} />
      <ThinRule />
      <span style={label}>{tr('Select Wallet')}</span>
      <WalletChoice type={props.type} />
      <VSpace height={h(16)} />
      <span style={label}>{props.amountLabel}</span>
      <AmountInput type={props.type} hint={props.hint} outlined={props.outlined} />
      <VSpace height={h(24)} />
      <PayButton type={props.type} onMakePayment={props.onMakePayment} />
      <VSpace height={h(12)} />
      <AppButton
        text={tr('Cancel This Payment')}
        bgColor={AppColors.redColor}
        isLoading={false}
        onTap={() => close()}
      />
    </div>
  );
}

/** Opens an invest dialog and lets the controller close it when a success page follows. */
export function openInvestDialog<C extends InvestingController>(
  controller: C,
  props: InvestDialogProps<C>,
): void {
  // Returns at once with the dialog's id and a promise for its end; the row with the close button
  // is passed separately from the content.
  const { id, result } = openAppDialog(
    <InvestDialogContent {...props} />,
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <DialogCloseButton />
    </div>,
    {
      insetPadding: EdgeInsets.symmetric({ horizontal: Dimensions.kDefaultPadding.paddingLeft, vertical: 0 }),
    },
  );
  // A successful payment removes the dialog by this id, so it has to be stored while the dialog is
  // open.
  controller.dialogId = id;
  void result.then(() => {
    // Clears the id only if it is still this dialog's. If dialog 7 ends after dialog 8 has been
    // stored, the 8 must stay, or the controller could no longer close it.
    if (controller.dialogId === id) controller.dialogId = null;
  });
}
