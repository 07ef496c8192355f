// The rider landing's own state beside the booking controller: the device position taken
// as the pickup, the pickup's serviceability, and the popular places near the rider.
import { createElement } from 'react';
import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { asJsonMap } from '../../models/json';
import type { LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { geocodingPort } from '../../platform/geocoding';
import { Locator } from '../../platform/locator';
import { hasAppSettingsPage } from '../../platform/appSettings';
import { isLocationGranted, permissionsPort } from '../../platform/permissions';
import { ApiClient, isRequestFailure } from '../../services/api';
import { tr } from '../../services/i18n';
import { OpenSettingsAction } from '../../services/permissions/OpenSettingsAction';
import { refreshUpdateState } from '../../services/update/versionGateState';
import { showAppSnackbar, showErrorSnackbar } from '../../ui-kit/snackbars';
import { findOrPutRiderBookings, type RiderBookingsController } from '../history/riderBookingsController';
import { BasehomeController } from '../home/basehomeController';
import { ServiceAreaService } from '@/services/serviceArea/serviceAreaService';
import { formatPlacemarkAddress } from './placemarkAddress';
import { fetchPopularLocations } from './popularLocations';
import { askLocationAccess, takeRiderFix } from './riderLocationAccess';
import { popularPlacesFromBody, type LandingPopularPlace } from './popularPlace';
import { isUsablePosition, popularPlacesCache, popularPlacesKey } from './popularPlacesCache';

export const DEFAULT_CATEGORY = 'more';
export const POPULAR_MAX_DISTANCE = '10000';
export const PERMISSION_SNACKBAR_MS = 4000;
// A dark orange: white text on it keeps the 4.5:1 contrast (on #EF6C00 it had 3.1:1).
const PERMISSION_ORANGE = '#B34700';

/** The place categories in display order; the key is what the places query sends. */
export const PLACE_CATEGORIES = [
  'more',
  'hospital',
  'railway',
  'bus_stand',
  'temple',
  'market',
  'mall',
  'park',
  'gym',
  'cinema',
  'atm',
  'petrol_pump',
  'school',
  'college',
  'bank',
  'govt',
  'landmark',
] as const;
export type PlaceCategory = (typeof PLACE_CATEGORIES)[number];

const isUnset = (p: LatLng): boolean => p.latitude === 0 && p.longitude === 0;

/** What the landing's view gives its state: the page's scroll to the top, while attached. */
export interface LandingScroll {
  scrollToTop(): void;
}

export class LandingScreenState {
  readonly controller: BasehomeController;
  private history: RiderBookingsController | null = null;
  /** The page's scroll position; null until the view attaches its list. */
  scroll: LandingScroll | null = null;
  selectedCategory: string = DEFAULT_CATEGORY;
  popularPlaces: readonly LandingPopularPlace[] = [];
  popularLoading = false;
  popularRefetchedWithGps = false;
  private shown = false;
  private positionWorker: IReactionDisposer | null = null;
  private cancelFrames: (() => void)[] = [];

  constructor(controller: BasehomeController = Locator.find(BasehomeController)) {
    this.controller = controller;
    makeObservable<this, 'shown'>(this, {
      shown: observable,
      selectedCategory: observable,
      popularPlaces: observableRef,
      popularLoading: observable,
    });
  }

  /** The rider's ride history, registered (and its first page asked for) on first use. */
  get bookings(): RiderBookingsController {
    this.history ??= findOrPutRiderBookings(this.controller);
    return this.history;
  }

  /** Observable: the view shows what is not asked for yet as loading. */
  get isShown(): boolean {
    return this.shown;
  }

  /** The view's first set-up. */
  open(): void {
    runInAction(() => (this.shown = true));
    this.history ??= findOrPutRiderBookings(this.controller);
    void refreshUpdateState();
    this.cancelFrames.push(
      afterNextFrame(() => {
        if (this.shown) this.controller.clearMapOverlays();
      }),
    );
    void this.loadPopularPlaces(this.selectedCategory);
    this.cancelFrames.push(
      afterNextFrame(() => {
        if (this.shown && this.controller.pickupAddress === '') void this.fetchAndCheckCurrentLocation();
      }),
    );
    this.positionWorker = reaction(
      () => this.controller.riderPosition,
      (position) => this.onPositionChanged(position),
    );
  }

  close(): void {
    runInAction(() => (this.shown = false));
    this.positionWorker?.();
    this.positionWorker = null;
    for (const cancel of this.cancelFrames) cancel();
    this.cancelFrames = [];
    this.scroll = null;
  }

  onPositionChanged(position: LatLng): void {
    if (this.controller.pickupAddress === '') void this.fetchAndCheckCurrentLocation();
    if (!this.popularRefetchedWithGps && isUsablePosition(position)) {
      this.popularRefetchedWithGps = true;
      void this.loadPopularPlaces(this.selectedCategory);
    }
  }

  selectCategory(key: string): void {
    if (key === this.selectedCategory) return;
    runInAction(() => (this.selectedCategory = key));
    void this.loadPopularPlaces(key);
  }

  /** Pull-to-refresh: the places again, past the cache. */
  refresh(): Promise<void> {
    return this.loadPopularPlaces(this.selectedCategory, true);
  }

  async loadPopularPlaces(category: string, force = false): Promise<void> {
    if (!this.shown) return;
    const at = this.controller.riderPosition;
    const key = popularPlacesKey(category, at);
    if (!force) {
      const cached = popularPlacesCache().get(key);
      if (cached !== undefined) {
        runInAction(() => {
          this.popularPlaces = cached;
          this.popularLoading = false;
        });
        return;
      }
    }
    runInAction(() => (this.popularLoading = true));
    try {
      const body = await fetchPopularLocations({ category, maxDistance: POPULAR_MAX_DISTANCE }, at);
      if (!this.shown) return;
      const places = popularPlacesFromBody(body);
      popularPlacesCache().put(key, places);
      runInAction(() => {
        this.popularPlaces = places;
        this.popularLoading = false;
      });
    } catch (error) {
      if (!this.shown) return;
      runInAction(() => (this.popularLoading = false));
      debugLog(`⚠️ Popular locations load failed: ${String(error)}`);
    }
  }

  /** The device position as the pickup (unless a past ride or a swap filled it), then its serviceability. */
  async fetchAndCheckCurrentLocation(): Promise<void> {
    try {
      let position = this.controller.riderPosition;
      if (isUnset(position)) {
        const fixed = await this.freshDevicePosition();
        if (fixed === null) return;
        position = fixed;
      }
      if (!this.controller.rebookPrefilled) {
        let text: string;
        try {
          const placemarks = await geocodingPort.current.reverseGeocode(position.latitude, position.longitude);
          if (!this.shown) return;
          // An empty address line would leave the pickup text empty, and every new fix would check again.
          text = (placemarks.length > 0 ? formatPlacemarkAddress(placemarks[0]) : '') || tr('user.home.landing_screen.current_location');
        } catch {
          if (!this.shown) return;
          text = tr('user.home.landing_screen.current_location');
        }
        const at = position;
        runInAction(() => {
          this.controller.setPickup(at, text);
          this.controller.pickupIsCurrentLocation = true;
        });
      }
      void this.checkPickupServiceability(position);
    } catch (error) {
      debugLog(`❌ _fetchAndCheckCurrentLocation: ${String(error)}`);
      if (this.shown) {
        showErrorSnackbar(tr('user.home.landing_screen.location_error'), tr('user.home.landing_screen.location_error_title'));
      }
    }
  }

  /** Service on, permission granted, one high-accuracy fix stored as the rider's position; null when refused. */
  private async freshDevicePosition(): Promise<LatLng | null> {
    const permission = await askLocationAccess();
    if (permission === 'serviceOff') {
      debugLog('📍 _fetchAndCheck: GPS service not enabled');
      return null;
    }
    if (!isLocationGranted(permission)) {
      debugLog(`📍 _fetchAndCheck: GPS permission not granted (${permission})`);
      if (this.shown) this.showPermissionSnackbar(permission === 'deniedForever');
      return null;
    }
    // Runs onPositionChanged through the worker.
    return takeRiderFix(this.controller, { accuracy: 'high' });
  }

  private showPermissionSnackbar(forever: boolean): void {
    const openSettings = () => {
      void permissionsPort.current.openAppSettings().catch((error: unknown) => debugLog(`[Permissions] settings: ${String(error)}`));
    };
    // A browser has no app settings page: it is told where the site's permission is instead.
    const app = hasAppSettingsPage();
    const foreverKey = app ? 'user.home.landing_screen.perm_denied_forever' : 'user.home.landing_screen.perm_blocked_site';
    showAppSnackbar({
      title: '',
      message: tr(forever ? foreverKey : 'user.home.landing_screen.perm_denied'),
      backgroundColor: PERMISSION_ORANGE,
      durationMs: PERMISSION_SNACKBAR_MS,
      action:
        forever && app
          ? createElement(OpenSettingsAction, { label: tr('user.home.landing_screen.perm_open_settings'), onPress: openSettings })
          : undefined,
      testID: 'rider.landing.permission_snackbar',
    });
  }

  /** Success marks the pickup served with its service location; a 400 not served; a network failure keeps the last value. */
  async checkPickupServiceability(position: LatLng): Promise<void> {
    // A newer fix's check outdates this one: an older fix's answer never overrides a newer.
    const ticket = this.controller.pickupServiceReads.take();
    try {
      const client = await ApiClient.instance();
      const answer = await client.post('/locations/check-serviceable', {
        pickupLat: position.latitude,
        pickupLng: position.longitude,
      });
      if (!this.shown || !ticket.isCurrent()) return;
      const body = asJsonMap(answer.data);
      runInAction(() => {
        if (body?.success === true) {
          const id = body.serviceLocationId;
          this.controller.serviceLocationId = id === undefined || id === null ? '' : String(id);
          this.controller.pickupServiceable = true;
        } else {
          this.controller.pickupServiceable = null;
        }
      });
    } catch (error) {
      if (isRequestFailure(error)) {
        const status = error.status ?? null;
        const body = error.response ? JSON.stringify(error.response.data ?? null) : 'null';
        debugLog(`❌ Serviceability check failed: status=${String(status)} body=${body}`);
        if (!this.shown || !ticket.isCurrent()) return;
        if (status === 400) runInAction(() => (this.controller.pickupServiceable = false));
      } else {
        debugLog(`❌ Serviceability background check: ${String(error)}`);
      }
    }
    void ServiceAreaService.instance.ensureCitiesLoaded();
  }
}
