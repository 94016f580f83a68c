interface MaskingRules {
  guardConsole(target: Console): () => void;
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];
const UNCHECKED = '[a log line that could not be checked for secrets]';

/**
 * Takes the console over from the very start, before the masking rules have arrived: every
 * line waits here, then goes out through the rules in the order it was written, so none ever
 * reaches the console unmasked. The rules are fetched by the first line written, or when the
 * returned release is called (once the first screen is up). Should they never load, each line
 * is replaced by a notice.
 */
export function holdConsoleUntilMasked(
  target: Console = console,
  loadRules: () => Promise<MaskingRules> = () => import('./redact'),
): () => Promise<void> {
  const originals = METHODS.map((name) => [name, target[name]] as const);
  const held: [Method, unknown[]][] = [];
  let loading: Promise<void> | null = null;
  const release = (): Promise<void> =>
    (loading ??= loadRules().then(
      (rules) => {
        for (const [name, original] of originals) target[name] = original;
        rules.guardConsole(target);
        for (const [name, args] of held.splice(0)) target[name](...args);
      },
      () => {
        for (const [name, original] of originals) target[name] = () => original.call(target, UNCHECKED);
        for (const [name] of held.splice(0)) target[name]();
      },
    ));
  for (const [name] of originals) {
    target[name] = (...args: unknown[]) => {
      held.push([name, args]);
      void release();
    };
  }
  return release;
}
