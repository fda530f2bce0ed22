/*
 * Mounts the bars of `./appBar` and reads them back through roles, names and styles. The
 * AppBarNavigation cases put the bar on a page stack, because its leading button depends on where
 * its route stands there: `renderStack` supplies the first page and `pushPage` adds one above it.
 * The DialogBar case needs no stack and renders alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBarNavigation, DialogBar } from './appBar';
import { PageScaffold } from './PageScaffold';
import { pushPage, renderStack } from '../testkit/testStack';

const bar = (onMenu?: () => void) => (
  <PageScaffold appBar={<AppBarNavigation title="Select Reason" backgroundColor="#F5F5F5" onMenu={onMenu} />}>
    body
  </PageScaffold>
);

describe('AppBarNavigation', () => {
  it('shows the title and a back arrow that goes back on a pushed page', () => {
    const { stack } = renderStack();
    pushPage(stack, () => bar());
    expect(screen.getByRole('heading', { name: 'Select Reason' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the route named "first" is left, so the click removed the pushed page.
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['first']);
  });

  it('runs the page’s own back-key behaviour', () => {
    const { stack } = renderStack();
    const route = pushPage(stack, () => bar());
    // The spy can be set after drawing because the arrow looks up `route.back` at the moment of
    // the click.
    const back = vi.spyOn(route, 'back');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows no back arrow on the only page', () => {
    // The bar's route has index 0 here, and the arrow needs an index above 0.
    renderStack(bar());
    expect(screen.getByText('Select Reason')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('shows the drawer button instead on a drawer page', () => {
    const { stack } = renderStack();
    const onMenu = vi.fn();
    pushPage(stack, () => bar(onMenu));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Open navigation menu' }).click());
    expect(onMenu).toHaveBeenCalledTimes(1);
    // Both pages remain, so the drawer button did not also go back.
    expect(stack.getRoutes()).toHaveLength(2);
  });
});

describe('DialogBar', () => {
  it('shows its title centred on the grey strip', () => {
    render(<DialogBar title="Select Date" />);
    const title = screen.getByText('Select Date');
    expect(title.style.textAlign).toBe('center');
    expect(title.parentElement).toHaveStyle({ backgroundColor: '#F5F5F5' });
  });
});
