import { platform } from '../platform/platform';

/** True when the device reports at least one connection kind other than none. */
export async function isConnected(): Promise<boolean> {
  try {
    const kinds = await platform().connectivity.kinds();
    return kinds.some((kind) => kind !== 'none');
  } catch {
    return false;
  }
}

export function checkInternetConnection(callback: (connected: boolean) => void): void {
  void isConnected().then(callback);
}
