// The screens of the Profile tab's stack: one bundle, fetched the first time one of them opens. Each
// screen's module runs the first time that screen opens, so a tab's first opening runs only its own.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module when called */
import { screenOnFirstUse as screen } from '../navigation/lazyScreen';

export const ChangePasswordScreen = screen(() => require('./ChangePasswordScreen'));
export const SettingsScreen = screen(() => require('./SettingsScreen'));
