/*
 * Collects card details for a card gateway, checks them and passes them to the DepositController,
 * which makes the payment call. Each field's text lives in a TextEditingController created by the
 * screen; CardField subscribes to it, runs edits through an optional formatter and restores the
 * cursor afterwards. The number field's text also drives the brand icon. Pressing the button or
 * submitting the form runs pay, which validates all fields together and sends nothing while one
 * has an error. Leaving the page clears the controllers.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useController } from '../../../core/registry/useController';
import { Helpers } from '../../../ui/Helpers';
import { AppColors } from '../../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../../ui/theme/AppThemes';
import { Dimensions } from '../../../ui/theme/Dimensions';
import { imagePath } from '../../../ui/theme/assets';
import { h, useScreenSize, w } from '../../../ui/theme/scale';
import { useIsDarkTheme } from '../../../ui/theme/themeMode';
import { AppButton } from '../../../ui/widgets/AppButton';
import { CustomAppBar } from '../../../ui/widgets/CustomAppBar';
import { TextEditingController } from '../../../ui/widgets/text/TextEditingController';
import { DepositController } from '../DepositController';
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  formatCardInput,
  type TextEditingValue,
} from './cardFormatters';
import { CARD_PICTURES, CardType, CardUtils, EXPIRY_FORMAT, REQUIRED } from './CardUtils';

/** The brand's picture, 40 wide; a card icon for `Others`, a warning for `Invalid`. */
export function getCardIcon(type: CardType): ReactNode {
  // A type with a picture is settled here; the drawn icons are for those without one. All variants
  // share one test id, so tests tell them apart by their label.
  const picture = CARD_PICTURES[type];
  if (picture) return <img src={imagePath(picture)} alt={type} width={40} data-testid="card-brand" />;
  const grey = '#B8B5C3';
  return type === CardType.Others ? (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-label="Card" data-testid="card-brand">
      <rect x="2" y="5" width="20" height="14" rx="2" stroke={grey} strokeWidth="2" fill="none" />
      <path d="M2 10h20" stroke={grey} strokeWidth="2" />
    </svg>
  ) : (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-label="Warning" data-testid="card-brand">
      <path d="M12 3L2 21h20L12 3z" stroke={grey} strokeWidth="2" fill="none" strokeLinejoin="round" />
      <path d="M12 10v5M12 17.5v.5" stroke={grey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Receives the text before and after an edit, each with its cursor position, and returns what the
 * field should hold.
 */
type Format = (previous: TextEditingValue, raw: TextEditingValue) => TextEditingValue;

/**
 * The card number and expiry add a formatter of their own, while the CVV passes only a limit. The
 * name field has no format, so its text is kept as typed.
 */
const numberFormat: Format = (p, n) => formatCardInput(p, n, 19, CardNumberInputFormatter);
const expiryFormat: Format = (p, n) => formatCardInput(p, n, 4, CardMonthInputFormatter);
const cvvFormat: Format = (p, n) => formatCardInput(p, n, 4);

interface CardFieldProps {
  controller: TextEditingController;
  hint: string;
  format?: Format;
  /**
   * Only selects the on-screen keyboard. It does not reject letters; any filtering is up to
   * format.
   */
  numeric?: boolean;
  obscure?: boolean;
  suffix: ReactNode;
  error: string | null;
  /** An edit takes the field's message away until the next "Continue". */
  onEdited: () => void;
}

function CardField({ controller, hint, format, numeric, obscure, suffix, error, onEdited }: CardFieldProps) {
  const t = useTextTheme();
  // The controller is the source of truth, so changes made outside the input show up here too.
  // subscribe and getText are passed as bare functions and must therefore work without being
  // called on the controller.
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const input = useRef<HTMLInputElement | null>(null);
  // Holds the cursor position of an edit until the next layout effect; null means the render did
  // not come from an edit and the cursor is left alone.
  const caret = useRef<number | null>(null);
  // A formatted edit puts the cursor where the formatter says, after React has written the text.
  useLayoutEffect(() => {
    // When React writes a value that differs from what the browser holds, the cursor jumps to the
    // end. Putting it back matters when someone corrects a digit in the middle. Only the focused
    // input is touched.
    if (caret.current !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(caret.current, caret.current);
    }
    // Cleared even if it was not applied, so that a later, unrelated render cannot move the
    // cursor.
    caret.current = null;
  });
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(50),
          padding: `0 ${w(14)}px`,
          borderRadius: Dimensions.kBorderRadius,
          backgroundColor: AppThemes.getFillColor(),
          border: `1px solid ${error ? AppColors.redColor : 'transparent'}`,
          gap: w(8),
        }}
      >
        <input
          ref={input}
          className="q-text-field"
          placeholder={hint}
          aria-label={hint}
          type={obscure ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : 'text'}
          autoComplete="off"
          value={text}
          onChange={(event) => {
            const raw = { text: event.target.value, selection: event.target.selectionStart ?? 0 };
            // The cursor position before the edit is not tracked, so the formatter is told it was
            // at the end: for "4242" that is 4.
            const next = format ? format({ text, selection: text.length }, raw) : raw;
            // Stored before setText, because the render that follows the text change reads it.
            caret.current = next.selection;
            controller.setText(next.text);
            onEdited();
          }}
          style={
            {
              ...t.displayMedium,
              flex: 1,
              '--q-hint-color': '#B4B7BA',
              '--q-hint-font': t.displayMedium.fontFamily,
              '--q-hint-size': `${t.displayMedium.fontSize}px`,
              '--q-hint-weight': '400',
            } as CSSProperties
          }
        />
        <span style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{suffix}</span>
      </div>
      {error && (
        <p role="alert" style={{ ...t.bodySmall, color: AppColors.redColor, margin: `${h(6)}px 0 0` }}>
          {error}
        </p>
      )}
    </div>
  );
}

