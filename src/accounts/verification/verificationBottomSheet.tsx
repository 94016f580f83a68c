import { useRef, useSyncExternalStore, type ChangeEvent, type PointerEvent, type TouchEvent } from 'react';
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { Styles } from '../../ui/theme/Styles';
import { h, r, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { VSpace } from '../../ui/widgets/Space';
import type { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { VerificationController } from './VerificationController';
import './verification.css';

/** A drag down this far (px) closes the sheet. */
const closeDragDistance = 80;

/** One digit, however much was typed or pasted: the first digit stays. */
export function oneDigit(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 1);
}

/** One code box on `controller`; `onChanged` gets the kept text and the input. */
export function buildTextField(
  controller: TextEditingController,
  onChanged: (text: string, input: HTMLInputElement) => void,
  label = 'Code digit',
) {
  return <CodeBox controller={controller} onChanged={onChanged} label={label} />;
}

function CodeBox({
  controller,
  onChanged,
  label,
}: {
  controller: TextEditingController;
  onChanged: (text: string, input: HTMLInputElement) => void;
  label: string;
}) {
  const dark = useIsDarkTheme();
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = oneDigit(event.target.value);
    // A box that holds its digit keeps it: the extra characters are dropped, as on a phone.
    const kept = text.length > 0 && next.length > 0 ? text : next;
    if (event.target.value !== kept) event.target.value = kept;
    if (kept === text) return;
    controller.setText(kept);
    onChanged(kept, event.target);
  };
  const size = h(36);
  return (
    <input
      className="q-code-box"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={label}
      value={text}
      onChange={onChange}
      style={{
        width: size,
        height: size,
        ...Styles.baseStyle,
        color: dark ? AppColors.white : AppColors.blackColor,
        backgroundColor: AppThemes.getFillColor(),
        ['--q-code-focus' as string]: AppColors.mainColor,
      }}
    />
  );
}

/** Focus moves from a filled box to the next; the last one lets the keyboard go. */
function moveOn(text: string, input: HTMLInputElement, last: boolean): void {
  if (text.length !== 1) return;
  if (last) {
    Helpers.hideKeyboard();
    return;
  }
  const boxes = [...(input.closest('[data-code-row]')?.querySelectorAll('input') ?? [])];
  boxes[boxes.indexOf(input) + 1]?.focus();
}

function CodeSheet({ isEmail }: { isEmail: boolean }) {
  useScreenSize();
  const dark = useIsDarkTheme();
  const c = useController(VerificationController);
  const close = useCloseOwnRoute();
  const drag = useRef<number | null>(null);

  const begin = (target: EventTarget, y: number, sheet: HTMLElement) => {
    // A drag that starts on an input or a button, or while the content is scrolled, is not a close.
    drag.current = (target as HTMLElement).closest('input, button') || sheet.scrollTop > 0 ? null : y;
  };
  const end = (y: number | undefined) => {
    const start = drag.current;
    drag.current = null;
    if (start !== null && y !== undefined && y - start >= closeDragDistance) close();
  };
  // A finger's drag turns into a scroll, which cancels its pointer events: touches are followed
  // by their own events, which go on to the end of the drag, and pointers only for a mouse or a pen.
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType !== 'touch') begin(event.target, event.clientY, event.currentTarget);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') end(event.clientY);
  };
  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(event.target, touch.clientY, event.currentTarget);
    else drag.current = null;
  };
  const onTouchEnd = (event: TouchEvent) => end(event.changedTouches[0]?.clientY);

  const boxes = c.codeBoxes;
  return (
    <div
      data-testid="code-sheet"
      className="q-code-sheet"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={(event) => {
        if (event.pointerType !== 'touch') drag.current = null;
      }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (drag.current = null)}
      style={{
        height: h(350),
        margin: `0 ${w(15)}px`,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        backgroundColor: AppThemes.getDarkBgColor(),
        padding: `${h(30)}px ${w(20)}px ${h(20)}px`,
      }}
    >
      <div style={{ ...Styles.bodyLarge, color: AppThemes.getIconBlackColor(), textAlign: 'center' }}>
        Enter 6 Digits Code
      </div>
      <VSpace height={h(12)} />
      <p
        style={{
          ...Styles.baseStyle,
          color: dark ? '#818688' : '#686E71',
          textAlign: 'center',
          margin: 0,
        }}
      >
        {isEmail
          ? 'Enter the 6 digits code that you received in your email.'
          : 'Enter the 6 digits code that you received on your phone number.'}
      </p>
      <VSpace height={h(30)} />
      <div data-code-row className="q-code-row">
        {boxes.map((box, i) => (
          <span key={i}>
            {buildTextField(
              box,
              (text, input) => moveOn(text, input, i === boxes.length - 1),
              `Digit ${i + 1}`,
            )}
          </span>
        ))}
      </div>
      <VSpace height={h(30)} />
      <div style={{ textAlign: 'center', ...Styles.baseStyle, color: '#818688' }}>
        {'Didn’t receive any code? '}
        <button
          type="button"
          className="q-resend-link"
          disabled={c.isResending}
          onClick={() => void c.resendCode(isEmail ? 'email' : 'mobile')}
          style={{ ...Styles.baseStyle, color: dark ? AppColors.white : AppColors.blackColor }}
        >
          {c.isResending ? 'Resending...' : 'Resend Code'}
        </button>
      </div>
      <VSpace height={h(30)} />
      <AppButton
        text={c.isVerifying ? 'Processing...' : 'Continue'}
        bgColor={AppColors.mainColor}
        isLoading={false}
        onTap={c.isVerifying ? null : () => void c.continueWithCode(isEmail)}
      />
    </div>
  );
}

/** The code sheet: true for the e-mailed code, false for the SMS one. Resolves when it closes. */
export async function verificationBottomSheet(isEmail: boolean): Promise<void> {
  Registry.find(VerificationController);
  await Nav.bottomSheet(() => <CodeSheet isEmail={isEmail} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
}
