/*
 * Keeps the wording and gateway names in one place, so the sheet and the confirmation use
 * identical strings.
 */
import { Helpers } from '../../ui/Helpers';

// The texts and snackbars a withdrawal shows, shared by the controller and its modules.

export const NOT_STARTED = 'The payout could not be started. Please try again.';
export const CURRENCY_UNUSABLE = 'This currency cannot be used right now.';
export const NO_CURRENCY = 'No supported currency found!';
export const INVALID_RATE = 'Invalid conversion rate';
export const NOT_RESUMABLE = 'This payout cannot be resumed.';
export const CAMERA_DENIED = 'Please grant camera permission in app settings to use this feature.';

/**
 * Compared with gatewayName by strict equality, so spelling and capitals decide which payout path
 * is taken.
 */
export const FLUTTERWAVE = 'Flutterwave';
export const PAYSTACK = 'Paystack';
export const PAYPAL = 'Paypal';

export const FILL_REQUIRED = 'Please fill in all required fields.';
export function failedSnackbar(message: string): void {
  Helpers.showSnackBar(message, { title: 'Failed' });
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
