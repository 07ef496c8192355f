// The state of one showing of the pickup or drop-off chooser: its lists, its search, its pin
// and its map. A change of the rider screen closes it; every wait then finds it closed.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
  type ObservableMap,
} from 'mobx';

import type { JsonMap } from '../../models/json';
import { asJsonMap, listAt } from '../../models/json';
import { latLng, type LatLng } from '../../models/latLng';
import { SavedLocation } from '../../models/savedLocation';
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { Haptics } from '../../platform/haptics';
import { dismissKeyboard } from '../../platform/keyboard';
import { Locator } from '../../platform/locator';
import { cameraToPosition, type CameraPosition, type CameraUpdate, type MapController } from '../../platform/mapTypes';
import { isLocationGranted } from '../../platform/permissions';
import { googleResultEntries, newPlacesSessionToken } from '../../maps/places/placeResults';
import { placeKindOf, placesStatusText, searchPlacesByText, type TextSearchResult } from '../../maps/places/placesSearch';
import { resolveLocality, watchLocalityOnFirstFix, type LocalityTarget } from '../../maps/rider/riderPosition';
import { ApiClient } from '../../services/api';
import { tr, type TranslationKey } from '../../services/i18n';
import { logEvent } from '../../services/telemetry';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import { fetchPopularLocations } from '../landing/popularLocations';
import { askLocationAccess, takeRiderFix } from '../landing/riderLocationAccess';
import { anchorOf, byDistance, localMatches, RECENT_PAGE_SIZE, recentDestinationsFrom, type PlaceEntry } from './placeEntry';

/**
 * Decides the screen number, which earlier choice is pinned on opening, and whether the rider's
 * own position may become the pin.
 */
export type ChooserMode = 'Pick-up' | 'Drop-off';

/**
 * Counted from the last edit: letters typed at 0 and 200 ms lead to one search, at 500 ms.
 */
export const SEARCH_DEBOUNCE_MS = 300;
export const LOCAL_MAX_DISTANCE_M = '50000';
/**
 * Limits the wait for a position fix; the permission question before it is not counted.
 */
export const LOCATE_LIMIT_MS = 8000;
/**
 * The first camera's centre when neither a pin nor a device position is known.
 */
export const FALLBACK_CENTRE = latLng(23.2324, 87.0712);
export const CHOOSER_ZOOM = 16;
/**
 * Used when the map has just been created: the view starts at zoom 16 and then moves to the known
 * point at 12.
 */
export const PRESELECT_ZOOM = 12;
export const LISTED_PLACE_ZOOM = 16.5;

/**
 * `open()` closes the chooser when the rider screen changes to another number than this one, so
 * the two values must stay in step with the screens that show the chooser.
 */
export const screenOfMode = (mode: ChooserMode): number => (mode === 'Pick-up' ? 11 : 12);

/** Both coordinates differ from 0. */
/** A place chosen by its name: the field shows `label`, the pickup or drop-off is written as `address`. */
export interface PinName {
  /**
   * Compared with the pin by exact coordinates, so even a small move of the pin drops the name.
   */
  readonly point: LatLng;
  readonly label: string;
  readonly address: string;
}

/**
 * Stricter than `isSet`: (0, 87.3) is set but not valid, because here neither coordinate may be 0.
 * Earlier choices and confirmed points must pass this one.
 */
export const isValidPoint = (p: LatLng | null): p is LatLng => p !== null && p.latitude !== 0 && p.longitude !== 0;
/**
 * Only (0, 0) counts as no position.
 */
const isSet = (p: LatLng): boolean => p.latitude !== 0 || p.longitude !== 0;

/**
 * Lives from `open()` to `close()`. Between them the view, the map callbacks and the confirm
 * functions work on the same pin, field and name. Requests cannot be called back once sent, so the
 * loads and the search look at `shown` again after their answer arrives and write nothing to a
 * closed chooser.
 */
