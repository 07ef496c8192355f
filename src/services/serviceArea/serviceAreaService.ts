// Which places the service covers, as the server alone decides, the active cities for the
// notices, and the rider's notify-me waitlist. One instance for the process, both roles.
// The rider's drop-off check, which writes the booking, is rider/serviceArea/dropOffServiceable.
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { asJsonMap, type JsonMap } from '../../models/json';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { onReset } from '../../platform/registry';
import { createPlainApiClient, isRequestFailure } from '../../services/api';
import { TtlCache } from '../../services/companyConfig/ttlCache';

export const SERVICEABILITY_THROTTLE_MS = 15 * 60_000;
export const CITIES_TTL_MS = 30 * 60_000;
const CITIES_KEY = 'cities';

/** true served, false not served, null unknown. */
export type Serviceability = boolean | null;

/** A failed request's HTTP status, when an answer came. */
export const failureStatus = (error: unknown): number | undefined => (isRequestFailure(error) ? error.status : undefined);

function cityNameOf(element: unknown): string {
  const map = element !== null && typeof element === 'object' && !Array.isArray(element) ? (element as JsonMap) : null;
  const city = map?.city;
  return city === undefined || city === null ? '' : String(city).trim();
}

export class ServiceAreaService {
  private static single: ServiceAreaService | null = null;
  private static cache: TtlCache<string[]> | null = null;

  /** The process's one instance, made on first use. */
  static get instance(): ServiceAreaService {
    ServiceAreaService.single ??= new ServiceAreaService();
    return ServiceAreaService.single;
  }

  /** Drops the instance and the cache (test reset). */
  static forget(): void {
    ServiceAreaService.single = null;
    ServiceAreaService.cache = null;
  }

  private static get citiesCache(): TtlCache<string[]> {
    ServiceAreaService.cache ??= new TtlCache<string[]>(CITIES_TTL_MS);
    return ServiceAreaService.cache;
  }

  readonly activeCities: IObservableArray<string> = observable.array<string>([], { deep: false });
  serviceable: Serviceability = null;
  lastCheckAt: number | null = null;

  private constructor() {
    makeObservable(this, { serviceable: observable });
  }

  /** The captain side's refresh: unforced ones at most every 15 minutes; (0, 0) is never checked. */
  async refreshServiceability(latitude: number, longitude: number, force = false): Promise<void> {
    try {
      if (latitude === 0 && longitude === 0) return;
      const at = now();
      if (!force && this.lastCheckAt !== null && at - this.lastCheckAt < SERVICEABILITY_THROTTLE_MS) return;
      // Stamped before asking, so a failed check also holds back the next unforced one.
      this.lastCheckAt = at;
      const answer = await this.checkServiceable(latitude, longitude);
      if (answer === null) return;
      runInAction(() => {
        this.serviceable = answer;
      });
      void this.ensureCitiesLoaded();
    } catch (error) {
      debugLog(`ServiceAreaService.refreshServiceability: ${String(error)}`);
    }
  }

  /** Asks without a session: success true is served, a 400 is not served, anything else unknown. */
  async checkServiceable(latitude: number, longitude: number): Promise<Serviceability> {
    try {
      const answer = await createPlainApiClient().post('/locations/check-serviceable', {
        pickupLat: latitude,
        pickupLng: longitude,
      });
      return asJsonMap(answer.data)?.success === true ? true : null;
    } catch (error) {
      return failureStatus(error) === 400 ? false : null;
    }
  }

  /** The active cities, from the 30-minute cache or the server; failures change nothing. */
  async ensureCitiesLoaded(): Promise<void> {
    const cached = ServiceAreaService.citiesCache.get(CITIES_KEY);
    if (cached !== undefined) {
      runInAction(() => this.activeCities.replace(cached));
      return;
    }
    try {
      const answer = await createPlainApiClient().get('/locations/active-cities');
      const body = asJsonMap(answer.data);
      const list = body?.cities;
      if (!Array.isArray(list)) return;
      const cities = list.map(cityNameOf).filter((name) => name !== '');
      ServiceAreaService.citiesCache.put(CITIES_KEY, cities);
      runInAction(() => this.activeCities.replace(cities));
    } catch (error) {
      debugLog(`ServiceAreaService.ensureCitiesLoaded: ${String(error)}`);
    }
  }

  /** "A", "A, B, C", or for more than three "A, B +N". */
  citiesSummary(): string {
    const cities = this.activeCities;
    if (cities.length === 0) return '';
    if (cities.length <= 3) return cities.join(', ');
    return `${cities.slice(0, 2).join(', ')} +${cities.length - 2}`;
  }

  /** Puts the rider on the waitlist for a place; false when the request failed. */
  async joinWaitlist(cityLabel: string, locale: string, phone: string, latitude: number, longitude: number): Promise<boolean> {
    const body: JsonMap = { role: 'user', lat: latitude, lng: longitude };
    if (phone !== '') body.phone = phone;
    if (cityLabel !== '') body.cityLabel = cityLabel;
    body.source = 'passenger_home';
    body.locale = locale;
    try {
      await createPlainApiClient().post('/locations/waitlist', body);
      return true;
    } catch (error) {
      debugLog(`ServiceAreaService.joinWaitlist: ${String(error)}`);
      return false;
    }
  }

  /** The sign-out step: nothing of the last user's area is kept. */
  reset(): void {
    runInAction(() => {
      this.activeCities.clear();
      this.serviceable = null;
    });
    ServiceAreaService.citiesCache.clear();
    this.lastCheckAt = null;
  }
}

onReset('serviceAreaService', () => ServiceAreaService.forget());
