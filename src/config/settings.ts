/** Build settings, read once from the build's environment. */
const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultRoot(): string {
  // The browser build talks to whichever server serves it.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return `${window.location.origin}/`;
  }
  return 'http://127.0.0.1/';
}

export const SERVER_ROOT_URL: string = withSlash(text(env.VITE_SERVER_ROOT_URL, defaultRoot()));
/** The web-service base of the shell and the payroll services. */
export const API_SERVER_URL = `${SERVER_ROOT_URL}WebAPI/`;
/** The base of the employees' photo addresses. */
export const USER_IMAGE_URL = `${SERVER_ROOT_URL}Uploads/UserPhotos/`;
/** The complete address of the photo shown for an employee without one. */
export const DEFAULT_PHOTO_URL = `${SERVER_ROOT_URL}assets/ExtImages/unknownuser.png`;
/** The task service's base. */
export const TASK_SERVICE_URL: string = withSlash(text(env.VITE_TASK_SERVICE_URL, SERVER_ROOT_URL));
/** The base of attached task files other than pictures: the task base without its last "/". */
export const TASK_FILE_URL: string = text(env.VITE_TASK_FILE_URL, TASK_SERVICE_URL.replace(/\/$/, ''));

/**
 * The sign put before money amounts. Read straight from import.meta.env and marked pure, so that the
 * bundler can drop it from the first bundle while only lazy screens use it.
 */
export const CURRENCY_SYMBOL: string = /* @__PURE__ */ text(import.meta.env.VITE_CURRENCY_SYMBOL, '₹');

export const APP_VERSION: string = text(env.VITE_APP_VERSION, '0.0.0');
export const STORE_PAGE_URL: string = text(
  env.VITE_STORE_PAGE_URL,
  'https://play.google.com/store/apps/details?id=com.halvestra.app',
);

/** The options the cloud push and analytics services are started with. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export const CLOUD_OPTIONS: CloudOptions = {
  apiKey: text(env.VITE_CLOUD_API_KEY, ''),
  appId: text(env.VITE_CLOUD_APP_ID, ''),
  messagingSenderId: text(env.VITE_CLOUD_SENDER_ID, ''),
  projectId: text(env.VITE_CLOUD_PROJECT_ID, ''),
};

/** How long the splash waits before it opens the next page. Only the bench shortens it. */
export const SPLASH_WAIT_MS: number = Number(text(env.VITE_SPLASH_WAIT_MS, '3000')) || 0;

/** The text the book-expense form's amount inputs start with; only a lazy screen reads it. */
export const DEFAULT_AMOUNT_TEXT: string = /* @__PURE__ */ text(
  import.meta.env.VITE_DEFAULT_AMOUNT_TEXT,
  '0',
);

/**
 * Offers the three expense entries in the home page's overflow menu. Off in store builds, since the
 * expense screens still show built-in sample data and send nothing for their requests; on in builds for
 * the stand-in.
 */
export const EXPENSE_ENTRIES: boolean = env.VITE_EXPENSE_ENTRIES === 'true';
