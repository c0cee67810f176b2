/*
 * Shows the terms by handing their document to the shared legal screen.
 */
import { terms } from '@/account/legal/documents';
import { LegalDocumentScreen } from '@/account/legal/LegalDocumentScreen';

export default function TermsScreen() {
  return <LegalDocumentScreen document={terms} />;
}
