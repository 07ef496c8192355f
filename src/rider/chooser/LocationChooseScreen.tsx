// The pickup or drop-off chooser: a full-screen map with one pin, a header, and the bottom
// panel with the search field, the saved-place chips, the lists, the save-as chips and the
// confirm button. Each showing has its own state; the rider screen router keys it by index.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SavedLocation } from '../../models/savedLocation';
import { onSystemBack } from '../../platform/backButton';
import { debugLog } from '../../platform/debugLog';
import { keyboard } from '../../platform/keyboard';
import { Locator } from '../../platform/locator';
import { LazyMapView as MapView } from '../../platform/LazyMapView';
import { MapHelpOverlay } from '../../maps/controls/MapHelpOverlay';
import { PlaceResultsPanel } from '../../maps/places/PlaceResultsPanel';
import { PlaceResultTile } from '../../maps/places/PlaceResultTile';
import { SavedPlaceRow, savedPlaceLook } from '../../maps/places/SavedPlaceRow';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { BasehomeController } from '../home/basehomeController';
import { Bone, Shimmer } from '@/ui-kit/placeholders/Shimmer';
import { chooseListedPlace, chooseSavedChip, confirmChosenPoint, focusSavedPlace } from './chooserConfirm';
import { isValidPoint, LocationChooserState, type ChooserMode } from './chooserState';
import { chooserPanelHeight, panelOffset } from './chooserLayout';
import { chooserPin } from './chooserPin';
import { deleteSavedPlace, quickSavePlace, savePlaceWithLabel } from './savedPlaceEdits';

export type { ChooserMode } from './chooserState';

const GREEN = AppColors.darkGreen;
/**
 * Used both for a saved work place and for the chip that offers to save one, as GREEN is for home,
 * so the two rows match in colour.
 */
const BLUE = '#1565C0';
const SAVED_SHIMMER_MS = 1500;

/**
 * Lets a press handler start asynchronous work without awaiting it. A rejection ends in the debug
 * log under the given name instead of surfacing as an unhandled rejection, and the rider sees
 * nothing of it from here. The promise is already running when it arrives, so this neither delays
 * nor queues work: two quick presses start two runs.
 */
const run = (what: string, work: Promise<void>): void => {
  void work.catch((error: unknown) => debugLog(`⚠️ chooser ${what} failed: ${String(error)}`));
};

const ChooserMap = observer(function ChooserMap({ state, bottomPadding }: { state: LocationChooserState; bottomPadding: number }) {
  // Generation, camera and pin are read here and not inside renderMap, because MobX tracks only
  // what an observer reads during its own render, and that callback is handed to MapHelpOverlay.
  // The generation is part of the map's key, so a new value makes React discard the old map and
  // mount another. onReady hands back the generation it was rendered with, which lets the state
  // tell which map is reporting.
  const generation = state.controller.mapGeneration;
  const camera = state.initialCamera();
  // Zero or one marker. A point only has to be set to get a pin, whereas the confirm button also
  // asks isValidPoint, so a pin can be showing while the button still prompts for a choice.
  const pin = state.chosenPoint ? [chooserPin(state.chosenPoint, state.mode)] : [];
  return (
    <MapHelpOverlay
      forCaptain={false}
      renderMap={() => (
        <MapView
          key={`chooser-map-${generation}`}
          testID="rider.chooser.map"
          initialCamera={camera}
          markers={pin}
          padding={{ top: 0, left: 0, right: 0, bottom: bottomPadding }}
          myLocationEnabled
          onPress={(position) => state.onMapTap(position)}
          onReady={(map) => run('map start', state.onMapCreated(map, generation))}
        />
      )}
    />
  );
});

/**
 * The text lives in the state, not in the field, so clearing the search or showing a chosen
 * place's name rewrites the input. The slot at the end shows one thing at a time: the spinner
 * while searching, otherwise the clear button if there is text, otherwise nothing. The text is not
 * trimmed here, so a field of blanks still offers the clear button although the list treats it as
 * empty.
 */
