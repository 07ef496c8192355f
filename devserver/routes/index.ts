/*
 * Collects the register functions of the API areas in one list and defines the signature they
 * share. A caller that walks the list hands each function the API router and the context; the
 * function adds its own routes and reaches its state through that context. Route files such as
 * fares.ts and inbox.ts import RouteModule with import type, which is erased when compiled, so
 * that reference back to this file creates no import cycle at run time. The control routes of
 * fares, inbox and documents are not listed here, because they need the control router instead.
 */
import type { DevContext } from '../context';
import type { Router } from '../router';
import { registerActiveOfferRoutes } from './activeOffer';
import { registerAdRoutes } from './ads';
import { registerAppRoutes } from './app';
import { registerBookingRoutes } from './booking';
import { registerBookingHistoryRoutes } from './bookingHistory';
import { registerCaptainRideRoutes } from './captainRides';
import { registerCaptainFareRoutes } from './captainFare';
import { registerCaptainMoneyRoutes } from './captainMoney';
import { registerCaptainDemandRoutes } from './captainDemand';
import { registerCaptainSocketRoutes } from './captainSocket';
import { registerCoinRoutes } from './coins';
import { registerDirectionsRoutes } from './directions';
import { registerDocumentsStatusRoutes } from './documentsStatus';
import { registerFaresRoutes } from './fares';
import { registerCompanyConfigRoutes } from './companyConfig';
import { registerCouponValidateRoutes } from './couponValidate';
import { registerHealthRoutes } from './health';
import { registerInboxRoutes } from './inbox';
import { registerInfoRoutes } from './info';
import { registerKycRoutes } from './kyc';
import { registerLocationRoutes } from './location';
import { registerMonitorRoutes } from './monitor';
import { registerUserRoutes } from './users';
import { registerPlacesRoutes } from './places';
import { registerPopularPlacesRoutes } from './popularPlaces';
import { registerProfilePagesRoutes } from './profilePages';
import { registerPushRoutes } from './push';
import { registerReferralRoutes } from './referral';
import { registerRideEndRoutes } from './rideEnd';
import { registerSafetyRoutes } from './safety';
import { registerSavedLocationRoutes } from './savedLocations';
import { registerScheduledRoutes } from './scheduled';
import { registerScheduledDispatchRoutes } from './scheduledDispatch';
import { registerServiceAreaRoutes } from './serviceArea';
import { registerSubscriptionRoutes } from './subscription';
import { registerTripProofRoutes } from './tripProof';
import { registerWalletRoutes } from './wallet';

/** One module per API area; patterns are relative to /api/v1. */
export type RouteModule = (api: Router, ctx: DevContext) => void;

/**
 * A new area needs both an import above and an entry here; with the import alone, its routes are
 * not registered through this list. The list order is the order in which a caller walking it
 * registers the routes, and it differs from the order of the imports. A module may ignore the
 * context, as registerHealthRoutes does, since a function with fewer parameters still fits the
 * type.
 */
export const routeModules: RouteModule[] = [
  registerHealthRoutes,
  registerAppRoutes,
  registerMonitorRoutes,
  registerDirectionsRoutes,
  registerCompanyConfigRoutes,
  registerUserRoutes,
  registerPlacesRoutes,
  registerLocationRoutes,
  registerBookingRoutes,
  registerPushRoutes,
  registerServiceAreaRoutes,
  registerCaptainSocketRoutes,
  registerPopularPlacesRoutes,
  registerActiveOfferRoutes,
  registerSubscriptionRoutes,
  registerSavedLocationRoutes,
  registerProfilePagesRoutes,
  registerBookingHistoryRoutes,
  registerCaptainRideRoutes,
  registerCaptainFareRoutes,
  registerFaresRoutes,
  registerCouponValidateRoutes,
  registerKycRoutes,
  registerCoinRoutes,
  registerScheduledRoutes,
  registerScheduledDispatchRoutes,
  registerRideEndRoutes,
  registerWalletRoutes,
  registerDocumentsStatusRoutes,
  registerCaptainMoneyRoutes,
  registerInboxRoutes,
  registerInfoRoutes,
  registerAdRoutes,
  registerTripProofRoutes,
  registerSafetyRoutes,
  registerCaptainDemandRoutes,
  registerReferralRoutes,
];
