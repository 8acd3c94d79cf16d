// Screens that two stacks register, each fetched on its own the first time it opens. A module that
// two tabs' bundles both held would go into the shared bundle that every start of the app loads.
import { lazyScreen } from './lazyScreen';

export const DataGapScreen = lazyScreen(() => import('../planning/DataGapScreen'));
export const AssumptionParamsScreen = lazyScreen(() => import('../planning/AssumptionParamsScreen'));
export const ClientCircumstancesScreen = lazyScreen(() => import('../planning/ClientCircumstancesScreen'));
export const TermsScreen = lazyScreen(() => import('../profile/TermsScreen'));
export const PrivacyScreen = lazyScreen(() => import('../profile/PrivacyScreen'));
