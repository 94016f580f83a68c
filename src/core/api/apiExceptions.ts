/**
 * The kinds of failure the request road tells apart. `ApiErrors.handleException`
 * picks the user's message by class, never by the wording of an error.
 */

/** The reply head did not arrive within the wait. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';
}

/** The network could not be reached: no connection, refused, host unknown. */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** A reply came back but failed the check; the message is shown as it is. */
export class HttpException extends Error {
  override name = 'HttpException';
}

/** An address or a value that could not be formed or read. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** Any other failure of the HTTP client, such as a connection closed before the reply. */
export class ClientException extends Error {
  override name = 'ClientException';
}
