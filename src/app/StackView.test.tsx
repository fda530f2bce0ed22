import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';

// Each test loads the stack view afresh, so that the theme's code has not been loaded yet.
async function freshStack() {
  vi.resetModules();
  const { PageStack } = await import('../stack/pageStack');
  const { StackView } = await import('./StackView');
  const { loadAppTheme } = await import('../stack/themeLoader');
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  return { stack, loadAppTheme };
}

function FontOfTheme() {
  return <div data-testid="font">{useTheme().typography.fontFamily}</div>;
}

describe('the stack view and the app theme', () => {
  it('draws a page made of plain elements at once, before the theme has loaded', async () => {
    const { stack } = await freshStack();
    act(() => void stack.push(<p>plain page</p>, { name: 'login', themed: false }));
    // Found synchronously: the page did not wait for any code.
    expect(screen.getByText('plain page')).toBeInTheDocument();
  });

  it('draws a themed page inside the app theme once the theme is there', async () => {
    const { stack } = await freshStack();
    act(() => void stack.push(<FontOfTheme />, { name: 'home' }));
    // The app theme's font, not the toolkit's default list.
    expect(await screen.findByTestId('font')).toHaveTextContent(/^Roboto, sans-serif$/);
  });

  it('draws a themed page at once when the theme has loaded before it', async () => {
    const { stack, loadAppTheme } = await freshStack();
    await loadAppTheme();
    act(() => void stack.push(<FontOfTheme />, { name: 'home' }));
    expect(screen.getByTestId('font')).toHaveTextContent(/^Roboto, sans-serif$/);
  });
});
