import { LegalDocument } from './LegalDocument';
import { PRIVACY_BLOCKS } from './privacyText';

/** The privacy policy: fixed text shipped with the app, the same signed in or out. */
export default function PrivacyScreen() {
  return <LegalDocument blocks={PRIVACY_BLOCKS} />;
}
