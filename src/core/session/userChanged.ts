import { HiveHelp } from '../store/HiveHelp';

/**
 * Whatever one account leaves in memory must not be shown to the next one.
 * Each feature registers the reset of its own per-user values; the routine runs
 * them whenever the signed-in user changes: after a sign-in or a registration,
 * and whenever the session token is removed (log-out, time-out, suspension,
 * deletion).
 */
export type UserReset = () => void | Promise<void>;

const resets = new Set<UserReset>();

/** Registers `reset`; returns its unregister. */
export function onUserChanged(reset: UserReset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** Runs every registered reset; one that fails does not keep the others from running. */
export async function runUserResets(): Promise<void> {
  const running = [...resets].map(async (reset) => {
    try {
      await reset();
    } catch (error) {
      console.error('A per-user reset failed:', error);
    }
  });
  await Promise.all(running);
}

/**
 * Rewrites the settings file, so the values the resets removed leave the disk rather
 * than wait there for the next account. The store queues its file work, so a write
 * made after this call still lands after the rewrite, whether or not it is awaited.
 */
export async function compactSettings(): Promise<void> {
  try {
    await HiveHelp.compact();
  } catch (error) {
    console.warn('The settings file could not be compacted:', error);
  }
}

/** The resets, then the settings file rewritten. */
export async function userChanged(): Promise<void> {
  await runUserResets();
  await compactSettings();
}
