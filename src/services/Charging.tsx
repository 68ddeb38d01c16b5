// Route Charging: the ten charging points nearest the phone's position, nearest first, each with
// "Let's Go" to a maps search of the point, and a header button to the battery reports. One fix
// when the screen opens; each later focus reloads the points for that same position.
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { api } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { useMounted } from '../core/useMounted';
import { linking } from '../platform/linking';
import { location } from '../platform/location';
import { Icon, Icons } from '../ui/Icon';
import { FleetScreen, fleetStyles } from './fleet/FleetScreen';
import { byDistance, distanceLine, mapsLink } from './fleet/rules';

export const CHARGING_POINTS = 'driver/charging-points';

/**
 * The reply is cast to this shape without being checked, so fields are optional and the numeric
 * ones unknown: a distance may come as '0.5' or as 1.75. The rule functions deal with those forms
 * before display.
 */
export interface ChargingPointRecord {
  name?: string;
  city?: string;
  distance?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

interface Fix {
  latitude: number;
  longitude: number;
}

export default function Charging() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [points, setPoints] = useState<ChargingPointRecord[]>([]);
  const [loading, setLoading] = useState(false);
  // A ref, since storing the fix needs no new render and the focus effect can read the current
  // value without depending on it. Null means that no fix has arrived.
  const lastPosition = useRef<Fix | null>(null);
  // Number of the newest load. A reply may change the screen only while its own number still
  // equals this one.
  const latestLoad = useRef(0);

  // Both effects below depend on this function's identity. If it changed on each render,
  // setLoading would cause a render, the effects would run again, and the page would keep asking
  // for fixes and points.
  const fetchChargingData = useCallback(
    async (latitude: number, longitude: number) => {
      // With loads 2 and 3 both open, 3 may answer first and show its points. When 2 answers, 2 is
      // not equal to 3, so its points are dropped.
      const load = ++latestLoad.current;
      setLoading(true);
      try {
        const reply = await api.get<unknown>(CHARGING_POINTS, {
          query: [
            ['latitude', latitude],
            ['longitude', longitude],
            ['driver_id', AppGlobals.id],
            ['page', 1],
            ['limit', 10],
          ],
        });
        // A null reply or one without `data` gives undefined, which fails the array check below,
        // so the points already held stay as they are. An empty array does pass and clears the
        // list.
        const data = (reply as { data?: unknown } | null)?.data;
        if (load === latestLoad.current && mounted.current && Array.isArray(data)) {
          setPoints(byDistance(data as ChargingPointRecord[]));
        }
      } catch (error) {
        // Ending the error here keeps the promise from rejecting, which matters because both
        // callers discard it with void. The old points are left untouched.
        console.log('Error fetching charging points:', error);
      } finally {
        // An overtaken load must not stop the spinner that a newer one still needs. The mounted
        // check avoids a state change after the page has closed.
        if (load === latestLoad.current && mounted.current) setLoading(false);
      }
    },
    [mounted],
  );

  // Once, when the screen opens; its fix brings the first load. An answer after the screen
  // closed is dropped.
  useEffect(() => {
    const getCurrentLocation = () =>
      location.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    // The second argument handles a failed fix and nothing thrown by the first handler; errors of
    // the load are caught inside fetchChargingData.
    getCurrentLocation().then(
      (fix) => {
        if (!mounted.current) return;
        // Stored before the load starts, so a focus that comes while this load is running already
        // has a position to use.
        lastPosition.current = { latitude: fix.latitude, longitude: fix.longitude };
        void fetchChargingData(fix.latitude, fix.longitude);
      },
      (error: unknown) => {
        if (mounted.current) console.log('Charging: no position fix:', error);
      },
    );
  }, [fetchChargingData, mounted]);

  useFocusEffect(
    useCallback(() => {
      // Null on the first focus, when the fix is still awaited, so the opening makes one load and
      // not two. It is also null after a failed fix, and later focuses then load nothing.
      const fix = lastPosition.current;
      if (fix) void fetchChargingData(fix.latitude, fix.longitude);
    }, [fetchChargingData]),
  );

  const navigateToGoogleMaps = (latitude: unknown, longitude: unknown) => {
    // A latitude such as 'n/a' gives no link; the press is then logged and nothing is opened.
    const link = mapsLink(latitude, longitude);
    if (!link) {
      console.log('Charging: the point has no usable position; no maps link');
      return;
    }
    linking.openURL(link).catch((error: unknown) => {
      console.log('Charging: the maps link could not be opened:', error);
    });
  };

  // Push adds a new Battery page even when one lies further down the stack, so going back from it
  // returns here and triggers the focus reload.
  const navigateToBatteryPage = () => navigation.dispatch(StackActions.push('Battery'));

  return (
    <FleetScreen
      id="charging"
      title="Charging Point"
      action={
        <TouchableOpacity
          onPress={navigateToBatteryPage}
          accessibilityRole="button"
          testID="charging.battery"
        >
          <Icon
            type={Icons.MaterialIcons}
            name="battery-charging-full"
            color={colors.theme_fg_two}
          />
        </TouchableOpacity>
      }
    >
      <ScrollView>
        <Text style={fleetStyles.caption}>Charging points near me</Text>
        {loading ? (
          <ActivityIndicator
            size="large"
            color={colors.theme_fg}
            style={styles.spinner}
            testID="charging.loading"
          />
        ) : (
          points.map((point, index) => {
            // Empty for the driver's own point, where "0.00" gives no line, while '0.5' gives
            // "Distance: 0.5 km". Rows are keyed and numbered by their place in the sorted list,
            // since the records carry no id.
            const distance = distanceLine(point.distance);
            return (
              <View
                key={index}
                style={[fleetStyles.row, styles.row]}
                testID={`charging.row.${index}`}
              >
                <View style={styles.text}>
                  <Text style={fleetStyles.grey}>{`Location: ${point.name ?? ''}`}</Text>
                  <Text style={fleetStyles.grey}>{`City: ${point.city ?? ''}`}</Text>
                  {distance ? (
                    <Text style={fleetStyles.grey} testID={`charging.row.${index}.distance`}>
                      {distance}
                    </Text>
                  ) : null}
                </View>
                <TouchableOpacity
                  onPress={() => navigateToGoogleMaps(point.latitude, point.longitude)}
                  style={styles.go}
                  accessibilityRole="button"
                  testID={`charging.row.${index}.go`}
                >
                  <Text style={styles.goText}>Let&apos;s Go</Text>
                </TouchableOpacity>
              </View>
            );
          })
        )}
      </ScrollView>
    </FleetScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  go: {
    backgroundColor: colors.theme_fg,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  goText: { color: '#fff', fontSize: config.f_s, fontFamily: config.bold },
});