export class LocationChooserState implements LocalityTarget {
  readonly mode: ChooserMode;
  readonly controller: BasehomeController;
  keyboardInset = 0;
  availableHeight = 0;
  mapController: MapController | null = null;
  /**
   * The generation the map was created under; `moveCamera` compares it with the controller's
   * present one.
   */
  mapControllerGeneration = -1;
  searchText = '';
  results: readonly PlaceEntry[] = [];
  searching = false;
  searchMessage: TranslationKey = 'user.home.location.no_address_found';
  locating = false;
  saving = false;
  savedPlaces: readonly SavedLocation[] = [];
  /**
   * Starts true because `open()` begins this load at once, so an empty list is not mistaken for an
   * answer.
   */
  savedLoading = true;
  readonly deleting: ObservableMap<string, boolean> = observable.map<string, boolean>();
  /**
   * Null while no search is waiting to start.
   */
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stops the wait for a first position fix; `close()` must call it.
   */
  localityWatch: (() => void) | null = null;
  /**
   * Null means no pin. Replaced as a whole, since it is observed by reference.
   */
  chosenPoint: LatLng | null = null;
  /** What the rider chose by name (a listed or saved place, or the earlier choice the chooser opened on), while the pin stays on it. */
  pinName: PinName | null = null;
  /**
   * Not observable: the list is read when a search starts, so its late arrival does not refresh
   * results already on show.
   */
  localPlaces: readonly JsonMap[] = [];
  locality: string | null = null;
  recentDestinations: readonly PlaceEntry[] = [];
  /**
   * Sent with the place details request when a listed place lacks coordinates, and renewed by
   * `chooseListedPlace` once a place is chosen.
   */
  placesSessionToken = newPlacesSessionToken();
  chooserInitialCamera: CameraPosition | null = null;

  /**
   * Not observable, so a change of it alone redraws nothing; it is there for code that comes back
   * from a wait.
   */
  private shown = false;
  private workers: IReactionDisposer[] = [];
  private cancelFrames: (() => void)[] = [];

  constructor(mode: ChooserMode, controller: BasehomeController = Locator.find(BasehomeController)) {
    this.mode = mode;
    this.controller = controller;
    // Members marked `observableRef` are tracked by reference: assign a new list or point, because
    // changing one in place would notify no one.
    makeObservable(this, {
      keyboardInset: observable,
      availableHeight: observable,
      searchText: observable,
      results: observableRef,
      searching: observable,
      searchMessage: observable,
      locating: observable,
      saving: observable,
      savedPlaces: observableRef,
      savedLoading: observable,
      chosenPoint: observableRef,
      pinName: observableRef,
      recentDestinations: observableRef,
      placesSessionToken: observable,
      close: action,
      clearSearch: action,
      onMapTap: action,
      showsPinName: computed,
    });
  }

  get isShown(): boolean {
    return this.shown;
  }

  // LocalityTarget
  isMounted(): boolean {
    return this.shown;
  }

  setLocality(name: string): void {
    this.locality = name;
  }

  hasLocality(): boolean {
    return this.locality !== null;
  }

  /** The chooser's start: its lists, its locality, and a fresh map once the first frame is drawn. */
  open(): void {
    // A second call would otherwise add another reaction and repeat the loads.
    if (this.shown) return;
    this.shown = true;
    const screen = screenOfMode(this.mode);
    // Any change of the rider screen ends this chooser, also before its view is taken down.
    this.workers.push(
      reaction(
        () => this.controller.screenCounter,
        (index) => {
          // A reaction does not run for the value present at the start, only for later changes. A
          // confirmed pickup, for example, sets 12, which closes the pickup chooser on 11.
          if (index !== screen) this.close();
        },
      ),
    );
    // This load and the next two run side by side and catch their own errors, so none is awaited
    // and a failing one leaves the others alone.
    void this.fetchSavedPlaces();
    void this.loadLocalPlaces();
    void this.loadRecentDestinations();
    void resolveLocality(this.controller, this);
    this.localityWatch = watchLocalityOnFirstFix(this.controller, this);
    this.cancelFrames.push(
      afterNextFrame(() => {
        // Also moves the map generation on, so a map created earlier no longer follows
        // `moveCamera`.
        if (this.shown) this.controller.clearMapOverlays();
      }),
    );
  }

  close(): void {
    // Makes repeated calls harmless, whether they come from the reaction or from outside.
    if (!this.shown) return;
    this.shown = false;
    // `pinName` may stay behind: without a pin `showsPinName` is false.
    this.chosenPoint = null;
    // `searchPlaces` sends its request without looking at `shown` first, so a timer left running
    // would search for a closed chooser.
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.localityWatch?.();
    this.localityWatch = null;
    // Often called from within this very reaction; MobX allows a reaction to be disposed while it
    // runs.
    for (const stop of this.workers) stop();
    this.workers = [];
    for (const cancel of this.cancelFrames) cancel();
    this.cancelFrames = [];
  }

  setAvailableHeight(height: number): void {
    runInAction(() => (this.availableHeight = height));
  }

  /** The keyboard's height in logical pixels; 0 when it is down. */
  setKeyboardInset(height: number): void {
    // Ignores late keyboard events after closing and repeats of the same height.
    if (this.shown && height !== this.keyboardInset) runInAction(() => (this.keyboardInset = height));
  }

