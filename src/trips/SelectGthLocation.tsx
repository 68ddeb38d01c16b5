// Route SelectGthLocation: the driver's GTH (home) location. The driver searches a place; the
// picked place's position and description are sent as the GTH location and the screen closes.
// A first row offers places near the phone's own position.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AnimationView } from '../ui/AnimationView';
import { api } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { Icon, Icons } from '../ui/Icon';
import { strings } from '../core/strings';
import { dialogs } from '../platform/dialogs';
import { location } from '../platform/location';
import type { PlaceDetails, PlaceSuggestion } from './places';
import {
  PLACES_DEBOUNCE_MS,
  PLACES_MIN_CHARS,
  autocomplete,
  nearbyPlaces,
  placeDetails,
} from './places';
import { BackArrow } from './tripParts';

/**
 * How long the phone may take to report its position, in milliseconds, so 20 seconds.
 * `onOwnPosition` passes it on as the request's `timeout`.
 */
const OWN_POSITION_TIMEOUT_MS = 20000;

/**
 * Two sources fill the one `suggestions` list, the typed search and the phone's position, and a
 * tap on a row goes through `onPick` to `get_location`. `busy` covers the sending alone, so no
 * loader is drawn while the place details are being fetched.
 */
export default function SelectGthLocation() {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);

  // Replies can come after the screen has closed, so the async steps read this before they set
  // state, navigate or show an alert. A ref gives them the present value, where a state variable
  // would give the one captured when the step began.
  const mounted = useRef(true);
  // A pick in hand, from the tap until the send has answered: later picks are ignored.
  const picking = useRef(false);
  // Number of the newest search, shared by typing and the own-position row. Rows are shown only
  // while their search is still the newest: if typing took 3 and a tap on the own-position row
  // then took 4, a late reply to 3 is dropped.
  const latestSearch = useRef(0);

  useEffect(() => {
    // Set again on every run, because React's strict mode runs an effect, its cleanup and the
    // effect once more on the same component in development. Without this line the ref would then
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Suggestions are asked for PLACES_DEBOUNCE_MS after the last keystroke, from two characters.
  useEffect(() => {
    // Taken before the length check, so that shortening the text below the minimum also outdates a
    // reply still on its way. Otherwise old rows would come back into the list that `onChangeText`
    // has just emptied.
    const search = ++latestSearch.current;
    if (query.trim().length < PLACES_MIN_CHARS) return;
    const timer = setTimeout(() => {
      autocomplete(query).then(
        (rows) => {
          if (mounted.current && search === latestSearch.current) setSuggestions(rows);
        },
        (error: unknown) =>
          console.warn(`gth location: no suggestions: ${(error as Error)?.message ?? error}`),
      );
    }, PLACES_DEBOUNCE_MS);
    // Each change of the text drops the timer of the one before, and closing the screen drops the
    // last. A request already sent is not cancelled; the number check deals with its reply.
    return () => clearTimeout(timer);
  }, [query]);

  const onChangeText = (text: string) => {
    setQuery(text);
    // Above the minimum the old rows stay on screen until the new ones arrive.
    if (text.trim().length < PLACES_MIN_CHARS) setSuggestions([]);
  };

  const go_back = () => navigation.goBack();

  // The position comes from the place details, the description from the tapped row. A failed send
  // is caught here and shown, and the screen stays open for another pick.
  const get_location = async (suggestion: PlaceSuggestion, details: PlaceDetails) => {
    const body = {
      gth_lat: details.geometry.location.lat,
      gth_lng: details.geometry.location.lng,
      gth_location: suggestion.description,
      driver_id: AppGlobals.id,
    };
    console.log(`gth location: sending ${JSON.stringify(body)}`);
    setBusy(true);
    try {
      await api.send(config.gth_location_change, body);
      // The driver may have left while the request ran; going back now would close the screen
      // beneath as well.
      if (!mounted.current) return;
      setBusy(false);
      go_back();
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      dialogs.alert(error instanceof Error ? error.message : String(error));
    }
  };

  const onPick = async (suggestion: PlaceSuggestion) => {
    // A ref changes at once, so a second tap that lands before the next redraw is stopped too. It
    // also covers the details lookup, when `busy` is still false.
    if (picking.current) return;
    picking.current = true;
    try {
      let details: PlaceDetails | null = null;
      try {
        details = await placeDetails(suggestion.place_id);
      } catch (error) {
        console.warn(`gth location: no place details: ${(error as Error)?.message ?? error}`);
      }
      if (!mounted.current) return;
      // A place without a position cannot be sent.
      if (details === null) return;
      // Awaited so that the `finally` below waits for the send to answer; without it the guard
      // would open while the request is still running.
      await get_location(suggestion, details);
    } finally {
      // Reached by the early returns as well, so a failed lookup leaves the rows ready for another
      // tap.
      picking.current = false;
    }
  };

  const onOwnPosition = async () => {
    // Taken before the position is asked for, which may last seconds: text typed in the meantime
    // takes a higher number and wins. It also outdates a typed search whose timer is still
    // running.
    const search = ++latestSearch.current;
    try {
      const fix = await location.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: OWN_POSITION_TIMEOUT_MS,
      });
      const rows = await nearbyPlaces(fix.latitude, fix.longitude);
      if (mounted.current && search === latestSearch.current) setSuggestions(rows);
    } catch (error) {
      console.warn(`gth location: no places near the phone: ${(error as Error)?.message ?? error}`);
    }
  };

  return (
    <View style={styles.page} testID="gth.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header}>
        <BackArrow onPress={go_back} color={colors.theme_fg_two} testID="gth.back" />
      </View>
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.content}>
        <Text style={styles.title}>{strings.enter_location}</Text>
        <View style={styles.searchBox}>
          <TextInput
            value={query}
            onChangeText={onChangeText}
            placeholder="Search..."
            placeholderTextColor={colors.text_grey}
            returnKeyType="search"
            style={styles.input}
            testID="gth.input"
          />
          <Pressable
            onPress={() => void onOwnPosition()}
            style={styles.row}
            accessibilityRole="button"
            testID="gth.own_position"
          >
            <Icon
              type={Icons.MaterialIcons}
              name="my-location"
              color={colors.theme_fg_two}
              size={20}
            />
            <Text style={styles.rowText}>Current location</Text>
          </Pressable>
          {suggestions.length > 0 ? (
            <FlatList
              scrollEnabled={false}
              keyboardShouldPersistTaps="always"
              data={suggestions}
              keyExtractor={(item) => item.place_id}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => void onPick(item)}
                  style={styles.row}
                  accessibilityRole="button"
                  testID={`gth.suggestion.${item.place_id}`}
                >
                  <Text style={styles.rowText} numberOfLines={2}>
                    {item.description}
                  </Text>
                </Pressable>
              )}
              testID="gth.suggestions"
            />
          ) : null}
        </View>
        {busy ? (
          <AnimationView source={config.loader} style={styles.loader} testID="gth.loader" />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 60,
    backgroundColor: colors.lite_bg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  content: { alignItems: 'center', paddingBottom: 40 },
  title: {
    alignSelf: 'flex-start',
    marginHorizontal: '5%',
    marginTop: 10,
    marginBottom: 15,
    fontFamily: config.bold,
    fontSize: config.f_xl,
    color: colors.theme_fg_two,
  },
  searchBox: {
    width: '90%',
    borderRadius: 10,
    backgroundColor: colors.theme_bg_three,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
    overflow: 'hidden',
  },
  input: {
    height: 48,
    paddingHorizontal: 12,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  rowText: {
    flex: 1,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
  },
  loader: { height: 50, width: '90%' },
});
