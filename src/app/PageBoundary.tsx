import { Component, createElement, type ReactNode } from 'react';
import { blackTextColor } from '../config/colors';
import { TVRobotoRegular } from '../kit/textLine';
import { log } from '../ground/log';
import { RetryPage } from '../calls/RetryPage';
import type { PageStack, Route } from '../stack/pageStack';

export const DRAW_FAILED_TEXT = 'Something went wrong.';

/** A page's code could not be loaded. `message` is the retry page's text; `retry` readies a new load. */
export class PageLoadError extends Error {
  constructor(
    message: string,
    readonly retry: () => void,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PageLoadError';
  }
}

/**
 * The root's report of an error a page boundary caught. Code that failed to load is no fault of the app:
 * its boundary has logged it and opened the retry page. Any other is one, reported as an error with the
 * components it was drawn in (the boundary logs the error itself, redacted).
 */
export function reportCaughtError(error: unknown, info: { componentStack?: string }): void {
  if (error instanceof PageLoadError) return;
  console.error(`Page could not be drawn, in:${info.componentStack ?? ' (no component stack)'}`);
}

interface PageBoundaryProps {
  stack: PageStack;
  route: Route;
  children: ReactNode;
}

interface PageBoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a page that cannot be drawn from blanking the app. Code that failed to load opens the retry page
 * above the page, whose Retry draws the page again (loading the code afresh) and whose back key closes
 * the page; any other error shows a short note on the page and is logged. The page's back key goes on
 * working either way.
 */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  state: PageBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): PageBoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    const { stack, route } = this.props;
    if (!(error instanceof PageLoadError)) {
      log('Page could not be drawn: ', error);
      return;
    }
    log('Page code could not be loaded: ', error.cause ?? error);
    stack.attach(
      route,
      createElement(RetryPage, {
        message: error.message,
        onRetry: () => {
          error.retry();
          this.setState({ error: null, failed: false });
        },
        onBack: () => route.back(),
      }),
      { name: 'retry', themed: false },
    );
  }

  render(): ReactNode {
    const { error, failed } = this.state;
    if (!failed) return this.props.children;
    // The retry page stands above the page; beneath it the page stays empty until Retry.
    if (error instanceof PageLoadError) return null;
    return (
      <div
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          backgroundColor: '#FFFFFF',
        }}
      >
        <TVRobotoRegular text={DRAW_FAILED_TEXT} size={16} color={blackTextColor} align="center" />
      </div>
    );
  }
}
