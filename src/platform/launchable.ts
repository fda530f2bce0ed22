/** Only web pages and phone numbers leave the app; any other scheme (javascript:, file:, intent:) is refused. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tel:']);

export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

export function refuseUnlaunchable(url: string): void {
  if (!isLaunchable(url)) throw new Error(`Refusing to open ${url}: only http, https and tel addresses open`);
}
