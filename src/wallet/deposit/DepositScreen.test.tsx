// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withMemoryPlatform } from '../../testing/memoryPlatform';
import { DepositScreen } from './DepositScreen';

withMemoryPlatform({ signedInAs: 'demo' });

afterEach(cleanup);

describe('DepositScreen', () => {
  it('shows the loader from the first picture until the gateways are drawn, never "not found"', async () => {
    // A set, since a picture may come and go several times and only its having appeared matters.
    const seen = new Set<string>();
    // Every picture put in or taken out, however briefly it stayed.
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes, ...record.removedNodes]))
        if (node instanceof HTMLElement)
          for (const id of ['not-found', 'app-loader', 'gateway-row'])
            if (node.matches(`[data-testid="${id}"]`) || node.querySelector(`[data-testid="${id}"]`))
              seen.add(id);
    });
    // Observing starts before the render; begun afterwards, it would miss the first pictures put
    // in.
    observer.observe(document.body, { childList: true, subtree: true });
    render(<DepositScreen isFromBottomNav />);
    // Queried without waiting, so the loader has to be part of the very first draw.
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    expect((await screen.findAllByTestId('gateway-row')).length).toBeGreaterThan(0);
    observer.disconnect();
    // Sorted because the set keeps the order of sighting; a "not-found" seen even once would add a
    // third entry.
    expect([...seen].sort()).toEqual(['app-loader', 'gateway-row']);
  });
});
