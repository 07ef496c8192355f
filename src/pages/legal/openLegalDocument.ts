import { debugLog } from '../../platform/debugLog';
import { AppNavigator } from '../../platform/navigation';
import { urlLauncher, WEB_LINK_SCHEMES } from '../../platform/urlLauncher';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { legalDocumentInfo, type LegalDocument } from '../../models/enums';

export type LegalRole = 'user' | 'driver';

/** The document's web page for the role, on the operator's site. */
export function legalDocumentUrl(websiteUrl: string, doc: LegalDocument, role: LegalRole): string {
  const base = websiteUrl.replace(/\/+$/, '');
  return `${base}/${legalDocumentInfo[doc].slug}?role=${role}`;
}

/** Opens the document's web page outside the app; when that does not work, the in-app page. Resolves once opened. */
export async function openLegalDocument(doc: LegalDocument, role: LegalRole = 'user'): Promise<void> {
  let opened = false;
  try {
    const config = await CompanyConfigService.get();
    opened = await urlLauncher.openExternal(legalDocumentUrl(config.websiteUrl, doc, role), WEB_LINK_SCHEMES);
  } catch (error) {
    debugLog(`[legal] web page not opened: ${String(error)}`);
  }
  // Not awaited: a push resolves only when the page is closed.
  if (!opened) void AppNavigator.pushNamed(legalDocumentInfo[doc].route);
}
