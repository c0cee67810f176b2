/*
 * Passes the privacy document to the shared legal document screen.
 */
import { privacy } from '@/account/legal/documents';
import { LegalDocumentScreen } from '@/account/legal/LegalDocumentScreen';

export default function PrivacyScreen() {
  return <LegalDocumentScreen document={privacy} />;
}
