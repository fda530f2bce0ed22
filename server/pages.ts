import { STATUS_CODES } from 'node:http';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The kind of page a web server shows for a failed request; the app must not depend on its content. */
export function errorPage(status: number): string {
  const reason = escapeHtml(STATUS_CODES[status] ?? 'Error');
  return (
    `<!DOCTYPE html><html><head><title>${status} - ${reason}</title></head>` +
    `<body><h1>Server Error in '/' Application.</h1><h2><i>${status} - ${reason}</i></h2></body></html>`
  );
}

/** Shown at "/" when the server runs without a built app. */
export const NOT_BUILT_PAGE =
  '<!DOCTYPE html><html><head><title>Halvestra stand-in</title></head><body>' +
  '<h1>Halvestra stand-in back office</h1><p>The app is not built. Run <code>npm start</code>, ' +
  'or <code>npx vite build --mode standin</code> and restart the stand-in.</p></body></html>';
