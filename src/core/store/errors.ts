/** Base of every error the box store raises. */
export class BoxError extends Error {
  override name = 'BoxError';
}

/** A frame passed its checksum but its key or value cannot be decoded. */
export class BoxDecodeError extends BoxError {
  override name = 'BoxDecodeError';
}

/** A value (or key) that the box file format has no form for. */
export class UnwritableValueError extends BoxError {
  override name = 'UnwritableValueError';
}

/** An operation on a box that is not open (yet, or any more). */
export class BoxNotOpenError extends BoxError {
  override name = 'BoxNotOpenError';
  constructor(boxName: string) {
    super(`Box not found. Did you forget to open the box "${boxName}"?`);
  }
}

/** The lock file of a box is held by another open box. */
export class BoxLockedError extends BoxError {
  override name = 'BoxLockedError';
}
