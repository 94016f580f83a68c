/*
 * Shows one KYC type as a status badge, an empty state or a form, chosen from the status and id
 * props. The form draws its fields from the controller's selectedFormFields, and the typed texts
 * and picked files live in VerificationController, not in the components. On Submit, KycForm
 * checks the texts with refusedFields and the files with requiredFileFields, then calls either
 * submitKycForm or refuseKycForm. The controller must therefore have the type's fields selected
 * before this page opens with an id.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors, withOpacity } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, useScreenSize, w } from '../../ui/theme/scale';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppTextField } from '../../ui/widgets/AppTextField';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { DateInput } from '../../ui/widgets/DateInput';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { OutlinedFieldFrame } from '../../ui/widgets/OutlinedFieldFrame';
import { VSpace } from '../../ui/widgets/Space';
import {
  FilteringTextInputFormatter,
  type KeyboardType,
  type TextEditingController,
} from '../../ui/widgets/text/TextEditingController';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';
import { VerificationController } from './VerificationController';
import type { VerificationServicesForm } from './VerificationServicesForm';
import './verification.css';

const green = AppColors.greenColor;
/**
 * Types whose answer is a text. refusedFields checks only these, so a new text type left out here
 * would never be reported as empty.
 */
const textTypes = new Set(['text', 'email', 'url', 'number', 'date', 'textarea']);
/**
 * Types that FieldBlock draws; a field of another type leaves no trace on the page.
 */
const shownTypes = new Set([...textTypes, 'file']);
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** The required text inputs of `fields` that are empty; a blank counts as content. */
export function refusedFields(
  fields: readonly VerificationServicesForm[],
  textOf: (fieldName: string) => string,
): Set<string> {
  const refused = new Set<string>();
  for (const field of fields) {
    // File fields are left out here because their answer is not a text; KycForm asks the
    // controller for those. A required text field holding '' is refused, one holding ' ' is not.
    if (textTypes.has(field.type) && field.isRequired && textOf(field.fieldName) === '')
      refused.add(field.fieldName);
  }
  return refused;
}

/** How a text input of `type` takes its text: the keyboard and the filter. */
export function inputKindOf(type: string): { keyboard: KeyboardType; digits: boolean; lines: number } {
  if (type === 'number') return { keyboard: 'number', digits: true, lines: 1 };
  if (type === 'textarea') return { keyboard: 'multiline', digits: false, lines: 5 };
  // Types without a keyboard of their own fall back to plain text on a single line.
  const keyboard: KeyboardType = type === 'email' ? 'emailAddress' : type === 'url' ? 'url' : 'text';
  return { keyboard, digits: false, lines: 1 };
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

const confettiMs = 15_000;

/** A 15 s burst falling from the top centre; nothing at all for users who asked for less motion. */
function Confetti() {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const target = canvas.current;
    // Leaves before the library is imported, so users who prefer less motion do not download it
    // either.
    if (!target || prefersReducedMotion()) return;
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Does nothing until the library has loaded, so the cleanup can call it at any moment.
    let reset = () => {};
    void import('canvas-confetti').then(({ default: confetti }) => {
      // The import may finish after the page was left; without this test an interval would start
      // that no cleanup could clear any more.
      if (stopped) return;
      const fire = confetti.create(target, { resize: true, disableForReducedMotion: true });
      reset = () => fire.reset();
      const started = Date.now();
      // One shot of 10 pieces every 120 ms until 15 s have passed, which is about 124 shots if the
      // timer keeps pace. The end is read from the clock, so delayed ticks mean fewer shots and
      // not a longer burst.
      timer = setInterval(() => {
        if (Date.now() - started >= confettiMs) {
          clearInterval(timer);
          return;
        }
        // A canvas the device cannot draw on ends the burst, never the page.
        try {
          void fire({
            particleCount: 10,
            angle: 270,
            spread: 30,
            gravity: 0,
            decay: 0.95,
            startVelocity: 4 + Math.random() * 16,
            origin: { x: 0.5, y: 0 },
            shapes: ['square'],
            scalar: 1.6,
            ticks: 300,
          });
        } catch {
          clearInterval(timer);
        }
      }, 120);
    });
    // Setting the flag covers an import still under way, while the other two calls stop a burst
    // that is already running.
    return () => {
      stopped = true;
      clearInterval(timer);
      reset();
    };
  }, []);
  return <canvas ref={canvas} className="q-confetti" data-testid="confetti" aria-hidden />;
}

