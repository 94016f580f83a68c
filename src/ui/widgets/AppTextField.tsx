import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { AppColors } from '../theme/AppColors';
import { useTextTheme } from '../theme/AppThemes';
import type { TextStyle } from '../theme/Styles';
import { useScreenSize } from '../theme/scale';
import { paddingOf, type EdgeInsets } from './geometry';
import {
  inputModeOf,
  type FocusNode,
  type KeyboardType,
  type TextEditingController,
  type TextInputFormatter,
} from './text/TextEditingController';
import './widgets.css';

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right';

export interface AppTextFieldProps {
  controller: TextEditingController;
  hintText?: string | null;
  hintColor?: string | null;
  hintStyle?: TextStyle | null;
  /** Hides the text, showing "*" for each character (the browser's own dots on a password field). */
  obscureText: boolean;
  /**
   * What password managers may fill ("username", "current-password",
   * "new-password"). A password field with one is the browser's own password
   * input, so a manager can fill and save it; without one nothing is offered.
   */
  autoComplete?: string;
  keyboardType: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[] | null;
  textAlign?: TextAlign | null;
  /** Called with the new text after each edit by the user. */
  onChanged?: ((text: string) => void) | null;
  /** Enter in a one-line field, as a keyboard's done key. */
  onSubmitted?: ((text: string) => void) | null;
  /** The field's name for screen readers where no hint names it. */
  label?: string;
  focusNode?: FocusNode | null;
  contentPadding: EdgeInsets;
  minLines?: number | null;
  /** `null` lets the field grow without limit. */
  maxLines?: number | null;
  autofocus?: boolean;
}

const hintGrey = '#B4B7BA';
const lineHeight = 1.25;

/**
 * The text an edit produced, when the field shows "*" for each character:
 * the characters typed are read from the field, the kept ones from `real`.
 */
export function unmaskEdit(
  real: string,
  shown: string,
  selectionBefore: [number, number],
  caretAfter: number,
): string {
  const chars = [...real];
  const prefix = Math.min(selectionBefore[0], caretAfter, chars.length);
  const suffix = Math.max(0, Math.min(shown.length - caretAfter, chars.length - prefix));
  return (
    chars.slice(0, prefix).join('') +
    shown.slice(prefix, caretAfter) +
    chars.slice(chars.length - suffix).join('')
  );
}

/** The bare input: borderless, transparent, in the text theme's displayMedium. */
export function AppTextField({
  controller,
  hintText,
  hintColor,
  hintStyle,
  obscureText,
  autoComplete,
  keyboardType,
  inputFormatters,
  textAlign,
  onChanged,
  onSubmitted,
  label,
  focusNode,
  contentPadding,
  minLines,
  maxLines,
  autofocus = false,
}: AppTextFieldProps) {
  useScreenSize();
  const t = useTextTheme();
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const selection = useRef<[number, number] | null>(null);

  const min = minLines ?? 1;
  const max = maxLines === undefined ? 1 : maxLines;
  const multiline = keyboardType === 'multiline' || max === null || max > 1 || min > 1;

  const bind = useCallback(
    (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      focusNode?.attach(node);
    },
    [focusNode],
  );

  // The selection just before an edit, so that a masked edit can be mapped back to the real text.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const remember = () => {
      selection.current = [node.selectionStart ?? node.value.length, node.selectionEnd ?? node.value.length];
    };
    node.addEventListener('beforeinput', remember);
    // The cursor is kept on the controller, so a tool outside the input (an emoji panel) can insert there.
    const keep = () => {
      controller.selection = {
        start: node.selectionStart ?? node.value.length,
        end: node.selectionEnd ?? node.value.length,
      };
    };
    const events = ['select', 'keyup', 'mouseup', 'input', 'blur', 'focus'] as const;
    for (const name of events) node.addEventListener(name, keep);
    return () => {
      node.removeEventListener('beforeinput', remember);
      for (const name of events) node.removeEventListener(name, keep);
    };
  }, [multiline, controller]);

  const passwordField = autoComplete === 'current-password' || autoComplete === 'new-password';
  // A password field the browser draws itself; any other hidden text shows "*".
  const nativePassword = passwordField && obscureText && !multiline;
  const masked = obscureText && !nativePassword;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    let next = target.value;
    if (masked) {
      const before = selection.current ?? [text.length, text.length];
      next = unmaskEdit(text, target.value, before, target.selectionEnd ?? target.value.length);
    }
    selection.current = null;
    for (const format of inputFormatters ?? []) next = format(next, text);
    // A refused edit changes nothing: React puts the field back to the controller's text.
    if (next === text) return;
    controller.setText(next);
    onChanged?.(next);
  };

  const base = t.displayMedium;
  const hint = hintStyle ?? { ...base, color: hintColor ?? hintGrey };
  const style: CSSProperties & Record<`--${string}`, string> = {
    ...base,
    lineHeight,
    padding: paddingOf(contentPadding),
    textAlign: textAlign ?? 'start',
    '--q-cursor': AppColors.secondaryColor,
    '--q-hint-color': hint.color,
    '--q-hint-font': hint.fontFamily,
    '--q-hint-size': `${hint.fontSize}px`,
    '--q-hint-weight': String(hint.fontWeight),
  };
  const shown = masked ? '*'.repeat([...text].length) : text;
  const common = {
    className: 'q-text-field',
    value: shown,
    placeholder: hintText ?? '',
    inputMode: inputModeOf(keyboardType),
    autoFocus: autofocus,
    onChange,
    spellCheck: !obscureText && keyboardType === 'text',
    autoComplete: autoComplete ?? 'off',
    ...(obscureText ? { autoCorrect: 'off', autoCapitalize: 'none' } : {}),
    ...(label ? { 'aria-label': label } : {}),
  };

  if (multiline) {
    const linePx = base.fontSize * lineHeight;
    const pad = contentPadding.top + contentPadding.bottom;
    return (
      <textarea
        ref={bind}
        rows={min}
        {...common}
        style={
          {
            ...style,
            fieldSizing: 'content',
            minHeight: min * linePx + pad,
            maxHeight: max === null ? undefined : max * linePx + pad,
            overflowY: 'auto',
          } as CSSProperties
        }
      />
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that ends an IME composition only commits the text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitted) return;
    event.preventDefault();
    onSubmitted(text);
  };
  return (
    <input
      ref={bind}
      type={nativePassword ? 'password' : 'text'}
      {...common}
      onKeyDown={onKeyDown}
      style={style}
    />
  );
}
