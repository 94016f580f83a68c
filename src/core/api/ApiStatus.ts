/*
 * Shows the data of a server reply as a notice and, for a few fixed texts, also moves the user to
 * another page. `checkStatus` sorts the input by status and type, and only a plain text with a
 * status other than "success" goes on to `#react`. The pages must be plugged into
 * `ApiStatus.pages` beforehand, because the verification cases do nothing while it is null.
 */
import type { ReactNode } from 'react';
import { Nav } from '../nav/Nav';
import { HiveHelp } from '../store/HiveHelp';
import { showNotice } from '../notice/notice';
import { userChanged } from '../session/userChanged';

export type VerificationType = 'Email' | 'Sms' | '2FA';

/** The pages the reactions open; the shell plugs in the real ones. */
export interface StatusPages {
  verificationGate(type: VerificationType): ReactNode;
  restrictedSettings(): ReactNode;
}

export function toCapital(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1);
}

/** Reacts to a reply envelope whose status is not "success" (or shows a success). */
export class ApiStatus {
  static pages: StatusPages | null = null;

  static async checkStatus(status: string, data: unknown): Promise<void> {
    try {
      const title = toCapital(String(status));
      // Handled before the type checks, so a success with null data still shows the text "null",
      // and an array appears as JSON rather than as joined lines.
      if (status === 'success') {
        showNotice(textOf(data), { title });
        return;
      }
      if (Array.isArray(data)) {
        showNotice(data.map(textOf).join('\n'), { title });
        return;
      }
      if (typeof data !== 'string') return;
      showNotice(data, { title });
      ApiStatus.#react(data);
    } catch (error) {
      showNotice(String(error instanceof Error ? error.message : error));
    }
  }

  /**
   * Compares the whole message, case included; unknown texts fall through without effect.
   * Navigation is not awaited, so `checkStatus` may resolve before it finishes.
   */
  static #react(message: string): void {
    const pages = ApiStatus.pages;
    switch (message) {
      case 'Email Verification Required':
        if (pages) void Nav.offAll(() => pages.verificationGate('Email'));
        break;
      case 'Mobile Verification Required':
        if (pages) void Nav.offAll(() => pages.verificationGate('Sms'));
        break;
      case 'Two FA Verification Required':
        if (pages) void Nav.offAll(() => pages.verificationGate('2FA'));
        break;
      case 'Your account has been suspend':
        // Must come first: if the removal throws, neither the listeners nor the login page are
        // reached, and `checkStatus` shows the error.
        HiveHelp.remove('token');
        void userChanged();
        void Nav.offAllNamed('/loginScreen');
        break;
      case 'Identity Verification Required':
      case 'Address Verification Required':
        if (pages) void Nav.offAll(() => pages.restrictedSettings());
        break;
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
