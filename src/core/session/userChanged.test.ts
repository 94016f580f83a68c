/*
 * Drives `userChanged` with resets held in the module's one shared set, so a registration that
 * outlives its case is undone in `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onUserChanged, userChanged } from './userChanged';

describe('userChanged', () => {
  const cancels: Array<() => void> = [];
  afterEach(() => {
    // `splice(0)` empties the array as it hands the items over, so no unregister is called again
    // after a later test.
    cancels.splice(0).forEach((cancel) => cancel());
  });

  it('runs every registered reset, awaiting the slow ones', async () => {
    const order: string[] = [];
    cancels.push(onUserChanged(() => void order.push('a')));
    cancels.push(
      onUserChanged(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('b');
      }),
    );
    await userChanged();
    // 'b' arrives about 5 ms late and would be missing if the async reset were not awaited;
    // sorting leaves the finishing order out of the check.
    expect(order.sort()).toEqual(['a', 'b']);
  });

  it('keeps going when one reset throws', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    cancels.push(
      onUserChanged(() => {
        throw new Error('broken');
      }),
    );
    cancels.push(onUserChanged(after));
    await userChanged();
    expect(after).toHaveBeenCalledOnce();
    spy.mockRestore();
  });

  it('forgets a reset once unregistered', async () => {
    const reset = vi.fn();
    onUserChanged(reset)();
    await userChanged();
    expect(reset).not.toHaveBeenCalled();
  });
});
