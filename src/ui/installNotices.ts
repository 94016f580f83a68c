import { installNoticePort } from '../core/notice/notice';
import { Helpers } from './Helpers';

/** Puts the app's snackbar behind the core's notices; returns what takes it out again. */
export function installUiNotices(): () => void {
  return installNoticePort({
    showSnackBar: (message, options) => Helpers.showSnackBar(message, { ...options, fromReply: true }),
  });
}