/**
 * Only used for the two settled states, so whatever is not approved is shown as pending.
 */
function StatusBadge({ name, approved }: { name: string; approved: boolean }) {
  const t = useTextTheme();
  const color = approved ? green : AppColors.pendingColor;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <VSpace height={h(100)} />
      <div
        style={{
          width: h(160),
          height: h(160),
          borderRadius: '50%',
          padding: h(25),
          boxSizing: 'border-box',
          backgroundColor: withOpacity(color, 0.2),
        }}
      >
        <img
          src={imagePath(approved ? '/success.gif' : '/pending.gif')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        />
      </div>
      <VSpace height={h(20)} />
      <p data-testid="kyc-status-text" style={{ ...t.displayMedium, color, textAlign: 'center', margin: 0 }}>
        {approved ? `Your ${name} has been approved.` : `Your ${name} is pending.`}
      </p>
    </div>
  );
}

function TextInput({
  field,
  controller,
  errorText,
}: {
  field: VerificationServicesForm;
  controller: TextEditingController;
  errorText: string | null;
}) {
  const kind = inputKindOf(field.type);
  // The line count from inputKindOf serves only as a switch here: a textarea starts at 5 lines and
  // may grow to 7, everything else stays at 1.
  const multiline = kind.lines > 1;
  return (
    <OutlinedFieldFrame errorText={errorText}>
      <div style={{ flex: 1, minWidth: 0, minHeight: 48, display: 'flex', alignItems: 'center' }}>
        <AppTextField
          controller={controller}
          keyboardType={kind.keyboard}
          inputFormatters={kind.digits ? digitsOnly : null}
          obscureText={false}
          contentPadding={EdgeInsets.symmetric({ horizontal: w(16), vertical: multiline ? 8 : 12 })}
          minLines={multiline ? 5 : 1}
          maxLines={multiline ? 7 : 1}
        />
      </div>
    </OutlinedFieldFrame>
  );
}

function FileBox({ field, c }: { field: VerificationServicesForm; c: VerificationController }) {
  const t = useTextTheme();
  const picked = c.pickedFile(field.fieldName) !== undefined;
  // The colour belongs to the controller and not to the field, so one refusal marks all file boxes
  // of the form, including one that already has a file.
  const border =
    c.fileBorderColor === AppColors.redColor ? AppColors.redColor : AppThemes.getSliderInactiveColor();
  return (
    <div
      data-testid={`file-box-${field.fieldName}`}
      data-refused={c.fileBorderColor === AppColors.redColor || undefined}
      style={{
        height: 45.5,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `${h(10)}px ${w(8)}px`,
        border: `1px solid ${border}`,
        borderRadius: Dimensions.kBorderRadius,
      }}
    >
      <span style={{ width: w(12), flex: 'none' }} />
      <span style={{ ...t.bodySmall, flex: 1, color: picked ? green : '#686E71' }}>
        {picked ? tr('1 File selected') : tr('No File selected')}
      </span>
      <button
        type="button"
        className="q-tap"
        onClick={() => {
          Helpers.hideKeyboard();
          void c.pickFile(field.fieldName);
        }}
        style={{
          ...t.bodySmall,
          color: AppColors.white,
          width: w(113),
          height: '100%',
          flex: 'none',
          backgroundColor: AppColors.secondaryColor,
          border: `0.2px solid ${AppColors.mainColor}`,
          borderRadius: Dimensions.kBorderRadius / 1.7,
        }}
      >
        {tr('Choose File')}
      </button>
    </div>
  );
}

