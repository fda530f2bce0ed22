import type { ServiceFile } from '../protocol';
import { login } from './login';
import { versionHandling } from './versionHandling';

/** Every service file the stand-in answers; a new one is added here. */
export const SERVICE_FILES: readonly ServiceFile[] = [versionHandling, login];
