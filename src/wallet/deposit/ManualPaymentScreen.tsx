/*
 * Builds a form from the inputs the chosen gateway asks for, checks it, and sends its texts and
 * camera pictures through DepositController. Texts live in one controller per field name and
 * pictures in maps, all created once when the page opens and changed in place. A submit first
 * checks the required fields, then copies the texts, pauses briefly and calls manualPayment. The
 * colour of the file boxes' borders is kept in the DepositController, so it has to be put back
 * when the user leaves.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { FilePart } from '../../core/api/ApiClient';
import { tr } from '../../core/i18n/tr';
import { useBackHandler } from '../../core/nav/RouteContext';
import { camera } from '../../core/platform/camera';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppTextField } from '../../ui/widgets/AppTextField';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { DateInput } from '../../ui/widgets/DateInput';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { OutlinedFieldFrame } from '../../ui/widgets/OutlinedFieldFrame';
import {
  FilteringTextInputFormatter,
  TextEditingController,
} from '../../ui/widgets/text/TextEditingController';
import { DepositController } from './DepositController';
import type { ManualPaymentDynamicFormModel } from './ManualPaymentDynamicFormModel';

/**
 * An input of a type not listed here is neither drawn nor checked as required, so a type the page
 * does not know cannot block the submit.
 */
const KNOWN_TYPES = new Set(['file', 'text', 'number', 'url', 'email', 'date', 'textarea']);
// Where the platform's own wording was kept in English, the marker and message stay untranslated.
const UNTRANSLATED = new Set(['file', 'text', 'textarea']);

export const FILL_REQUIRED = 'Please fill in all required fields.';
export const CAMERA_DENIED = 'Please grant camera permission in app settings to use this feature.';

/**
 * The blank before the marker is part of the text, because it follows the label directly.
 */
function optionalMarker(type: string): string {
  return UNTRANSLATED.has(type) ? ' (Optional)' : ` ${tr('(Optional)')}`;
}

function requiredMessage(type: string): string {
  return UNTRANSLATED.has(type) ? 'Field is required' : tr('Field is required');
}

/**
 * The maps and the array are changed in place, which React does not notice; whoever changes them
 * must also cause a redraw.
 */
interface FormState {
  /**
   * Keyed by field name, with no entry for file inputs. If two inputs share a name, the later
   * one's controller serves both.
   */
  fieldControllers: Map<string, TextEditingController>;
  /**
   * Required file fields that have no picture yet; the form can be sent only once this is empty.
   */
  missingFileNames: string[];
  /** In the order the fields first got a picture. */
  uploadFiles: Map<string, FilePart>;
  /**
   * Read only to tell whether a box shows "1 File selected"; what is sent comes from uploadFiles.
   */
  pickedFiles: Map<string, File>;
}

/** The state of the page, from the chosen gateway's inputs. */
export function filterData(inputs: readonly ManualPaymentDynamicFormModel[]): FormState {
  const fieldControllers = new Map<string, TextEditingController>();
  for (const input of inputs)
    if (input.type !== 'file') fieldControllers.set(input.fieldName, new TextEditingController());
  return {
    fieldControllers,
    missingFileNames: inputs.filter((i) => i.type === 'file' && i.isRequired).map((i) => i.fieldName),
    uploadFiles: new Map(),
    pickedFiles: new Map(),
  };
}