const iconGrey = '#B8B5C3';

function Icon({ d }: { d: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <path
        d={d}
        stroke={iconGrey}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Null means no message for that field; a string is shown below the field and turns its border
 * red.
 */
interface Errors {
  number: string | null;
  name: string | null;
  cvv: string | null;
  expiry: string | null;
}

const noErrors: Errors = { number: null, name: null, cvv: null, expiry: null };

/** The card form of a card gateway; the platform charges the card. */
export function CardPaymentScreen({ gatewayCode }: { gatewayCode: string }) {
  useScreenSize();
  useIsDarkTheme();
  const c = useController(DepositController);
  // The initializer runs once per mount. Controllers created on every render would lose the typed
  // text and rerun the effect below.
  const [fields] = useState(() => ({
    cardNumberController: new TextEditingController(),
    cardNameController: new TextEditingController(),
    cvvController: new TextEditingController(),
    expiryController: new TextEditingController(),
  }));
  const [cardType, setCardType] = useState<CardType>(CardType.Invalid);
  const [errors, setErrors] = useState<Errors>(noErrors);

  // The brand follows the first digits and stays put once the number is longer.
  useEffect(() => {
    const number = fields.cardNumberController;
    const unsubscribe = number.subscribe(() => {
      // The length is that of the text as shown, before cleaning. Texts of up to six characters
      // are looked up, so "424242" still sets the brand and a seventh character does not. Deleting
      // back to six looks it up again.
      if (number.text.length >= 7) return;
      setCardType(CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(number.text)));
    });
    // Unsubscribing first keeps the clearing of the number from triggering one more brand update
    // on a page that is going away.
    return () => {
      unsubscribe();
      // Card data leaves with the page.
      for (const field of Object.values(fields)) field.clear();
    };
  }, [fields]);

  // Decides only the title and the logo. Any other code gets the AuthorizeNet ones, so a further
  // gateway needs its own case here.
  const securion = gatewayCode === 'securionpay';
  // Returns the same object when there is nothing to clear, so React can skip the update during
  // ordinary typing. Otherwise it copies, which also keeps the shared noErrors unchanged.
  const clearError = (key: keyof Errors) =>
    setErrors((was) => (was[key] === null ? was : { ...was, [key]: null }));

  const pay = async () => {
    const expiry = CardUtils.parseExpiry(fields.expiryController.text);
    // All four fields are checked before stopping, so every message appears at once. For the
    // expiry, an empty field gives REQUIRED, and text that parseExpiry turns down gives
    // EXPIRY_FORMAT.
    const next: Errors = {
      number: CardUtils.validateCardNum(fields.cardNumberController.text),
      name: fields.cardNameController.text === '' ? REQUIRED : null,
      cvv: fields.cvvController.text === '' ? REQUIRED : null,
      expiry: fields.expiryController.text === '' ? REQUIRED : expiry === null ? EXPIRY_FORMAT : null,
    };
    setErrors(next);
    // A null expiry has already produced an error above. Testing it again tells TypeScript that
    // month and year can be read below.
    if (Object.values(next).some((e) => e !== null) || expiry === null) return;
    Helpers.hideKeyboard();
    // The values go out as the fields hold them, except the expiry, which is sent as the parsed
    // month and year. trxId comes from the controller, so the deposit must have been set up there
    // before.
    await c.cardPayment({
      trx_id: c.trxId,
      card_number: fields.cardNumberController.text,
      card_name: fields.cardNameController.text,
      expiry_month: expiry.month,
      expiry_year: expiry.year,
      card_cvc: fields.cvvController.text,
    });
  };

  return (
    <div data-testid="card-payment" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={securion ? 'Pay with SecurionPay' : 'Pay with AuthorizeNet'} />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding, paddingTop: h(24) }}>
        <img
          src={imagePath(securion ? '/securionPay.png' : '/authorizenet.png')}
          alt=""
          style={{
            display: 'block',
            height: h(60),
            maxWidth: '100%',
            margin: '0 auto',
            objectFit: 'contain',
          }}
        />
        <div style={{ height: h(30) }} />
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            void pay();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}
        >
          <CardField
            controller={fields.cardNumberController}
            hint="Card number"
            format={numberFormat}
            numeric
            suffix={getCardIcon(cardType)}
            error={errors.number}
            onEdited={() => clearError('number')}
          />
          <CardField
            controller={fields.cardNameController}
            hint="Full name"
            suffix={<Icon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0" />}
            error={errors.name}
            onEdited={() => clearError('name')}
          />
          <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
            <CardField
              controller={fields.cvvController}
              hint="CVV"
              format={cvvFormat}
              numeric
              obscure
              suffix={<Icon d="M6 11h12v10H6zM8 11V7a4 4 0 0 1 8 0v4" />}
              error={errors.cvv}
              onEdited={() => clearError('cvv')}
            />
            <CardField
              controller={fields.expiryController}
              hint="MM/YY"
              format={expiryFormat}
              numeric
              suffix={<Icon d="M4 6h16v15H4zM4 10h16M8 3v4M16 3v4" />}
              error={errors.expiry}
              onEdited={() => clearError('expiry')}
            />
          </div>
          <div style={{ height: h(4) }} />
          <AppButton isLoading={c.isLoading} onTap={c.isLoading ? null : () => void pay()} />
        </form>
      </div>
    </div>
  );
}
