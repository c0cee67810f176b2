import { PRIVACY_CONTENT } from './privacyContent';
import { TERMS_CONTENT } from './termsContent';

export interface LegalDocument {
  title: string;
  version: string;
  /** The day of the last update, "yyyy-MM-dd". */
  updatedAt: string;
  /** The body, in the Markdown subset of `renderMarkdown`. */
  content: string;
}

export const terms: LegalDocument = {
  title: 'Regulamin',
  version: '1.0.0',
  updatedAt: '2026-05-13',
  content: TERMS_CONTENT,
};

export const privacy: LegalDocument = {
  title: 'Polityka prywatności',
  version: '1.0.0',
  updatedAt: '2026-05-13',
  content: PRIVACY_CONTENT,
};
