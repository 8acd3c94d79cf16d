// Route names and their parameters. Every route's parameters are a plain record or absent.

export type RouteParams = Record<string, unknown> | undefined;

/**
 * A jump into another tab: `Main` with the tab as `screen` and the inner route in `params`;
 * `initial: false` keeps the tab's first screen beneath the target (`jumpToTab`, tabJump.ts).
 */
export type TabJump = {
  screen: TabName;
  params?: { screen: string; params?: Record<string, unknown>; initial?: boolean };
};

export type TabName = 'Home' | 'Family' | 'Assets' | 'Planning' | 'Profile';

export type RootStackParamList = {
  Main: TabJump | undefined;
  /** `phone`: the phone a registration has just registered, filled in for its sign-in. */
  Login: { invitationToken?: string; phone?: string } | undefined;
  Register: { invitationToken?: string } | undefined;
  ResetPassword: undefined;
  Terms: undefined;
  Privacy: undefined;
  InvitationAccept: { token?: string } | undefined;
};
