// An invitation token carried through a sign-in: kept by the sign-in screen before it signs in,
// taken by the first signed-in frame, which then opens the invitation.
let pendingToken: string | null = null;

export function keepPendingInvitation(token: string | undefined): void {
  pendingToken = token || null;
}

export function dropPendingInvitation(): void {
  pendingToken = null;
}

export function takePendingInvitation(): string | null {
  const token = pendingToken;
  pendingToken = null;
  return token;
}
