import { createElement, type ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { numberFormat, numberFormatWithAsFixed2 } from '../core/format/numbers';
import { AppLoader, NotFound } from './HelperViews';
import { showBottomSnackbar } from './widgets/snackbar/bottomSnackbarStore';
import { showSnackbar, type SnackbarOptions } from './widgets/snackbar/snackbarStore';
import { showToast, type ToastGravity } from './widgets/toast/toastStore';

/** The everyday UI chores: snackbar, toast, keyboard, empty state, loader and amount formats. */
export class Helpers {
  /** The app's one snackbar; dropped while another is showing. Title defaults to "Attention!". */
  static showSnackBar(message: string, options: SnackbarOptions = {}): void {
    showSnackbar(message, options);
  }

  /** The plain dark bar along the bottom edge, without title or icon. */
  static showBottomSnackBar(message: string): void {
    showBottomSnackbar(message);
  }

  /** A short toast on a white ground in `textColor`, placed by `gravity` (centre by default). */
  static showToast(message: string, textColor: string, options: { gravity?: ToastGravity } = {}): void {
    showToast(message, textColor, options.gravity ?? 'center');
  }

  /** Takes the focus off the input that has it, so the keyboard closes. */
  static hideKeyboard(): void {
    if (typeof document !== 'undefined') {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    }
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(() => {});
    }
  }

  /** The empty-list picture, `top` below its area's top (a quarter of the screen height by default). */
  static notFound(options: { top?: number | null } = {}): ReactElement {
    return createElement(NotFound, { top: options.top ?? null });
  }

  static appLoader(options: { color?: string | null; isButton?: boolean } = {}): ReactElement {
    return createElement(AppLoader, { color: options.color ?? null, isButton: options.isButton ?? false });
  }

  /** "#,##0"; throws when `text` is not a number. */
  static numberFormat(text: string): string {
    return numberFormat(text);
  }

  /** `symbol` + two decimals for fractional amounts, "#,##0" for whole ones, "" when unreadable. */
  static numberFormatWithAsFixed2(symbol: string, amount: string | null | undefined): string {
    return numberFormatWithAsFixed2(symbol, amount);
  }
}
