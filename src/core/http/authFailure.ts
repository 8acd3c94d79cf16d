import { logFailure } from '../failure';

// The one slot for what to do when a 401 cannot be cured (the sign-in state puts its sign-out here).

type AuthFailureHandler = () => void | Promise<void>;

let handler: AuthFailureHandler | null = null;

export function setAuthFailureHandler(next: AuthFailureHandler | null): void {
  handler = next;
}

/** Calls the handler without waiting for it; the failing request goes on to its caller at once. */
export function notifyAuthFailure(): void {
  if (!handler) return;
  try {
    Promise.resolve(handler()).catch((error: unknown) => logFailure('apiClient', 'sign-out', error));
  } catch (error) {
    logFailure('apiClient', 'sign-out', error);
  }
}
