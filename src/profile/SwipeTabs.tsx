/*
 * Keeps a tab bar and a sideways scrolling strip of pages in step, in both directions. A tap goes
 * through `select`, which sets the index and then moves the strip; a swipe goes through
 * `onScroll`, which works the index out from the strip's position. Both record the page in `shown`
 * and add to `built`, which only grows, so a page once drawn keeps its state.
 */
import { Tab, Tabs } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { blackTextColor, BlueButtonColor, GrayColor, WhiteColor } from '../config/colors';

export interface SwipeTab {
  label: string;
  icon: ReactNode;
  /** Builds the page; called first when the page first comes into view. */
  page: () => ReactNode;
}

function TabIcon({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        width: 45,
        height: 45,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: WhiteColor,
        border: `1px solid ${GrayColor}`,
        borderRadius: 10,
        color: blackTextColor,
      }}
    >
      {children}
    </span>
  );
}

/**
 * A scrollable tab bar over a strip of pages that snap into place, so that a swipe turns the page as a
 * tap on a tab does. Each page is built the first time any of it comes into view, and then kept.
 */
export function SwipeTabs({ tabs, label }: { tabs: readonly SwipeTab[]; label: string }) {
  const [index, setIndex] = useState(0);
  // The first page is in view before any scroll event, so it has to be in the set from the start.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const strip = useRef<HTMLDivElement>(null);
  // The same number as `index`, in a ref because the resize observer is set up once and would
  // otherwise go on seeing the index of the first render.
  const shown = useRef(0);

  // Giving back the same set when nothing is new lets React skip the render, which matters as
  // scroll events come in quick succession.
  const build = (...pages: number[]) =>
    setBuilt((current) =>
      pages.every((page) => current.has(page)) ? current : new Set([...current, ...pages]),
    );

  const select = (next: number) => {
    // Recorded before the strip moves, so the scroll event that follows finds its page already
    // shown and does not set the index again.
    shown.current = next;
    setIndex(next);
    build(next);
    const element = strip.current;
    if (element) element.scrollLeft = next * element.clientWidth;
  };

  const onScroll = () => {
    const element = strip.current;
    // Without a laid-out width the division below would give NaN or Infinity.
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    // Builds both pages that are partly in view. With a width of 400 and an offset of 500 the
    // position is 1.25, so pages 1 and 2 are built while 1 stays selected; from an offset of 600
    // on, 2 is the nearest. The upper limit covers a strip pulled beyond its last page.
    build(Math.floor(position), Math.min(tabs.length - 1, Math.ceil(position)));
    const nearest = Math.min(tabs.length - 1, Math.max(0, Math.round(position)));
    if (nearest !== shown.current) {
      shown.current = nearest;
      setIndex(nearest);
    }
  };

  // A new width (a turned phone) keeps the shown page in place.
  useEffect(() => {
    const element = strip.current;
    // Where the browser has no `ResizeObserver`, the tabs still work, only without this
    // correction.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // The offset is in pixels but the pages are as wide as the strip: page 2 begins at 800 when
      // the strip is 400 wide, and at 1600 when it is 800 wide.
      element.scrollLeft = shown.current * element.clientWidth;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Tabs
        value={index}
        onChange={(_event, next: number) => select(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={label}
        sx={{
          flexShrink: 0,
          bgcolor: WhiteColor,
          '& .MuiTabs-indicator': { bgcolor: BlueButtonColor },
        }}
      >
        {tabs.map((tab, i) => (
          <Tab
            key={tab.label}
            id={`profile-tab-${i}`}
            aria-controls={`profile-page-${i}`}
            icon={<TabIcon>{tab.icon}</TabIcon>}
            label={tab.label}
            sx={{
              fontSize: 11,
              minWidth: 92,
              px: 1,
              color: blackTextColor,
              '&.Mui-selected': { color: BlueButtonColor },
              '& .MuiTab-iconWrapper': { mb: '6px' },
            }}
          />
        ))}
      </Tabs>
      <div
        ref={strip}
        onScroll={onScroll}
        data-testid="tab-pages"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {tabs.map((tab, i) => (
          <div
            key={tab.label}
            id={`profile-page-${i}`}
            role="tabpanel"
            aria-labelledby={`profile-tab-${i}`}
            aria-hidden={i !== index || undefined}
            style={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {built.has(i) ? tab.page() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