  /** Back: home, and no pin on the next showing. */
  goBack(): void {
    runInAction(() => {
      this.chosenPoint = null;
      // The reaction set up in `open()` answers this change by closing the chooser once the action
      // ends.
      this.controller.screenCounter = 0;
    });
  }

  // Search.

  /** The rider's own edits of the field. */
  onSearchTextChanged(edited: string): void {
    // While the field names the chosen place, typing starts a new query and a deletion clears the name.
    const named = this.showsPinName && this.pinName !== null ? this.pinName.label : null;
    let text = edited;
    // With "Gym" as the name, "Gymk" becomes "k", "Gy" becomes empty and "Park" stays "Park". An
    // insertion in the middle, such as "Gxym", matches neither test and also stays whole.
    if (named !== null && edited !== named) text = edited.startsWith(named) ? edited.slice(named.length) : named.startsWith(edited) ? '' : edited;
    runInAction(() => {
      this.searchText = text;
      // The spinner starts with the first letter rather than after the debounce, and goes off when
      // the search ends.
      if (text.trim() !== '' && !this.searching) this.searching = true;
    });
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      // Cleared first, so the field holds no timer that has already fired.
      this.debounceTimer = null;
      void this.searchPlaces(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Sets the field from code: no search runs. */
  setSearchTextFromCode(text: string): void {
    runInAction(() => (this.searchText = text));
  }

  /**
   * Field, results, pin and name go together, so no pin is left standing for a place the field no
   * longer shows.
   */
  clearSearch(): void {
    this.searchText = '';
    this.results = [];
    this.chosenPoint = null;
    this.pinName = null;
  }

  /** The pin now stands on a place the rider chose by its name. */
  namePin(point: LatLng, label: string, address: string): void {
    // Does not move the pin. Callers set `chosenPoint` to the same point; if the two differ, the
    // name is not used.
    runInAction(() => (this.pinName = { point, label, address }));
  }

  /** The chosen place's address when the pin is still on it; null once the pin moved. */
  pinAddressAt(point: LatLng): string | null {
    const named = this.pinName;
    // A saved place may have a blank address. Null then makes the confirm ask the map for one
    // instead of writing an empty text.
    if (named === null || named.address.trim() === '') return null;
    // A name tied to latitude 23.535 is no longer returned for a pin at 23.536.
    return named.point.latitude === point.latitude && named.point.longitude === point.longitude ? named.address : null;
  }

  /** The search field shows the chosen place's name rather than a query of the rider's. */
  get showsPinName(): boolean {
    const named = this.pinName;
    // Editing the field makes this false but leaves `pinName` in place, so a confirm still writes
    // the chosen address as long as the pin has not moved.
    return named !== null && this.chosenPoint !== null && this.pinAddressAt(this.chosenPoint) !== null && this.searchText === named.label;
  }

  private isCurrentQuery(q: string): boolean {
    // Expects `q` already trimmed; a space added at the end of the field therefore does not make a
    // running search stale.
    return this.shown && this.searchText.trim() === q;
  }

  /** One search: local matches at once, then the Places text search after them. */
  async searchPlaces(query: string): Promise<void> {
    const q = query.trim();
    // An emptied field also comes through here after the debounce; it clears list and spinner
    // without a request.
    if (q === '') {
      runInAction(() => {
        this.searching = false;
        this.results = [];
      });
      return;
    }
    const anchor = anchorOf(this.controller.riderPosition);
    const local = localMatches(this.localPlaces, q, anchor);
    runInAction(() => {
      // Shown before the request is sent, and replaces the results of the query before.
      this.results = [...local];
      this.searching = true;
    });
    // A recognised kind narrows the first request to that type; null searches without one.
    const kind = placeKindOf(q);
    const search = (type: string | null): Promise<TextSearchResult> =>
      searchPlacesByText(anchor?.latitude ?? null, anchor?.longitude ?? null, this.locality, q, { includedType: type });
    const first = await search(kind);
    // The text changed during the wait. Results and spinner are left untouched, as they now belong
    // to the newer query.
    if (!this.isCurrentQuery(q)) return;
    const localNames = local.map((e) => e.name);
    const position = anchor ?? latLng(0, 0);
    let remote: PlaceEntry[] = [];
    let message: TranslationKey | null = null;
    if (first.status === 'ok') {
      remote = remoteEntries(first, position, localNames);
    } else if (first.status === 'zeroResults') {
      // A typed search may be too narrow, so finding nothing leads to one more request without the
      // type. After an untyped search the same request would be pointless.
      if (kind !== null) {
        const second = await search(null);
        if (!this.isCurrentQuery(q)) return;
        if (second.status === 'ok') remote = remoteEntries(second, position, localNames);
      }
      // The message is for an empty list, so a single local match suppresses it.
      if (remote.length === 0 && local.length === 0) message = 'user.home.location.no_matching_places';
    } else {
      const status = placesStatusText(first.status);
      debugLog(`❌ TextSearch ${status}: ${String(first.errorMessage)}`);
      // Records whether local matches softened the failure; the rider's query is not part of the
      // event.
      logEvent('passenger.location.google_search_failed', { status, hadLocalMatches: local.length > 0 });
      // With local matches on show the failure stays silent and the rider can pick from those.
      if (local.length === 0) {
        message = first.status === 'networkError' ? 'user.home.location.search_network_error' : 'user.home.location.search_temp_unavailable';
      }
    }
    if (!this.isCurrentQuery(q)) return;
    runInAction(() => {
      if (message !== null) this.searchMessage = message;
      // Local matches keep their place at the top, so the list the rider is already reading does
      // not shift when the remote ones arrive.
      this.results = [...local, ...remote];
      this.searching = false;
    });
  }

  /** The message line's try-again: the same query at once. */
  retrySearch(): void {
    void this.searchPlaces(this.searchText);
  }

  // Lists.

  async fetchSavedPlaces(): Promise<void> {
    if (this.shown) runInAction(() => (this.savedLoading = true));
    try {
      const client = await ApiClient.instance();
      const answer = await client.get('/saved-locations');
      // Returning here still runs the `finally`, which is why that block checks `shown` again.
      if (!this.shown) return;
      const body = asJsonMap(answer.data);
      // An answer without `success: true`, like a thrown error, leaves the previous list standing.
      if (body?.success === true) {
        const list = listAt(body, 'locations') ?? [];
        // An item that is not an object is read as an empty one, not dropped.
        const places = list.map((item) => SavedLocation.fromJson(asJsonMap(item) ?? {}));
        runInAction(() => (this.savedPlaces = places));
      }
    } catch (error) {
      debugLog(`⚠️ _fetchSavedPlaces error: ${String(error)}`);
    } finally {
      if (this.shown) runInAction(() => (this.savedLoading = false));
    }
  }

  async loadLocalPlaces(): Promise<void> {
    try {
      // Uses the position known at opening; the list is not loaded again when the rider moves.
      const body = await fetchPopularLocations({ maxDistance: LOCAL_MAX_DISTANCE_M }, this.controller.riderPosition);
      if (!this.shown) return;
      const list = listAt(body, 'locations') ?? [];
      // Items that are not objects are dropped here, so the search can rely on maps.
      this.localPlaces = list.map(asJsonMap).filter((m): m is JsonMap => m !== null);
    } catch (error) {
      debugLog(`⚠️ Local POI load failed: ${String(error)}`);
    }
  }

  async loadRecentDestinations(): Promise<void> {
    try {
      const client = await ApiClient.instance();
      const answer = await client.get('/booking-service/bookings', { query: { page: 1, pageSize: RECENT_PAGE_SIZE } });
      if (!this.shown) return;
      const recents = recentDestinationsFrom(answer.data);
      // Null means the answer held no usable list, and the present one is kept.
      if (recents !== null) runInAction(() => (this.recentDestinations = recents));
    } catch (error) {
      debugLog(`⚠️ Recents load failed: ${String(error)}`);
    }
  }

  // Map and pin.

  /** The first camera, fixed for this chooser's life. */
  initialCamera(): CameraPosition {
    // Computed on the first call and then returned unchanged, so later moves of the pin or the
    // rider do not alter the view's starting camera.
    if (this.chooserInitialCamera === null) {
      const target = this.chosenPoint ?? this.controller.riderPosition;
      this.chooserInitialCamera = { target: isSet(target) ? target : FALLBACK_CENTRE, zoom: CHOOSER_ZOOM };
    }
    return this.chooserInitialCamera;
  }

  /** Moves this chooser's latest map; a map of an older generation, or a closed chooser, moves nothing. */
  async moveCamera(update: CameraUpdate): Promise<void> {
    const map = this.mapController;
    // The chooser must be open, have a map, and that map must belong to the controller's current
    // generation.
    if (!this.shown || map === null || this.mapControllerGeneration !== this.controller.mapGeneration) return;
    try {
      // Failures are caught below, which lets callers start a move without awaiting it.
      await map.animateCamera(update);
    } catch (error) {
      debugLog(`⚠️ chooser camera move failed: ${String(error)}`);
    }
  }

  /** The map view exists: preselect what is known, else find the rider first. */
  async onMapCreated(map: MapController, generation: number): Promise<void> {
    // Stored before any wait, so a tap during the search for the rider can already move this map.
    this.mapController = map;
    this.mapControllerGeneration = generation;
    const c = this.controller;
    const pickup = c.pickupPosition;
    const drop = c.dropOffPosition;
    let target: LatLng | null = null;
    let preselect = false;
    // Order of preference: the earlier choice for this mode, then the known device position, then
    // a fresh fix.
    if (this.mode === 'Pick-up' && isValidPoint(pickup)) {
      target = pickup;
      preselect = true;
    } else if (this.mode === 'Drop-off' && isValidPoint(drop)) {
      target = drop;
      preselect = true;
    } else if (isSet(c.riderPosition)) {
      target = c.riderPosition;
      // The rider's position is a sensible pickup but not a destination, so for a drop-off it only
      // centres the map.
      preselect = this.mode === 'Pick-up';
    } else {
      target = await this.locateRider();
      // This branch alone waits, and the chooser may have closed meanwhile.
      if (!this.shown) return;
      preselect = target !== null && this.mode === 'Pick-up';
    }
    // Not awaited, so the pin appears without waiting for the camera to arrive.
    if (target !== null) void this.moveCamera(cameraToPosition(target, PRESELECT_ZOOM));
    const point = preselect && target !== null ? latLng(target.latitude, target.longitude) : null;
    // Opened on the earlier choice: it keeps its name, in the field and when confirmed.
    const earlier = point === null ? '' : this.mode === 'Pick-up' && target === pickup ? c.pickupAddress : this.mode === 'Drop-off' && target === drop ? c.dropOffAddress : '';
    runInAction(() => {
      this.chosenPoint = point;
      // Text the rider typed before the map was ready is not overwritten.
      if (point !== null && earlier.trim() !== '' && this.searchText === '') {
        this.pinName = { point, label: earlier, address: earlier };
        // Assigned directly and not through `onSearchTextChanged`, which would start a search for
        // the name.
        this.searchText = earlier;
      }
    });
  }

  private async locateRider(): Promise<LatLng | null> {
    runInAction(() => (this.locating = true));
    try {
      const permission = await askLocationAccess();
      // Refusal, a switched-off service and errors all end as null, which leaves the camera and
      // the pin alone.
      if (permission === 'serviceOff') {
        debugLog('📍 Location service disabled by user');
        return null;
      }
      if (!isLocationGranted(permission)) {
        debugLog(`📍 Location permission not granted: ${permission}`);
        return null;
      }
      // The `await` matters: without it a rejected fix would escape the `catch`, and `locating`
      // would go off before the fix arrived.
      return await takeRiderFix(this.controller, { accuracy: 'high', timeoutMs: LOCATE_LIMIT_MS });
    } catch (error) {
      debugLog(`📍 onMapCreated getLocation failed: ${String(error)}`);
      return null;
    } finally {
      if (this.shown) runInAction(() => (this.locating = false));
    }
  }

  onMapTap(position: LatLng): void {
    dismissKeyboard();
    // Out-of-range input is brought into range: (95, 190) becomes (90, -170).
    const point = latLng(position.latitude, position.longitude);
    this.chosenPoint = point;
    // The tapped point is no longer the named place, so a confirm asks the map for its address.
    this.pinName = null;
    void this.moveCamera(cameraToPosition(point));
  }

  useCurrentLocation(): void {
    Haptics.lightImpact();
    const at = this.controller.riderPosition;
    // Without this check the pin would land on (0, 0).
    if (!isSet(at)) {
      showWarningSnackbar(tr('user.home.location_choose_screen.current_location_unavailable'));
      return;
    }
    runInAction(() => {
      this.chosenPoint = at;
      // Drops the earlier place's name even if the coordinates happen to match.
      this.pinName = null;
    });
    void this.moveCamera(cameraToPosition(at, CHOOSER_ZOOM));
  }
}

function remoteEntries(result: TextSearchResult, anchor: LatLng, localNames: readonly string[]): PlaceEntry[] {
  // A null distance is removed as a key, since `PlaceEntry` leaves `distanceKm` out when it is
  // unknown.
  const entries = googleResultEntries(result.hits, anchor, localNames).map(
    ({ distanceKm, ...rest }): PlaceEntry => (distanceKm === null ? rest : { ...rest, distanceKm }),
  );
  // Sorts the remote entries among themselves; `searchPlaces` puts the local ones in front
  // afterwards.
  return byDistance(entries);
}