/** The proof-of-payment form of a manual gateway, sent as one multipart request. */
export function ManualPaymentScreen({ gatewayName }: { gatewayName: string }) {
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  const c = useController(DepositController);
  const close = useCloseOwnRoute();
  // Taken once at opening, so a later change in the controller cannot swap the fields under what
  // the user has already typed.
  const [inputs] = useState(() => c.selectedFormFields);
  const [form] = useState(() => filterData(inputs));
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // Set from the tap that sends until the reply: the pause before the request must not let a second one through.
  const sending = useRef(false);
  const [isSending, setSending] = useState(false);

  // Runs when the page closes. The uploadFiles map is left alone, as a submit still in its pause
  // reads it afterwards.
  useEffect(
    () => () => {
      form.fieldControllers.clear();
      form.pickedFiles.clear();
      form.missingFileNames.length = 0;
    },
    [form],
  );

  // The system back stays on the page; it only settles the file boxes' borders.
  useBackHandler(() => {
    c.setFileBorderColor(AppColors.mainColor);
    return true;
  });

  const pickFile = async (fieldName: string) => {
    Helpers.hideKeyboard();
    // A result of a kind not handled below, neither denied, failed nor picked, changes nothing and
    // shows no message.
    const result = await camera.takePhoto({ source: 'camera', fieldName });
    if (result.kind === 'denied') Helpers.showSnackBar(CAMERA_DENIED);
    else if (result.kind === 'failed') Helpers.showSnackBar(result.message);
    else if (result.kind === 'picked') {
      form.pickedFiles.set(fieldName, result.file);
      // Setting a key that exists keeps its place in the map, so a retaken picture replaces the
      // old one without changing the order of the upload.
      form.uploadFiles.set(fieldName, { field: fieldName, filename: result.file.name, content: result.file });
      const at = form.missingFileNames.indexOf(fieldName);
      // The index is -1 for an optional field or a second picture, and splice(-1, 1) would then
      // strike out the last name still missing.
      if (at >= 0) form.missingFileNames.splice(at, 1);
      c.update();
    }
  };

  const submit = async () => {
    // The ref is tested and not the state, because a ref changes at once while the state's new
    // value arrives only with the next draw.
    if (sending.current) return;
    Helpers.hideKeyboard();
    const found = new Map<string, string>();
    for (const input of inputs) {
      const text = form.fieldControllers.get(input.fieldName)?.text;
      // File inputs are left out here since missingFileNames covers them. The comparison is exact,
      // so a single blank counts as filled in.
      if (input.type !== 'file' && KNOWN_TYPES.has(input.type) && input.isRequired && text === '')
        found.set(input.fieldName, requiredMessage(input.type));
    }
    // Set even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    if (found.size > 0 || form.missingFileNames.length > 0) {
      // One colour serves all file boxes, so those that already have a picture turn red as well.
      c.setFileBorderColor(AppColors.redColor);
      console.log(
        `required type file list===========================: ${JSON.stringify(form.missingFileNames)}`,
      );
      Helpers.showSnackBar(FILL_REQUIRED);
      return;
    }
    c.setFileBorderColor(AppColors.mainColor);
    const textValues: Record<string, string> = {};
    // Optional fields left empty are sent too, as empty strings. The copy is made before the
    // pause, so typing during it does not alter the request.
    for (const [name, controller] of form.fieldControllers) textValues[name] = controller.text;
    sending.current = true;
    setSending(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, 200));
      await c.manualPayment(textValues, [...form.uploadFiles.values()], c.trxId);
    } finally {
      // In a finally block, so that the form can be sent again after a failed request too.
      sending.current = false;
      setSending(false);
    }
  };

  // The amount entered in the deposit sheet, still held by the shared controller; when it is
  // empty, the sentence about what to pay is left out.
  const typed = c.amountController.text;
  const currency = c.selectedCurrency ?? '';
  const selectable: CSSProperties = { userSelect: 'text', WebkitUserSelect: 'text' };

  // The note is taken from the first input because each input carries the same copy of the
  // gateway's note. A gateway without inputs therefore shows none.
  return (
    <div data-testid="manual-payment" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={gatewayName}
        onBackPressed={() => {
          c.setFileBorderColor(AppColors.mainColor);
          close();
        }}
      />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding, paddingTop: h(24) }}>
        <p style={{ ...t.bodyMedium, margin: 0 }}>{tr('PLEASE FOLLOW THE INSTRUCTION BELOW')}</p>
        {typed !== '' && (
          <p data-testid="manual-amount" style={{ ...t.bodySmall, ...selectable, margin: `${h(12)}px 0 0` }}>
            {`You have requested to deposit ${typed} ${currency} , Please pay ${c.payableAmount} ${currency} for successful payment`}
          </p>
        )}
        {inputs.length > 0 && (
          <p
            data-testid="manual-note"
            style={{
              ...t.bodySmall,
              ...selectable,
              fontSize: sp(15),
              color: AppThemes.getIconBlackColor(),
              margin: `${h(12)}px 0 0`,
            }}
          >
            {inputs[0]!.note}
          </p>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(16), marginTop: h(20) }}>
          {inputs.map((input, index) =>
            KNOWN_TYPES.has(input.type) ? (
              <ManualInput
                key={`${input.fieldName}-${index}`}
                input={input}
                controller={form.fieldControllers.get(input.fieldName)}
                error={errors.get(input.fieldName) ?? null}
                picked={form.pickedFiles.has(input.fieldName)}
                borderColor={c.fileBorderColor}
                onPick={() => void pickFile(input.fieldName)}
              />
            ) : null,
          )}
        </div>
        <div style={{ height: h(24) }} />
        <AppButton
          text={tr('Submit')}
          isLoading={c.isLoading || isSending}
          onTap={c.isLoading || isSending ? null : () => void submit()}
        />
        <div style={{ height: h(40) }} />
      </div>
    </div>
  );
}

