/*
 * Checks how the emitter treats listeners that leave, during an emit or between two.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './Emitter';

describe('Emitter', () => {
  it('calls each listener until its unsubscribe runs, also when one leaves mid-emit', () => {
    const emitter = new Emitter();
    const calls: string[] = [];
    const offA = emitter.subscribe(() => {
      calls.push('a');
      offA();
    });
    const offB = emitter.subscribe(() => calls.push('b'));
    emitter.emit();
    emitter.emit();
    offB();
    emitter.emit();
    // The first emit gives a and b, though a leaves during it; the second gives b; the third
    // follows offB and adds nothing.
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