function FieldBlock({
  field,
  c,
  refused,
}: {
  field: VerificationServicesForm;
  c: VerificationController;
  refused: boolean;
}) {
  const t = useTextTheme();
  // The hook above has to run before this return, since React needs the same hooks on each render.
  if (!shownTypes.has(field.type)) return null;
  const errorText = refused ? tr('Field is required') : null;
  const label = field.fieldLabel;
  let input;
  // A file field gets no errorText; its refusal shows as the red border that FileBox reads from
  // the controller.
  if (field.type === 'file') input = <FileBox field={field} c={c} />;
  else if (field.type === 'date')
    input = <DateInput controller={c.fieldController(field.fieldName)} errorText={errorText} label={label} />;
  else
    input = <TextInput field={field} controller={c.fieldController(field.fieldName)} errorText={errorText} />;
  return (
    <div data-testid={`field-${field.fieldName}`} role="group" aria-label={label}>
      <div style={{ ...t.displayMedium }}>
        {label}
        {!field.isRequired && ` ${tr('(Optional)')}`}
      </div>
      <VSpace height={h(8)} />
      {input}
      <VSpace height={h(16)} />
    </div>
  );
}

/**
 * Holds only the names of the refused text fields. They are worked out on Submit alone, so a
 * message stays under a field the user has since filled until the next tap.
 */
function KycForm({ id, c }: { id: string; c: VerificationController }) {
  const [refused, setRefused] = useState<Set<string>>(() => new Set());
  const onSubmit = () => {
    // Asks the controller directly, so a second tap that arrives before the button has been drawn
    // as disabled does not send the form twice.
    if (c.isSubmitRunning) return;
    Helpers.hideKeyboard();
    const next = refusedFields(c.selectedFormFields, (name) => c.fieldController(name).text);
    // Set on success too: an empty set clears the messages of an earlier attempt.
    setRefused(next);
    // Both checks must pass. With the name filled and a required photo missing, next is empty but
    // requiredFileFields is not, so the form is refused.
    if (next.size === 0 && c.requiredFileFields.length === 0) void c.submitKycForm(id);
    else c.refuseKycForm();
  };
  // Sending goes through the button's onTap; the browser's own submit event is cancelled, as it
  // would reload the page, and noValidate keeps its built-in messages away. The index in each key
  // keeps keys distinct even if two fields share a name.
  return (
    <form
      data-testid="kyc-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ padding: `${h(20)}px ${w(24)}px` }}
    >
      {c.selectedFormFields.length > 0 && <VSpace height={h(30)} />}
      {c.selectedFormFields.map((field, i) => (
        <FieldBlock
          key={`${field.fieldName}:${i}`}
          field={field}
          c={c}
          refused={refused.has(field.fieldName)}
        />
      ))}
      <VSpace height={h(30)} />
      <AppButton text={tr('Submit')} isLoading={c.isSubmitting} onTap={c.isSubmitting ? null : onSubmit} />
    </form>
  );
}

export interface IdentityVerificationScreenProps {
  name?: string;
  id?: string;
  status?: string;
}

/** One KYC type: its approved or pending state, or its form. */
export function IdentityVerificationScreen({
  name = '',
  id = '',
  status = '',
}: IdentityVerificationScreenProps) {
  useScreenSize();
  const c = useController(VerificationController);
  // "Rejected", "Not Submitted" and an empty status are not settled, so with an id they lead to
  // the form and the user can submit again.
  const settled = status === 'Approved' || status === 'Pending';
  return (
    <div
      data-testid="kyc-form-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <CustomAppBar title={name} />
      {status === 'Approved' && <Confetti />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => undefined}>
          <div
            style={{
              minHeight: 'calc(100% + 1px)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: c.isLoading ? 'center' : 'flex-start',
            }}
          >
            {settled ? (
              <StatusBadge name={name} approved={status === 'Approved'} />
            ) : id === '' ? (
              // Without a type there is nothing to fill in or to send.
              Helpers.notFound()
            ) : (
              <KycForm id={id} c={c} />
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