/**
 * Used for inputs without a controller. As module constants they keep their identity, so React
 * does not subscribe again at each draw.
 */
const noSubscribe = () => () => {};
const noText = () => '';

/**
 * Draws one input as a file box, a date input or a text field. The hooks come before these
 * branches, as React needs the same calls at each draw.
 */
function ManualInput({
  input,
  controller,
  error,
  picked,
  borderColor,
  onPick,
}: {
  input: ManualPaymentDynamicFormModel;
  controller: TextEditingController | undefined;
  error: string | null;
  picked: boolean;
  borderColor: string;
  onPick: () => void;
}) {
  const t = useTextTheme();
  // A "required" message goes as soon as the input holds text again.
  const text = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.getText ?? noText,
    controller?.getText ?? noText,
  );
  // This hides the message only for the current draw. The page's map still holds it, so emptying
  // the field again brings it back until the next submit.
  if (text !== '') error = null;
  const label = (
    <p style={{ ...t.bodySmall, color: AppThemes.getIconBlackColor(), margin: `0 0 ${h(8)}px` }}>
      {input.fieldLabel}
      {!input.isRequired && (
        <span style={{ color: AppThemes.getParagraphColor() }}>{optionalMarker(input.type)}</span>
      )}
    </p>
  );
  // The main colour here means "nothing wrong" and is drawn as the theme's neutral line; any other
  // colour is used as it is.
  if (input.type === 'file') {
    return (
      <div data-testid={`manual-file-${input.fieldName}`}>
        {label}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: h(50),
            padding: `0 ${w(6)}px 0 ${w(14)}px`,
            borderRadius: Dimensions.kBorderRadius,
            border: `1px solid ${borderColor === AppColors.mainColor ? AppThemes.getSliderInactiveColor() : borderColor}`,
          }}
        >
          <span style={{ ...t.bodySmall, flex: 1, color: picked ? AppColors.greenColor : '#686E71' }}>
            {picked ? '1 File selected' : 'No File selected'}
          </span>
          <button
            type="button"
            className="q-tap"
            onClick={onPick}
            style={{
              width: w(113),
              height: h(38),
              borderRadius: Dimensions.kBorderRadius,
              backgroundColor: AppColors.secondaryColor,
            }}
          >
            <span style={{ ...t.bodySmall, color: AppColors.white }}>Choose File</span>
          </button>
        </div>
      </div>
    );
  }
  // Only file inputs are created without a controller, and they have returned above.
  if (!controller) return null;
  if (input.type === 'date') {
    return (
      <div>
        {label}
        <DateInput
          controller={controller}
          errorText={error}
          label={input.fieldLabel}
          testId={`manual-${input.fieldName}`}
        />
      </div>
    );
  }
  // A textarea starts at five lines and grows to seven; the other types stay on one. Number fields
  // accept digits only, so neither a sign nor a decimal point can be entered.
  const multiline = input.type === 'textarea';
  return (
    <div data-testid={`manual-${input.fieldName}`}>
      {label}
      <OutlinedFieldFrame errorText={error}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            controller={controller}
            obscureText={false}
            keyboardType={input.type === 'number' ? 'number' : multiline ? 'multiline' : 'text'}
            inputFormatters={input.type === 'number' ? [FilteringTextInputFormatter.digitsOnly] : null}
            contentPadding={EdgeInsets.symmetric({ horizontal: w(16), vertical: h(13) })}
            minLines={multiline ? 5 : 1}
            maxLines={multiline ? 7 : 1}
          />
        </div>
      </OutlinedFieldFrame>
    </div>
  );
}
