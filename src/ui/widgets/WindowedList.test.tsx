// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollView, WindowedList } from './WindowedList';

afterEach(cleanup);

const items = Array.from({ length: 400 }, (_, i) => ({ id: `row-${i}`, text: `Row ${i}` }));

/** Waits for the frame the list asked for on a scroll, and for the render it started. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('WindowedList', () => {
  it('draws only the lines that enter the window as it scrolls, not the ones that stay', async () => {
    const drawn: string[] = [];
    render(
      <ScrollView testId="view" style={{ height: 600, overflowY: 'auto' }}>
        <WindowedList
          items={items}
          itemKey={(row) => row.id}
          estimateHeight={50}
          renderItem={(row) => {
            drawn.push(row.id);
            return <div data-testid="row">{row.text}</div>;
          }}
        />
      </ScrollView>,
    );
    await nextFrame();
    const first = new Set(screen.getAllByTestId('row').map((row) => row.textContent));
    expect(first.has('Row 0')).toBe(true);
    expect(first.has('Row 100')).toBe(false);

    drawn.length = 0;
    const view = screen.getByTestId('view');
    view.scrollTop = 250;
    view.dispatchEvent(new Event('scroll'));
    await nextFrame();
    await nextFrame();

    const shown = screen.getAllByTestId('row').map((row) => row.textContent);
    expect(drawn.length).toBeGreaterThan(0);
    // Every row drawn again is a newcomer; the rows that stayed in the window were left alone.
    expect(drawn.every((id) => !first.has(`Row ${id.slice(4)}`))).toBe(true);
    expect(drawn.every((id) => shown.includes(`Row ${id.slice(4)}`))).toBe(true);
  });
});
