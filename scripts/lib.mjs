// Shared helpers of the project scripts (install, build, browser lookup).
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

/** The subresource-integrity digest of one of the sandbox's stand-in scripts. */
function standInDigest(path) {
  return `sha256-${createHash('sha256')
    .update(readFileSync(join(root, 'sandbox/standins', path)))
    .digest('base64')}`;
}

/** The build settings for running against the sandbox: same-origin, so any port works. */
export const sandboxBuildEnv = {
  VITE_SERVICE_URL: '/api/zandrel',
  VITE_API_BASE_URL: '/api/zandrel/',
  VITE_EXPOSE_FACADE: 'true',
  VITE_TRACKING_SINK: '/api/zandrel/__tracking',
  VITE_SHORT_LINK_DOMAIN: 'kisa.orvelmarsk.test',
  // The card wallet's page loads the sandbox's stand-in scripts, checked by their digests.
  VITE_MASTERPASS_MERCHANT_ID: '34700123',
  VITE_MASTERPASS_SDK_URL: '/sites/wallet/sdk.js',
  VITE_MASTERPASS_SDK_INTEGRITY: standInDigest('wallet/sdk.js'),
  VITE_SCRIPT_CDN_URL: '/sites/wallet/cdn.js',
  VITE_SCRIPT_CDN_INTEGRITY: standInDigest('wallet/cdn.js'),
};

/** A duration in milliseconds as a reader reads it: "83.4 s". */
export function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...(options.env ?? {}) },
  });
  return result.status ?? 1;
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci) ...');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed');
    process.exit(status);
  }
}

export function build() {
  const status = run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: sandboxBuildEnv });
  if (status !== 0) process.exit(status);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The Chromium the end-to-end tests drive: the CHROMIUM_PATH setting, else chromium on PATH.
 * When none is found and we are root with apt, Debian's chromium is installed.
 */
export function findChromium({ install = false } = {}) {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian chromium with apt-get ...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install Chromium or set CHROMIUM_PATH to its executable.',
  );
}
