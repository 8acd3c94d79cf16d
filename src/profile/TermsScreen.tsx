import { LegalDocument } from './LegalDocument';
import { TERMS_BLOCKS } from './termsText';

/** The user terms of service: fixed text shipped with the app, the same signed in or out. */
export default function TermsScreen() {
  return <LegalDocument blocks={TERMS_BLOCKS} />;
}
