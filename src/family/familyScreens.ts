// The screens of the Family tab's stack: one bundle, fetched the first time one of them opens. Each
// screen's module runs the first time that screen opens, so a tab's first opening runs only its own.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module when called */
import { screenOnFirstUse as screen } from '../navigation/lazyScreen';

export const FamilyCreateScreen = screen(() => require('./FamilyCreateScreen'));
export const FamilyDetailScreen = screen(() => require('./FamilyDetailScreen'));
export const FamilySettingsScreen = screen(() => require('./FamilySettingsScreen'));
export const InvitationsListScreen = screen(() => require('./InvitationsListScreen'));
export const MemberEditScreen = screen(() => require('./MemberEditScreen'));
