// The few file operations the box store needs, so the same codec runs on
// Node's file system, the browser's origin-private file system and the
// phone's documents directory. Names are plain file names inside one folder.

export interface FileLock {
  release(): Promise<void>;
}

export interface BoxFiles {
  /** Where the files live, for log lines. */
  readonly description: string;
  /** Creates the folder when it is missing. */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The whole file. */
  read(name: string): Promise<Uint8Array>;
  /** Writes the bytes at the offset, creating the file when it is missing. */
  write(name: string, offset: number, bytes: Uint8Array): Promise<void>;
  /** Cuts (or creates) the file at the length. */
  truncate(name: string, length: number): Promise<void>;
  /** Moves a file to a new name, replacing any file there. */
  rename(from: string, to: string): Promise<void>;
  /** Lets go of any handle kept open on the file (the file stays). */
  closeFile(name: string): Promise<void>;
  /** Deletes the file; a missing file is fine. */
  remove(name: string): Promise<void>;
  /** Creates the lock file and holds an exclusive lock on it until released. */
  lock(name: string): Promise<FileLock>;
}
