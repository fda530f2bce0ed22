/*
 * Tests the windowed list where elements have no laid-out size, so the list's fallback height and
 * estimated row heights decide what is drawn. The cases look at the first window, the window after
 * a scroll, and the arguments, order and emptiness of short lists.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

const names = Array.from({ length: 2000 }, (_, n) => `Employee ${n + 1}`);

function drawn(): string[] {
  return within(screen.getByRole('list'))
    .queryAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

describe('VirtualList', () => {
  it('draws the first rows of a long list without a laid-out size, and not the rest', () => {
    render(
      <VirtualList
        items={names}
        estimateSize={48}
        renderRow={(name) => <span>{name}</span>}
        label="People"
      />,
    );
    const list = screen.getByRole('list', { name: 'People' });
    expect(within(list).getByText('Employee 1')).toBeInTheDocument();
    expect(within(list).getByText('Employee 10')).toBeInTheDocument();
    const rows = drawn();
    // The count follows from the window height: at 768 px, 768 / 48 gives 16 rows, and the default
    // overscan adds 6 below, so about 22.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    expect(within(list).queryByText('Employee 2000')).toBeNull();
    // The set size comes from the full item count, so it stays 2000 however few rows are drawn.
    expect(within(list).getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '2000');
  });

  it('draws the rows at the scroll position after a scroll', async () => {
    render(<VirtualList items={names} estimateSize={50} renderRow={(name) => <span>{name}</span>} />);
    const list = screen.getByRole('list');
    await act(async () => {
      // Rows that cannot be measured count as 50 px, so index 1000, which is Employee 1001, starts
      // at 50,000. The event is fired by hand to make the virtualizer read the new offset.
      list.scrollTop = 50 * 1000;
      fireEvent.scroll(list);
    });
    expect(drawn()).toContain('Employee 1001');
    expect(drawn()).not.toContain('Employee 1');
  });

  it('passes each row its item and index, keyed as asked, and draws nothing for no items', () => {
    const renderRow = vi.fn((name: string, index: number) => (
      <span>
        {index}:{name}
      </span>
    ));
    const { rerender } = render(
      <VirtualList items={['a', 'b']} estimateSize={40} renderRow={renderRow} getKey={(name) => name} />,
    );
    expect(drawn()).toEqual(['0:a', '1:b']);
    rerender(<VirtualList items={[]} estimateSize={40} renderRow={renderRow} />);
    expect(drawn()).toEqual([]);
  });
});
