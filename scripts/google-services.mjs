// Writes android/app/google-services.json from the build's cloud settings, so the native push and analytics
// SDKs start with the same cloud app as the web build. The Android project applies the Google services
// gradle plugin (com.google.gms.google-services) only when that file exists.
//
// Settings come from the environment or, for those not set there, from .env.production.local.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the paths hold whatever directory it is started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const envFile = join(root, '.env.production.local');
const target = join(root, 'android', 'app', 'google-services.json');
const packageName = 'com.halvestra.app';
const settingNames = [
  'VITE_CLOUD_API_KEY',
  'VITE_CLOUD_APP_ID',
  'VITE_CLOUD_SENDER_ID',
  'VITE_CLOUD_PROJECT_ID',
];

/**
 * A file that does not exist gives an empty object, leaving the environment as the only source.
 * When a name occurs twice, the later line wins.
 */
function readEnvFile(path) {
  if (!existsSync(path)) return {};
  const values = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    // Blank lines and comment lines do not match and are skipped.
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    const [, name, raw] = match;
    const quoted = /^(['"])(.*)\1$/.exec(raw);
    // A quoted value keeps everything between its quotes. An unquoted one loses a trailing comment
    // only where whitespace precedes the hash: "12 # note" becomes "12", while "a#b" stays whole.
    values[name] = quoted ? quoted[2] : raw.replace(/\s+#.*$/, '');
  }
  return values;
}

/**
 * Ends the process, so the code after each check can rely on it having passed.
 */
function refuse(message) {
  console.error(`google-services: ${message}`);
  process.exit(1);
}

const fromFile = readEnvFile(envFile);
/**
 * An empty environment variable counts as not set and falls through to the file's value.
 */
const settings = Object.fromEntries(
  settingNames.map((name) => [name, (process.env[name] || fromFile[name] || '').trim()]),
);
const missing = settingNames.filter((name) => settings[name] === '');
if (missing.length > 0) {
  refuse(
    `missing ${missing.join(', ')}. Set them in the environment or in .env.production.local; ` +
      'they are the cloud app options of the Android app (API key, application id, sender id, project id).',
  );
}

const apiKey = settings.VITE_CLOUD_API_KEY;
const appId = settings.VITE_CLOUD_APP_ID;
const senderId = settings.VITE_CLOUD_SENDER_ID;
const projectId = settings.VITE_CLOUD_PROJECT_ID;
if (!/^\d+$/.test(senderId)) refuse(`VITE_CLOUD_SENDER_ID must be digits only, not "${senderId}".`);
/**
 * The captured group is the sender id inside the application id: "1:123:android:ab12" yields
 * "123", which must equal the sender setting as text.
 */
const appIdMatch = /^1:(\d+):android:[0-9a-f]+$/.exec(appId);
if (!appIdMatch) refuse(`VITE_CLOUD_APP_ID must read 1:<sender id>:android:<hex digits>, not "${appId}".`);
if (appIdMatch[1] !== senderId) {
  refuse(`VITE_CLOUD_APP_ID belongs to sender ${appIdMatch[1]}, but VITE_CLOUD_SENDER_ID is ${senderId}.`);
}

const servicesJson = {
  project_info: {
    project_number: senderId,
    project_id: projectId,
    storage_bucket: `${projectId}.appspot.com`,
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: appId,
        android_client_info: { package_name: packageName },
      },
      oauth_client: [],
      api_key: [{ current_key: apiKey }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

// Writing a file does not create its directory, hence this check. Every refusal comes before the
// write, so a refused run leaves an existing target unchanged.
if (!existsSync(dirname(target))) refuse(`${dirname(target)} does not exist; add the Android project first.`);
writeFileSync(target, `${JSON.stringify(servicesJson, null, 2)}\n`);
console.log(`google-services: wrote ${target} for ${packageName} in project ${projectId}`);
