/*
 * Supplies the shared pieces of the withdraw forms: a summary box, labelled inputs with a required
 * check, a bank picker, and two small helpers for the stored currency and the keyboard inset.
 * Typed text lives in a controller and the checked state in a form key, both passed in by the
 * caller, so an input subscribes to them instead of keeping copies. Each input registers a
 * validator with its form key, then works out its own error text while rendering. Sizes and
 * colours are computed again on each render from the scale and theme helpers.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppTextField } from '../../ui/widgets/AppTextField';
import type { FormKey } from '../../ui/widgets/form/FormKey';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { CustomSearchableDropDown } from '../../ui/widgets/CustomSearchableDropDown';
import { DateInput } from '../../ui/widgets/DateInput';
import { OutlinedFieldFrame } from '../../ui/widgets/OutlinedFieldFrame';
import {
  FilteringTextInputFormatter,
  type TextEditingController,
} from '../../ui/widgets/text/TextEditingController';
import './withdraw.css';

export interface SummaryLine {
  /**
   * Doubles as the React key of the row, so labels must be unique within one box.
   */
  label: string;
  value: string;
  /**
   * When left out, the value takes the text theme's displayMedium colour.
   */
  color?: string;
}

/** The bordered box of label and value rows that every withdraw step shows. */
export function SummaryBox({
  lines,
  height,
  testId,
}: {
  lines: SummaryLine[];
  /**
   * Used as a minimum in unscaled pixels, so the box grows when its rows need more room.
   */
  height: number;
  testId: string;
}) {
  // These two hooks are called for re-rendering, not for a value: the scale and AppThemes calls
  // below are plain functions that cannot trigger a render themselves.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        minHeight: height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        padding: `${h(6)}px ${w(16)}px`,
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        borderRadius: r(12),
      }}
    >
      {lines.map((line, index) => (
        <div
          key={line.label}
          data-testid="summary-line"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: w(12),
            padding: `${h(8)}px 0`,
            borderBottom:
              index === lines.length - 1 ? undefined : `1px solid ${AppThemes.getSliderInactiveColor()}`,
          }}
        >
          <span className="q-ellipsis-line" style={{ ...t.displayMedium, fontSize: sp(16), flex: 'none' }}>
            {line.label}
          </span>
          <span
            className="q-ellipsis-line"
            style={{
              ...t.displayMedium,
              fontSize: sp(16),
              color: line.color ?? t.displayMedium.color,
              minWidth: 0,
              textAlign: 'right',
            }}
          >
            {line.value}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The platform's base currency code, as the profile stored it. */
export function storedBaseCurrency(): string {
  const value = HiveHelp.read(StoreKeys.baseCurrency);
  // A missing or non-string entry becomes an empty string, so callers never handle null.
  return typeof value === 'string' ? value : '';
}

/**
 * Shared by the validator and the displayed error, which keeps the two messages identical.
 */
export const REQUIRED = 'Field is required';

/** A label above an input, as every form block of the withdraw pages starts. */
export function FieldLabel({ children }: { children: ReactNode }) {
  const t = useTextTheme();
  return (
    <div style={{ ...t.displayMedium, fontSize: sp(16), marginBottom: h(8) }} className="q-withdraw-label">
      {children}
    </div>
  );
}

export interface FormInputProps {
  controller: TextEditingController;
  formKey: FormKey;
  required: boolean;
  /** "date" opens the day picker; the others are typed. */
  kind?: 'text' | 'number' | 'multiline' | 'date';
  label?: string;
  testId?: string;
}

/**
 * Kept at module level so that renders reuse one array.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** One input of a form; a required one shows "Field is required" once the form was checked and is empty. */
export function FormInput({ controller, formKey, required, kind = 'text', label, testId }: FormInputProps) {
  useScreenSize();
  // The version itself is unused; its change forces a render, which then reads formKey.validated
  // afresh. The methods are passed detached, so they must work without their object as the
  // receiver.
  useSyncExternalStore(formKey.subscribe, formKey.getVersion, formKey.getVersion);
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  // What register returns becomes the effect's cleanup, run on unmount and before registering
  // again. The validator reads controller.text when called, so typing needs no new registration.
  useEffect(
    () => formKey.register(() => (required && controller.text.trim() === '' ? REQUIRED : null)),
    [formKey, controller, required],
  );
  // Whitespace counts as empty: after a check, "  " shows the error, and typing "5" clears it on
  // the next render.
  const errorText = formKey.validated && required && text.trim() === '' ? REQUIRED : null;
  // Branches only after the hooks, so their order stays fixed, and a date input is validated like
  // the others.
  if (kind === 'date')
    return <DateInput controller={controller} errorText={errorText} label={label} testId={testId} />;
  return (
    <OutlinedFieldFrame errorText={errorText}>
      <div style={{ flex: 1, minWidth: 0 }} data-testid={testId} aria-label={label}>
        <AppTextField
          controller={controller}
          obscureText={false}
          keyboardType={kind === 'number' ? 'number' : kind === 'multiline' ? 'multiline' : 'text'}
          inputFormatters={kind === 'number' ? digitsOnly : null}
          contentPadding={EdgeInsets.symmetric({ horizontal: w(15), vertical: h(14) })}
          minLines={kind === 'multiline' ? 5 : null}
          maxLines={kind === 'multiline' ? 7 : 1}
        />
      </div>
    </OutlinedFieldFrame>
  );
}

/** How far the on-screen keyboard covers the view from below; read on viewport changes only. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Without visualViewport the inset stays 0.
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    // With a window height of 800, a viewport height of 500 and an offset of 40, the inset is 260;
    // negative results are clamped to 0.
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // Both events matter, since offsetTop can change by scrolling without any resize.
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** The searchable bank list of both confirmation pages, in one bordered box. */
export function BankDropDown<T extends { name: string }>({
  banks,
  onChanged,
}: {
  /**
   * Labels are mapped from this list in order, so each label shares its bank's index.
   */
  banks: readonly T[];
  onChanged: (bank: T | null) => void;
}) {
  useScreenSize();
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  return (
    <CustomSearchableDropDown
      items={banks}
      itemLabels={banks.map((bank) => bank.name)}
      label="Select Bank"
      labelStyle={{ ...t.displayMedium, fontSize: sp(16) }}
      itemStyle={{ ...t.displayMedium, color: '#1A1A1A', fontSize: sp(16) }}
      prefixIcon={<span style={{ width: w(8), display: 'block' }} />}
      dropDownIcon={
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
          <path d="M7 10l5 5 5-5z" fill={dark ? '#818688' : '#B4B6B8'} />
        </svg>
      }
      decoration={{
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        borderRadius: r(12),
      }}
      padding={EdgeInsets.symmetric({ horizontal: w(8) })}
      onChanged={onChanged}
    />
  );
}
