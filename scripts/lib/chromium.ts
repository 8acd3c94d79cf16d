// Finds the machine's Chromium (never downloads one) and launches it through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

// Without these, Chromium keeps trying hosts that a closed network cannot reach.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * `command -v` is built into the shell, hence the call through sh. It exits non-zero for an
 * unknown command, which makes execFileSync throw, and that becomes null so the caller can try the
 * next name.
 */
function onPath(command: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * CHROMIUM_PATH goes before the search on the PATH. A set path that does not exist is an error
 * rather than a reason to search on, so a typing mistake cannot quietly run another browser. An
 * empty value counts as unset.
 */
export function findChromium(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH points at ${setting}, which does not exist`);
    return setting;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (!found) {
    throw new Error('No Chromium found: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH');
  }
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
}
