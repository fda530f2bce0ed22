/*
 * Checks the search box, the pick row and the separator through what a user can find and do:
 * roles, names, clicks and keys. The search box is controlled, so most of its tests draw it inside
 * `SearchPage`, which stores the text and also passes it to a spy. Without that owner the typed
 * letters would not stay in the field, and a second edit would not build on the first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextViewImgRight, LineItem, SearchBox } from './listPieces';

/** A page that owns the text and hears every change, as the pick pages do. */
function SearchPage({ initial, onSearch }: { initial: string; onSearch: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <SearchBox
      value={text}
      onChange={(next) => {
        setText(next);
        onSearch(next);
      }}
    />
  );
}

describe('SearchBox', () => {
  it('reports the whole text after every edit', async () => {
    const onSearch = vi.fn();
    render(<SearchPage initial="Ra" onSearch={onSearch} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveAttribute('placeholder', 'Search For...');

    // `type` clicks the field and adds at the end of its text, so "Ra" becomes "Ram", then "Ramu",
    // and Backspace brings back "Ram": three reports for three keys.
    await userEvent.type(field, 'mu');
    await userEvent.type(field, '{Backspace}');
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(['Ram', 'Ramu', 'Ram']);
    expect(field).toHaveValue('Ram');
  });

  // The empty case shows that clearing reports "" even when there is nothing to clear.
  it.each(['Ramesh', ''])('clears to "" from %j and keeps the focus where it was', async (initial) => {
    const onSearch = vi.fn();
    render(<SearchPage initial={initial} onSearch={onSearch} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.click(field);

    // Pressing a button would normally move the focus to it; the box prevents that on mouse down,
    // which `user-event` honours.
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('');
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });

  it('does not take the focus when cleared while the field was not focused', async () => {
    const onSearch = vi.fn();
    render(<SearchPage initial="abc" onSearch={onSearch} />);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('');
    expect(screen.getByRole('textbox', { name: 'Search' })).not.toHaveFocus();
  });

  it('keeps suggestions on for the typed text', () => {
    render(<SearchBox value="" onChange={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveAttribute('autocorrect', 'on');
    expect(field).toHaveAttribute('spellcheck', 'true');
  });
});

describe('CustomTextViewImgRight', () => {
  it.each(['Select Leave Type', ''])('shows the caret and reacts to taps and keys with text %j', (text) => {
    const onTap = vi.fn();
    const { container } = render(<CustomTextViewImgRight text={text} onTap={onTap} />);
    const row = screen.getByRole('button');
    expect(row).toHaveTextContent(text);
    expect(container.querySelector('[data-testid="ArrowDropDownIcon"]')).not.toBeNull();

    // `fireEvent.keyDown` sends the bare key event, with no click following from it, so the second
    // call must come from the row's own key handling.
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('LineItem', () => {
  it('fills all the room its parent gives with the colour', () => {
    const { container } = render(
      <div style={{ height: 1.2 }}>
        <LineItem color="#BDBDBD" />
      </div>,
    );
    // The first child is the sized wrapper and its first child is the line. jsdom does no layout,
    // so the declared styles are checked, not measured sizes.
    expect(container.firstElementChild?.firstElementChild).toHaveStyle({
      width: '100%',
      height: '100%',
      backgroundColor: '#BDBDBD',
    });
  });
});
