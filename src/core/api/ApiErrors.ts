import { showNotice } from '../notice/notice';
import {
  ClientException,
  FormatException,
  HttpException,
  SocketException,
  TimeoutException,
} from './apiExceptions';
import { redactSecrets } from './redact';

/** A reply as callers see it: header names in lower case, the body as text. */
export interface ApiReply {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

interface Failure {
  message: string;
  code: number;
}

/** Checks replies and turns every failure into a snackbar and a substitute reply. */
export class ApiErrors {
  /** Gives the reply back when it is a JSON 200; otherwise logs it and throws an `HttpException`. */
  static async processResponse(reply: ApiReply, address: string): Promise<ApiReply> {
    const contentType = reply.headers['content-type'];
    // Media types are case-insensitive.
    if (contentType === undefined || !contentType.toLowerCase().includes('application/json')) {
      ApiErrors.#logError('Invalid content type', address, reply.body);
      throw new HttpException(
        `An unexpected error occurred. Please try to login again. status code: ${reply.statusCode}`,
      );
    }
    switch (reply.statusCode) {
      case 200:
        return reply;
      case 404:
        ApiErrors.#logError('Resource not found', address, reply.body);
        throw new HttpException(`Resource not found: ${reply.statusCode}`);
      case 429:
        ApiErrors.#logError('Too many requests', address, reply.body);
        throw new HttpException(`Too many requests: ${reply.statusCode}`);
      case 500:
        ApiErrors.#logError('Internal server error', address, reply.body);
        throw new HttpException(`Internal server error: ${reply.statusCode}`);
      default:
        ApiErrors.#logError('Unexpected error', address, reply.body);
        throw new HttpException(`Unexpected error: ${reply.statusCode}`);
    }
  }

  /** Shows the failure's message and returns the substitute reply. Never throws. */
  static async handleException(error: unknown): Promise<ApiReply> {
    const { message, code } = ApiErrors.#classify(error);
    try {
      showNotice(message);
    } catch {
      // A snackbar that cannot show must not turn a handled failure into a crash.
    }
    return { statusCode: code, headers: {}, body: message };
  }

  static #classify(error: unknown): Failure {
    if (error instanceof TimeoutException) {
      return { message: 'Request timed out. Please try again.', code: 408 };
    }
    if (error instanceof SocketException) {
      return { message: 'No internet connection. Please check your network.', code: 503 };
    }
    if (error instanceof HttpException && error.message.length > 0) {
      return { message: error.message, code: 500 };
    }
    if (error instanceof FormatException) {
      return { message: 'Bad response format.', code: 400 };
    }
    if (error instanceof ClientException || error instanceof HttpException) {
      return { message: 'Client error occurred.', code: 400 };
    }
    return { message: 'An unexpected error occurred.', code: 500 };
  }

  static #logError(kind: string, address: string, body: string): void {
    try {
      console.log(`⛔ERROR TYPE:=====>>>>${kind}<<<=========`);
      console.log(`⛔URL:=====>>>> ${redactSecrets(address)}`);
      console.log(`⛔Details:=====>>>> ${redactSecrets(body)}`);
    } catch {
      // Logging must never change what the user is told.
    }
  }
}
