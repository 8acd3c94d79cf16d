// Screens that two stacks register, and screens of two tabs that share a large module, each fetched
// in a bundle of its own the first time it opens. A module that two tabs' bundles both held would go
// into the shared bundle that every start of the app loads.
import { lazyModule, lazyScreen, lazyScreenOf } from './lazyScreen';

export const DataGapScreen = lazyScreen(() => import('../planning/DataGapScreen'));
export const AssumptionParamsScreen = lazyScreen(() => import('../planning/AssumptionParamsScreen'));
export const ClientCircumstancesScreen = lazyScreen(() => import('../planning/ClientCircumstancesScreen'));
export const TermsScreen = lazyScreen(() => import('../profile/TermsScreen'));
export const PrivacyScreen = lazyScreen(() => import('../profile/PrivacyScreen'));

const documentScreens = lazyModule(() => import('./documentScreens'));
export const ReportViewScreen = lazyScreenOf(documentScreens, (s) => s.ReportViewScreen());
export const DocumentViewerScreen = lazyScreenOf(documentScreens, (s) => s.DocumentViewerScreen());
