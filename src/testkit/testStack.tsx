import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageStack, useRoute, type Route } from '../stack/pageStack';
import { StackView } from '../app/StackView';

/** A real page stack drawn by the app's stack view, with one page already on it. */
export function renderStack(firstPage: ReactNode = <div>first page</div>) {
  const stack = new PageStack();
  act(() => {
    void stack.push(firstPage, { name: 'first' });
  });
  const view = render(<StackView stack={stack} />);
  return { stack, ...view };
}

/** Pushes a page and hands back its route once drawn. */
export function pushPage(stack: PageStack, content: (route: Route) => ReactNode, name = 'page'): Route {
  let route: Route | undefined;
  function Page() {
    const current = useRoute();
    route = current;
    return <>{content(current)}</>;
  }
  act(() => {
    void stack.push(<Page />, { name });
  });
  if (!route) throw new Error('page not drawn');
  return route;
}
