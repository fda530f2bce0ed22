import { act, render } from '@testing-library/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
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

/** What a page shows in the first frame it is drawn in. */
export interface FirstFrame {
  text: string;
  busy: boolean;
}

/**
 * Pushes a page and reads what its first frame shows: the page as its first commit leaves it, before any
 * effect of it has run (as the screen is painted), its text and whether the busy indicator is up.
 */
export function firstFrameOf(stack: PageStack, page: ReactNode, name = 'page'): FirstFrame {
  let frame: FirstFrame | undefined;
  function Probe() {
    const marker = useRef<HTMLSpanElement>(null);
    useLayoutEffect(() => {
      const layer = marker.current?.closest('[data-route]');
      frame = {
        text: layer?.textContent ?? '',
        busy: layer?.querySelector('[role="progressbar"]') != null,
      };
    }, []);
    return <span ref={marker} hidden />;
  }
  act(() => {
    void stack.push(
      <>
        {page}
        <Probe />
      </>,
      { name },
    );
  });
  if (!frame) throw new Error('page not drawn');
  return frame;
}

/** The channels of a CSS colour as the browser writes it ("rgb(r, g, b)" or "rgba(r, g, b, a)"). */
function channels(color: string): { rgb: [number, number, number]; alpha: number } | null {
  const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(color.trim());
  if (!match) return null;
  return { rgb: [Number(match[1]), Number(match[2]), Number(match[3])], alpha: Number(match[4] ?? 1) };
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1 to 21, as the accessibility guidelines reckon it) of an element's text colour
 * against the first opaque background behind it, white when none is set.
 */
export function textContrast(element: Element): number {
  const text = channels(getComputedStyle(element).color);
  if (!text) throw new Error(`no text colour on ${element.tagName}`);
  let background: [number, number, number] = [255, 255, 255];
  for (let node: Element | null = element; node; node = node.parentElement) {
    const fill = channels(getComputedStyle(node).backgroundColor);
    if (fill && fill.alpha === 1) {
      background = fill.rgb;
      break;
    }
  }
  const [light, dark] = [luminance(text.rgb), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The layer of the page or dialog on top, as drawn. */
export function topLayer(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('[data-route]');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no page drawn');
  return top;
}
