/*
 * Draws the common frame of the payment sheets: title, the caller's content, an error line, Pay
 * and Cancel. It holds no payment state; the caller passes busy and error in and acts on the two
 * callbacks.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../../ui/theme/AppThemes';
import { Dimensions } from '../../../ui/theme/Dimensions';
import { h, useScreenSize, w } from '../../../ui/theme/scale';
import { useIsDarkTheme } from '../../../ui/theme/themeMode';
import { AppButton } from '../../../ui/widgets/AppButton';

/**
 * While busy is true neither button responds. A null error hides the alert line, whereas an empty
 * string would still draw an empty one.
 */
export interface PaymentSheetPanelProps {
  title: string;
  children?: ReactNode;
  busy: boolean;
  error: string | null;
  onPay: () => void;
  onCancel: () => void;
}

/** The frame of the sheets in which an outside service takes a payment. */
export function PaymentSheetPanel({ title, children, busy, error, onPay, onCancel }: PaymentSheetPanelProps) {
  // The results of these two hooks are not used here. The size and colour helpers below are plain
  // calls, which cannot make React render again by themselves.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // border-box keeps the side padding inside the 100vw width. The bottom padding adds the device's
  // safe area, or 0px where there is none.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="payment-sheet"
      style={{
        boxSizing: 'border-box',
        width: '100vw',
        padding: `${h(24)}px ${w(24)}px calc(${h(24)}px + env(safe-area-inset-bottom, 0px))`,
        backgroundColor: AppThemes.getDarkCardColor(),
        borderRadius: `${Dimensions.kBorderRadius * 2}px ${Dimensions.kBorderRadius * 2}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
      }}
    >
      <p style={{ ...t.bodyLarge, margin: 0 }}>{title}</p>
      {children}
      {error !== null && (
        <p role="alert" style={{ ...t.bodySmall, color: AppColors.redColor, margin: 0 }}>
          {error}
        </p>
      )}
      <AppButton text="Pay" isLoading={busy} onTap={busy ? null : onPay} />
      <button
        type="button"
        className="q-tap"
        onClick={onCancel}
        disabled={busy}
        style={{ ...t.bodyMedium, padding: h(10), borderRadius: Dimensions.kBorderRadius }}
      >
        Cancel
      </button>
    </div>
  );
}
