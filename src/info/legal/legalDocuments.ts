import { AppNavigator } from '@/platform/navigation';
import { urlLauncher, WEB_LINK_SCHEMES } from '@/platform/urlLauncher';
import { LegalDocument, legalDocumentInfo } from '@/models/enums';
import { tr } from '@/services/i18n';
import { appLanguageCode } from '../appLanguage';

/** The operator's website, with its closing slash. */
export const WEBSITE_BASE_URL = 'https://vantorides.com/';

const WEBSITE_LANGUAGES = new Set(['en', 'bn', 'hi']);

/** The website has pages in the app's three languages only. */
export function websiteLanguageCode(): string {
  const code = appLanguageCode();
  return WEBSITE_LANGUAGES.has(code) ? code : 'en';
}

/** A path on the website (with or without its leading slash) as a full address. */
export function websiteUrl(path: string): string {
  return WEBSITE_BASE_URL + path.replace(/^\/+/, '');
}

/** The document's path on the website in the app's language, without the leading slash. */
export function legalDocumentWebPath(document: LegalDocument): string {
  return `${websiteLanguageCode()}/${legalDocumentInfo[document].slug}`;
}

export function legalDocumentWebUrl(document: LegalDocument): string {
  return websiteUrl(legalDocumentWebPath(document));
}

/** The website's page in the browser; the in-app page when nothing opens it. */
export async function openLegalDocument(document: LegalDocument, role: 'user' | 'driver' = 'user'): Promise<void> {
  const info = legalDocumentInfo[document];
  const title = tr(info.labelKey);
  const webPath = legalDocumentWebPath(document);
  let opened = false;
  try {
    opened = await urlLauncher.openExternal(websiteUrl(webPath), WEB_LINK_SCHEMES);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
  }
  if (opened) return;
  // The one app navigator outlives the caller, so the page is still pushed after it is gone.
  void AppNavigator.push('/PolicyPage', { title, contentPath: info.contentPath, contentKey: info.contentKey, webPath, role });
}
