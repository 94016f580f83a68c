// Messages between `OpfsFiles` and its worker.
export type OpfsRequest =
  | { id: number; op: 'ensureDir' }
  | { id: number; op: 'exists'; name: string }
  | { id: number; op: 'read'; name: string }
  | { id: number; op: 'write'; name: string; offset: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; name: string; length: number }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'remove'; name: string }
  | { id: number; op: 'closeFile'; name: string }
  | { id: number; op: 'close' };

export type OpfsResponse =
  | { id: number; ok: true; result?: boolean | Uint8Array }
  | { id: number; ok: false; error: string; errorName: string };

/**
 * Omit on a union keeps only the fields common to its members. The conditional type applies it to
 * each request separately, so name, offset and the others survive and only id, which OpfsFiles
 * adds when sending, is left out.
 */
type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;
export type OpfsCall = Distribute<OpfsRequest>;