const SearchField = observer(function SearchField({ state }: { state: LocationChooserState }) {
  const { t } = useTranslation();
  return (
    <View style={styles.searchRow}>
      <MaterialIcon codePoint={0xe8b6} size={20} color={AppColors.mutedGrey} />
      <TextInput
        testID="rider.chooser.search"
        value={state.searchText}
        onChangeText={(text) => state.onSearchTextChanged(text)}
        placeholder={t('user.home.location_choose_screen.search_placeholder')}
        accessibilityLabel={t('user.home.location_choose_screen.search_placeholder')}
        placeholderTextColor={AppColors.mutedGrey}
        style={styles.searchInput}
        returnKeyType="search"
      />
      {state.searching ? (
        <ActivityIndicator testID="rider.chooser.search_spinner" size="small" color={GREEN} />
      ) : state.searchText !== '' ? (
        <Pressable
          testID="rider.chooser.search_clear"
          accessibilityRole="button"
          accessibilityLabel={t('user.home.location_choose_screen.clear_search')}
          onPress={() => state.clearSearch()}
          style={styles.iconButton}
        >
          <MaterialIcon codePoint={0xe5cd} size={20} color={AppColors.bodyGrey} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Home and work use the same icons and colours as the save-as chips. Every other type borrows its
 * icon from savedPlaceLook, so chip and list row agree, but is drawn in grey.
 */
function chipLook(type: string): { icon: number; color: string } {
  if (type === 'home') return { icon: 0xe88a, color: GREEN };
  if (type === 'work') return { icon: 0xe8f9, color: BLUE };
  return { icon: savedPlaceLook(type).icon, color: '#616161' };
}

/**
 * Shared by the saved places and the save-as choices. The label is held to one line and the style
 * limits it to 140 wide, so a long name is cut short instead of filling the whole row.
 */
function Chip({ label, icon, color, onPress, testID, busy = false }: { label: string; icon: number; color: string; onPress: () => void; testID: string; busy?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={busy ? { busy: true } : undefined} onPress={onPress} style={styles.chip}>
      <MaterialIcon codePoint={icon} size={16} color={color} />
      <AppText style={styles.chipText} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const SavedChips = observer(function SavedChips({ state }: { state: LocationChooserState }) {
  // The row gives up its space while the keyboard is open, and is left out while loading because
  // the saved section below already shows placeholders. An empty list gets no row either; the
  // section's own text covers that case.
  if (state.keyboardInset > 0 || state.savedLoading || state.savedPlaces.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chipRowContent} testID="rider.chooser.saved_chips">
      {state.savedPlaces.map((place, i) => {
        // The look follows the place's type, never its label. The key joins the id with the
        // position, so two places sharing an id still get distinct keys; in return, removing a
        // place gives new keys to those after it, and their chips are mounted afresh.
        const look = chipLook(place.type);
        return (
          <Chip
            key={`${place.id}-${i}`}
            testID={`rider.chooser.saved_chip.${i}`}
            label={place.label}
            icon={look.icon}
            color={look.color}
            onPress={() => run('saved chip', chooseSavedChip(state, place))}
          />
        );
      })}
    </ScrollView>
  );
});

/**
 * Puts a line between rows and none after the last, so three rows get two dividers and a single
 * row gets none. The fragments are keyed by position; when the list shifts, a row's own key
 * decides whether React keeps it or replaces it.
 */
function Divided({ rows }: { rows: ReactNode[] }) {
  return (
    <>
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {row}
          {i < rows.length - 1 ? <View style={styles.divider} /> : null}
        </React.Fragment>
      ))}
    </>
  );
}

/** Above the saved places: recent destinations, the results, or the message line. */
const ListRegion = observer(function ListRegion({ state }: { state: LocationChooserState }) {
  const { t } = useTranslation();
  // Trimmed, so a field holding only blanks counts as empty and leads to the recent destinations.
  // The result tiles receive this trimmed form too.
  const query = state.searchText.trim();
  // The field names the chosen place: no search ran for it.
  if (query === '' || state.showsPinName) {
    const recents = state.recentDestinations;
    // With no recents the region renders nothing at all, not even its header. Otherwise every
    // entry is listed, and from the fourth on the header carries a badge with the number beyond
    // three: 5 recents give a count of 2, and 3 give no badge.
    if (recents.length === 0) return null;
    return (
      <View testID="rider.chooser.recents">
        <View style={styles.sectionHeader}>
          <MaterialIcon codePoint={0xe889} size={18} color={AppColors.mutedGrey} />
          <AppText style={styles.sectionTitle} accessibilityRole="header">
            {t('user.home.location_choose_screen.recent_destinations')}
          </AppText>
          {recents.length > 3 ? (
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>{t('user.home.location_choose_screen.more_items', { count: String(recents.length - 3) })}</AppText>
            </View>
          ) : null}
        </View>
        <Divided
          rows={recents.map((entry, i) => (
            <PlaceResultTile key={i} testID={`rider.chooser.recent.${i}`} entry={entry} query="" onTap={() => run('recent pick', chooseListedPlace(state, entry))} />
          ))}
        />
      </View>
    );
  }
  // Tested before the searching flag, so results that the state still holds stay on screen while a
  // newer search runs, and the list does not blink with every letter typed.
  if (state.results.length > 0) {
    return (
      <View testID="rider.chooser.results">
        <Divided
          rows={state.results.map((entry, i) => (
            <PlaceResultTile key={i} testID={`rider.chooser.result.${i}`} entry={entry} query={query} onTap={() => run('result pick', chooseListedPlace(state, entry))} />
          ))}
        />
      </View>
    );
  }
  // The spinner in the search field already shows that work is going on. Without this exit the
  // message line would appear before the search had an outcome.
  if (state.searching) return null;
  // searchMessage holds a translation key, not a finished sentence, so the comparison works in
  // every language. It must stay identical to the key that the state sets for network trouble,
  // since only this case gets its own icon and the retry button.
  const network = state.searchMessage === 'user.home.location.search_network_error';
  return (
    <View style={styles.messageLine} testID="rider.chooser.search_message">
      <MaterialIcon codePoint={network ? 0xe648 : 0xea76} size={20} color={AppColors.mutedGrey} />
      <AppText style={styles.messageText}>{t(state.searchMessage)}</AppText>
      {network ? (
        <Pressable testID="rider.chooser.search_retry" accessibilityRole="button" onPress={() => state.retrySearch()} style={styles.textButton}>
          <AppText style={styles.textButtonText}>{t('common.network.try_again')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Imitates the shape of a saved place, a round icon with two lines of text, so the list does not
 * jump much when real rows replace it. The three rows are a fixed number and say nothing about how
 * many places will come.
 */
function SavedPlaceholder() {
  return (
    <Shimmer testID="rider.chooser.saved_loading" periodMs={SAVED_SHIMMER_MS}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.placeholderRow}>
          <Bone width={32} height={32} radius={16} />
          <View style={styles.placeholderBars}>
            <Bone width={120} height={12} radius={4} />
            <Bone width={200} height={10} radius={4} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The header with its add button stays in all cases, and only the body below it changes:
 * placeholders, rows or the empty text. Unlike the chips, this section remains while the keyboard
 * is open.
 */
const SavedSection = observer(function SavedSection({ state }: { state: LocationChooserState }) {
  const { t } = useTranslation();
  let body: ReactNode;
  // Loading is tested first, so the text for an empty list cannot appear before the load has
  // ended.
  if (state.savedLoading) body = <SavedPlaceholder />;
  else if (state.savedPlaces.length > 0) {
    // Pressing a row calls focusSavedPlace, while the chip for the same place calls
    // chooseSavedChip, so the two are not interchangeable. Deletion is tracked by id in
    // state.deleting, which marks just the row concerned as busy and leaves the others usable.
    body = (
      <Divided
        rows={state.savedPlaces.map((place: SavedLocation, i) => (
          <SavedPlaceRow
            key={`${place.id}-${i}`}
            testID={`rider.chooser.saved.${i}`}
            place={place}
            busy={state.deleting.has(place.id)}
            onTap={() => focusSavedPlace(state, place)}
            onDelete={() => run('delete', deleteSavedPlace(state, place))}
          />
        ))}
      />
    );
  } else {
    body = (
      <AppText style={styles.emptyText} testID="rider.chooser.no_saved">
        {t('user.home.location_choose_screen.no_saved_locations')}
      </AppText>
    );
  }
  // While a save is running the add button is disabled and a spinner takes the place of its icon,
  // so this button cannot start a second save on top of the first. The accessibility state repeats
  // the flag for screen readers.
  return (
    <View>
      <View style={styles.sectionHeader}>
        <AppText style={[styles.sectionTitle, styles.grow]} accessibilityRole="header">
          {t('user.home.location_choose_screen.saved_locations_header')}
        </AppText>
        <Pressable
          testID="rider.chooser.add_saved"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.saving }}
          disabled={state.saving}
          onPress={() => run('labelled save', savePlaceWithLabel(state))}
          style={styles.outlinedButton}
        >
          {state.saving ? <ActivityIndicator size="small" color={GREEN} /> : <MaterialIcon codePoint={0xe567} size={16} color={GREEN} />}
          <AppText style={styles.outlinedButtonText}>{t('user.home.location_choose_screen.add_pinned_button')}</AppText>
        </Pressable>
      </View>
      {body}
    </View>
  );
});

const SaveAsSection = observer(function SaveAsSection({ state, t }: { state: LocationChooserState; t: Translator }) {
  // Saving is offered only for a pickup that has a point, and only while the keyboard leaves room.
  // The mode test comes before the point test, so a drop-off never shows these chips, even after a
  // tap on the map.
  if (state.keyboardInset > 0 || state.mode !== 'Pick-up' || state.chosenPoint === null) return null;
  // Decided by type, so a place merely labelled "Home" does not take the chip away. As savedPlaces
  // is observed, the home or work chip disappears once a place of that type is in the list, and
  // returns when it is deleted.
  const hasHome = state.savedPlaces.some((p) => p.type === 'home');
  const hasWork = state.savedPlaces.some((p) => p.type === 'work');
  // The quick saves pass on the translated chip text as the label, so the place is stored under
  // the name in the language in use at that moment: in Hindi a saved home is sent as "घर". The
  // last chip does not depend on what is already saved, and goes through the label dialog's route
  // instead.
  return (
    <View style={styles.saveAs} testID="rider.chooser.save_as">
      <AppText style={styles.saveAsTitle}>{t('user.home.location_choose_screen.save_as_label')}</AppText>
      <View style={styles.saveAsRow}>
        {hasHome ? null : (
          <Chip
            testID="rider.chooser.save_home"
            label={t('user.home.location_choose_screen.save_home')}
            icon={0xe88a}
            color={GREEN}
            onPress={() => run('quick save', quickSavePlace(state, 'home', t('user.home.location_choose_screen.save_home')))}
          />
        )}
        {hasWork ? null : (
          <Chip
            testID="rider.chooser.save_work"
            label={t('user.home.location_choose_screen.save_work')}
            icon={0xe8f9}
            color={BLUE}
            onPress={() => run('quick save', quickSavePlace(state, 'work', t('user.home.location_choose_screen.save_work')))}
          />
        )}
        <Chip
          testID="rider.chooser.save_new"
          label={t('user.home.location_choose_screen.save_new')}
          icon={0xe145}
          color={AppColors.bodyGrey}
          onPress={() => run('labelled save', savePlaceWithLabel(state))}
        />
      </View>
    </View>
  );
});

const ConfirmButton = observer(function ConfirmButton({ state, t }: { state: LocationChooserState; t: Translator }) {
  if (state.keyboardInset > 0) return null;
  // Validity changes only the wording and the colours. The button is not disabled, so
  // confirmChosenPoint is also called when there is no valid point and has to cope with that.
  const valid = isValidPoint(state.chosenPoint);
  const pickup = state.mode === 'Pick-up';
  // Four texts from two questions. A drop-off chooser without a point reads "Choose a drop-off on
  // the map", and after a valid tap "Confirm drop-off".
  const label = valid
    ? t(pickup ? 'user.home.location_choose_screen.confirm_pickup' : 'user.home.location_choose_screen.confirm_dropoff')
    : t(pickup ? 'user.home.location_choose_screen.select_pickup' : 'user.home.location_choose_screen.select_dropoff');
  return (
    <Pressable
      testID="rider.chooser.confirm"
      accessibilityRole="button"
      onPress={() => run('confirm', confirmChosenPoint(state))}
      style={[styles.confirm, { backgroundColor: valid ? GREEN : '#E6E6E6' }]}
    >
      <AppText style={[styles.confirmText, { color: valid ? AppColors.white : '#5F5F5F' }]}>{label}</AppText>
    </Pressable>
  );
});

/**
 * Lays the screen out in layers, later ones drawn over earlier ones: map, header, location button,
 * panel and, last, the veil shown while locating, which covers everything. The page's bottom edge
 * is raised by the keyboard inset, so whatever is anchored to the bottom moves up with it.
 */
const ChooserPage = observer(function ChooserPage({ state }: { state: LocationChooserState }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboardUp = state.keyboardInset > 0;
  // Two different heights go in: the window's, and the page's own measured one, from which the
  // raised bottom edge has already taken the keyboard. With the keyboard down, a 690 high window
  // gives a panel of 448.5; with it up, 400 available and a top inset of 24 give 276.
  const panelHeight = chooserPanelHeight({
    keyboardUp,
    screenHeight: window.height,
    availableHeight: state.availableHeight,
    topInset: insets.top,
  });
  // One value serves both as the map's bottom padding and as the position of the location button,
  // so the map's usable area and the button keep clear of the panel whenever its height changes.
  const offset = panelOffset(panelHeight, keyboardUp);
  const onLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    // Layout events can repeat with the same height. Writing only on a change avoids needless
    // updates, since the stored height feeds the panel height and so causes another render.
    if (height !== state.availableHeight) state.setAvailableHeight(height);
  };
  const title = state.mode === 'Pick-up' ? 'user.home.location_choose_screen.title_pickup' : 'user.home.location_choose_screen.title_dropoff';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.page, { bottom: state.keyboardInset }]}
      onLayout={onLayout}
      testID={state.mode === 'Pick-up' ? 'rider.screen.choose_pickup' : 'rider.screen.choose_drop_off'}
    >
      <ChooserMap state={state} bottomPadding={offset} />
      <View style={[styles.header, { top: insets.top + 12 }]}>
        <Pressable testID="rider.chooser.back" accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => state.goBack()} style={styles.iconButton}>
          <MaterialIcon codePoint={0xe5c4} size={22} color={AppColors.ink} mirrorInRtl />
        </Pressable>
        <AppText style={styles.headerTitle} accessibilityRole="header">
          {t(title)}
        </AppText>
      </View>
      {keyboardUp ? null : (
        <Pressable
          testID="rider.chooser.use_current_location"
          accessibilityRole="button"
          onPress={() => state.useCurrentLocation()}
          style={[styles.currentLocation, { bottom: offset }]}
        >
          <MaterialIcon codePoint={0xe55c} size={18} color={GREEN} />
          <AppText style={styles.currentLocationText}>{t('user.home.location_choose_screen.use_current_location')}</AppText>
        </Pressable>
      )}
      <View style={[styles.panelSlot, { bottom: keyboardUp ? 8 : 16 }]}>
        <PlaceResultsPanel
          testID="rider.chooser.panel"
          height={panelHeight}
          header={<SearchField state={state} />}
          secondHeader={<SavedChips state={state} />}
          rows={[<ListRegion key="list" state={state} />, <SavedSection key="saved" state={state} />]}
          footer={<SaveAsSection state={state} t={t} />}
          secondFooter={<ConfirmButton state={state} t={t} />}
        />
      </View>
      {state.locating ? (
        <View style={[StyleSheet.absoluteFill, styles.locating]} testID="rider.chooser.locating">
          <ActivityIndicator size="large" color={AppColors.white} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Owns the life of one showing: it creates the state, opens it, connects the keyboard and the back
 * button, and closes it on unmount. It reads nothing observable itself, so it need not be an
 * observer; ChooserPage and its parts do the reacting.
 */
export function LocationChooseScreen({ mode, controller }: { mode: ChooserMode; controller?: BasehomeController }) {
  // The initialiser runs once per mount. A later change of the mode or controller prop would not
  // reach the existing state, so switching between pickup and drop-off needs a new mount, for
  // instance through a different key. The Locator is asked only when no controller is passed in.
  const [state] = useState(() => new LocationChooserState(mode, controller ?? Locator.find(BasehomeController)));
  useEffect(() => {
    state.open();
    const stopKeyboard = keyboard.onHeightChange((height) => state.setKeyboardInset(height));
    // The system back button takes the same path as the arrow in the header. Returning true
    // reports the press as handled, as React Native's BackHandler has it, so it is not acted on a
    // second time.
    const stopBack = onSystemBack(() => {
      state.goBack();
      return true;
    });
    // The listeners are removed before the state is closed, so no keyboard or back event can reach
    // a state that has already shut down.
    return () => {
      stopKeyboard();
      stopBack();
      state.close();
    };
  }, [state]);
  return <ChooserPage state={state} />;
}

/**
 * Header, location button and panel slot are positioned absolutely and get their top or bottom
 * inline, because those depend on insets and panel height. The chip row sets flexGrow to 0 because
 * a ScrollView grows by default and would take up spare height in the panel. Pressable parts keep
 * a minimum height of 44 as a touch target.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#EEF0EA' },
  header: {
    position: 'absolute',
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingRight: 14,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    elevation: 3,
    boxShadow: [{ color: 'rgba(0, 0, 0, 0.12)', offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0 }],
  },
  headerTitle: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  currentLocation: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: AppColors.white,
    elevation: 3,
    boxShadow: [{ color: 'rgba(0, 0, 0, 0.15)', offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0 }],
  },
  currentLocationText: { fontSize: 13, fontWeight: '600', color: AppColors.ink },
  panelSlot: { position: 'absolute', left: 16, right: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingTop: 10, minHeight: 52 },
  searchInput: { flex: 1, fontSize: 15, color: AppColors.ink, minHeight: 44 },
  chipRow: { flexGrow: 0, height: 44, marginTop: 4 },
  chipRowContent: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    backgroundColor: AppColors.white,
  },
  chipText: { fontSize: 13, fontWeight: '600', color: AppColors.ink, maxWidth: 140 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12, paddingBottom: 4 },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: AppColors.bodyGrey },
  grow: { flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: '#EDF7EF' },
  badgeText: { fontSize: 11, fontWeight: '700', color: GREEN },
  messageLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, flexWrap: 'wrap' },
  messageText: { flex: 1, fontSize: 13, color: AppColors.bodyGrey },
  textButton: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  textButtonText: { fontSize: 13, fontWeight: '700', color: GREEN },
  outlinedButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: GREEN,
  },
  outlinedButtonText: { fontSize: 12, fontWeight: '600', color: GREEN },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  placeholderBars: { gap: 6 },
  emptyText: { fontSize: 13, color: AppColors.mutedGrey, paddingVertical: 12 },
  saveAs: { paddingHorizontal: 12, paddingTop: 8, gap: 6 },
  saveAsTitle: { fontSize: 12, fontWeight: '600', color: AppColors.bodyGrey },
  saveAsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  confirm: { minHeight: 44, margin: 12, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 15, fontWeight: '700' },
  locating: { backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
});
