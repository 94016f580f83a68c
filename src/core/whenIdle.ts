/** Runs `task` when the page has nothing better to do; returns what cancels it. */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  // WebKit has no idle callback; a second is past the first frame's work.
  const id = setTimeout(task, 1000);
  return () => clearTimeout(id);
}
