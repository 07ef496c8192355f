/*
 * Serves a fixed set of company details over one GET route that asks for no session.
 */
import { ok } from '../envelope';
import type { RouteModule } from './index';

/** The operator's details as the development backend tells them; tests change them with a fault. */
export const DEV_COMPANY_CONFIG = {
  companyName: 'VANTO RIDES',
  brandName: 'Vanto Rides',
  gstNumber: '',
  panNumber: '',
  cinNumber: '',
  hsnCode: '997331',
  hsnDescription: 'Licensing services for the right to use the Vanto Rides captain software platform (SaaS subscription)',
  registeredAddress: '',
  placeOfSupply: '',
  supportPhone: '',
  supportEmail: '',
  supportHours: 'Monday-Saturday, 9:00 AM-8:00 PM IST',
  websiteUrl: '',
  subscriptionGstRate: 0.18,
  subscriptionGstInclusive: true,
} as const;

export const registerCompanyConfigRoutes: RouteModule = (api) => {
  // Answers a fresh copy on each request, because `as const` guards the shared object only at
  // compile time and a changed reply body would otherwise alter it.
  api.get('/company-config', () => ok({ config: { ...DEV_COMPANY_CONFIG } }));
};
