/*
 * Checks the two halves of `ApiErrors`: `handleException`, which turns a thrown value into a
 * message and a substitute reply, and `processResponse`, which passes a JSON 200 through and
 * rejects the rest. The snackbar is observed through a spy on `Helpers.showSnackBar`, so the
 * message is followed past `showNotice` to the call that displays it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../ui/Helpers';
import { ApiErrors } from './ApiErrors';
import {
  ClientException,
  FormatException,
  HttpException,
  SocketException,
  TimeoutException,
} from './apiExceptions';

describe('ApiErrors.handleException', () => {
  // The class picks the code, not the wording: an `HttpException` saying 404 still yields 500, and
  // its own text is kept. A plain `Error('boom')` loses its text to the general message.
  it.each([
    [new TimeoutException('late'), 'Request timed out. Please try again.', 408],
    [new SocketException('down'), 'No internet connection. Please check your network.', 503],
    [new HttpException('Resource not found: 404'), 'Resource not found: 404', 500],
    [new FormatException('bad'), 'Bad response format.', 400],
    [new ClientException('closed'), 'Client error occurred.', 400],
    [new Error('boom'), 'An unexpected error occurred.', 500],
    ['a thrown text', 'An unexpected error occurred.', 500],
  ])('turns %o into one snackbar and a substitute reply', async (error, message, code) => {
    const snackbar = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    expect(await ApiErrors.handleException(error)).toEqual({ statusCode: code, headers: {}, body: message });
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(snackbar).toHaveBeenCalledWith(message, { fromReply: true });
  });

  it('still returns the substitute reply when the snackbar fails', async () => {
    vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {
      throw new Error('no overlay yet');
    });
    expect((await ApiErrors.handleException(new SocketException('x'))).statusCode).toBe(503);
  });
});

describe('ApiErrors.processResponse', () => {
  // A 404 sent as `text/html` gets the login message with 404 at its end, not "Resource not
  // found". A 200 without a content type is rejected too.
  it('checks the content type before the status', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(
      ApiErrors.processResponse(
        { statusCode: 404, headers: { 'content-type': 'text/html' }, body: '' },
        'https://x/api',
      ),
    ).rejects.toThrow('An unexpected error occurred. Please try to login again. status code: 404');
    await expect(
      ApiErrors.processResponse({ statusCode: 200, headers: {}, body: '{}' }, 'https://x/api'),
    ).rejects.toBeInstanceOf(HttpException);
  });

  it('gives a JSON 200 back unchanged and logs nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reply = {
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"status":"success"}',
    };
    // `toBe` demands the very same object, so a copy with equal fields would fail.
    expect(await ApiErrors.processResponse(reply, 'https://x/api')).toBe(reply);
    expect(log).not.toHaveBeenCalled();
  });
});
