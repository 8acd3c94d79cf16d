// The update check. For now it only offers the prompt; downloading and installing come with the
// full updater. The check runs once per process, never fails and never blocks start-up.
import axios from 'axios';

import { API_TIMEOUT, APP_UPDATE_BASE_URL, APP_VERSION_CODE } from '../core/config';
import { logFailure } from '../core/failure';

export type UpdatePhase = 'prompt' | 'downloading' | 'installing' | 'error' | 'install-failed';

export type UpdateManifest = {
  version?: string;
  versionCode: number;
  force?: boolean;
  apkUrl?: string;
  changelog?: string;
  apkSize?: number;
};

export type UpdateProgressState = {
  visible: boolean;
  phase: UpdatePhase;
  progress: number;
  version?: string;
  changelog?: string;
  apkSize?: number;
  force?: boolean;
  errorMessage?: string;
};

type Listener = (state: UpdateProgressState) => void;

export const HIDDEN_STATE: UpdateProgressState = { visible: false, phase: 'prompt', progress: 0 };

let hasChecked = false;
const listeners = new Set<Listener>();
// The modal mounts one pass after the sign-in provider opens; on a fast network the manifest can
// arrive before that. Such a state waits for the first listener instead of being lost. It is
// delivered once: listeners that join later see only what is published after they subscribed.
let undelivered: UpdateProgressState | null = null;

export function subscribeUpdateProgress(listener: Listener): () => void {
  listeners.add(listener);
  if (undelivered) {
    const state = undelivered;
    undelivered = null;
    listener(state);
  }
  return () => {
    listeners.delete(listener);
  };
}

function emit(state: UpdateProgressState): void {
  if (listeners.size === 0) {
    undelivered = state;
    return;
  }
  listeners.forEach((listener) => listener(state));
}

function isManifest(value: unknown): value is UpdateManifest {
  return typeof value === 'object' && value !== null && typeof (value as UpdateManifest).versionCode === 'number';
}

export async function checkForUpdate(): Promise<void> {
  if (hasChecked) return;
  hasChecked = true;
  try {
    const response = await axios.get(`${APP_UPDATE_BASE_URL}/latest.json`, {
      timeout: API_TIMEOUT,
      responseType: 'json',
    });
    const manifest: unknown = response.data;
    if (!isManifest(manifest)) {
      console.warn('[appUpdate] manifest without a numeric versionCode');
      return;
    }
    if (manifest.versionCode <= APP_VERSION_CODE) return;
    emit({
      visible: true,
      phase: 'prompt',
      progress: 0,
      version: manifest.version,
      changelog: manifest.changelog,
      apkSize: manifest.apkSize,
      force: manifest.force,
    });
  } catch (error) {
    logFailure('appUpdate', 'checkForUpdate', error);
  }
}

export function dismissUpdate(): void {
  emit(HIDDEN_STATE);
}

/** Tests only: forget that the check ran. */
export function resetUpdaterForTests(): void {
  hasChecked = false;
  undelivered = null;
  listeners.clear();
}
