/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ROOT_URL?: string;
  readonly VITE_TASK_SERVICE_URL?: string;
  readonly VITE_TASK_FILE_URL?: string;
  /**
   * vite.config.ts fills this with the package.json version when the environment leaves it unset;
   * an empty string counts as set and stays.
   */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_CLOUD_API_KEY?: string;
  readonly VITE_CLOUD_APP_ID?: string;
  readonly VITE_CLOUD_SENDER_ID?: string;
  readonly VITE_CLOUD_PROJECT_ID?: string;
  /**
   * Typed as text, so it needs converting before any arithmetic, and is undefined when unset.
   */
  readonly VITE_SPLASH_WAIT_MS?: string;
  readonly VITE_STANDIN?: string;
  readonly VITE_CURRENCY_SYMBOL?: string;
  readonly VITE_DEFAULT_AMOUNT_TEXT?: string;
  readonly VITE_EXPENSE_ENTRIES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
