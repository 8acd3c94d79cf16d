// The screens that show an HTML document, from two tabs: the report viewer and the help documents.
// One bundle of their own, so that the HTML parser they share is fetched only when one of them opens
// (shared by two tabs' bundles, it would go into the bundle every start loads).
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module when called */
import { screenOnFirstUse as screen } from './lazyScreen';

export const ReportViewScreen = screen(() => require('../reports/ReportViewScreen'));
export const DocumentViewerScreen = screen(() => require('../profile/DocumentViewerScreen'));
