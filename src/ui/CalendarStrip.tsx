// A strip of seven days under a month header, with a back and a forward button at its sides.
// It opens with the selected day in the middle; the buttons and a sideways swipe move it a week
// at a time, which only moves the strip. A tap on any day (past or future) selects it and tells
// the owner. The selected day is ringed in white, fading in over 200 ms; the days of a week fade
// in one after another, 30 ms each.
import React, { useEffect, useMemo, useState } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { alongTheLine, swipeStep } from './direction';

export interface CalendarStripProps {
  /** The day selected at first; the strip opens with it in the middle. */
  selectedDate: Date;
  onDateSelected: (date: Date) => void;
  /** Background of the strip. */
  calendarColor?: string;
  /** The header, day names and day numbers. */
  textColor?: string;
  leftSelector: ImageSourcePropType;
  rightSelector: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const SELECTION_FADE_MS = 200;
export const DAY_FADE_MS = 30;
const DAYS = 7;
const SWIPE_DISTANCE = 40;
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A day's key and testID part: local year, month and day, unpadded ("2027-3-7"). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function monthTitle(days: readonly Date[]): string {
  const first = days[0];
  const last = days[days.length - 1];
  const name = (d: Date) => `${config.month_names[d.getMonth()] ?? ''} ${d.getFullYear()}`;
  return first.getMonth() === last.getMonth() ? name(first) : `${name(first)} / ${name(last)}`;
}

export function CalendarStrip({
  selectedDate,
  onDateSelected,
  calendarColor = colors.theme_bg,
  textColor = colors.theme_fg_three,
  leftSelector,
  rightSelector,
  style,
  testID = 'calendar',
}: CalendarStripProps) {
  const [start, setStart] = useState(() => addDays(dayOf(selectedDate), -Math.floor(DAYS / 2)));
  const [selected, setSelected] = useState(() => dayOf(selectedDate));
  const [appear] = useState(() => Array.from({ length: DAYS }, () => new Animated.Value(0)));
  const [ring] = useState(() => new Animated.Value(0));

  const days = useMemo(() => Array.from({ length: DAYS }, (_, i) => addDays(start, i)), [start]);

  // Each week's days come in one after another.
  useEffect(() => {
    for (const value of appear) value.setValue(0);
    const entry = Animated.sequence(
      appear.map((value) =>
        Animated.timing(value, { toValue: 1, duration: DAY_FADE_MS, useNativeDriver: false }),
      ),
    );
    entry.start();
    return () => entry.stop();
  }, [start, appear]);

  useEffect(() => {
    ring.setValue(0);
    const fade = Animated.timing(ring, {
      toValue: 1,
      duration: SELECTION_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [selected, ring]);

  const move = (weeks: number) => setStart((current) => addDays(current, weeks * DAYS));
  // The week moves through the state's updater, so the responder made once stays right.
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        // The days run in the reading direction: right to left, the next week comes from the left.
        const weeks = swipeStep(g.dx, SWIPE_DISTANCE);
        if (weeks !== 0) setStart((current) => addDays(current, weeks * DAYS));
      },
    }),
  );

  const pick = (day: Date) => {
    setSelected(day);
    onDateSelected(day);
  };

  const ringColor = ring.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
  });
  const tint = { color: textColor };

  return (
    <View style={[styles.strip, { backgroundColor: calendarColor }, style]} testID={testID}>
      <Text style={[styles.header, tint]} testID={`${testID}.header`}>
        {monthTitle(days)}
      </Text>
      <View style={styles.row}>
        <TouchableOpacity
          onPress={() => move(-1)}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Previous week"
          testID={`${testID}.previous`}
        >
          <Image source={leftSelector} style={[styles.arrow, alongTheLine()]} />
        </TouchableOpacity>
        <View style={styles.days} {...swipe.panHandlers} testID={`${testID}.days`}>
          {days.map((day, index) => {
            const isSelected = sameDay(day, selected);
            return (
              <Animated.View key={dayKey(day)} style={[styles.cell, { opacity: appear[index] }]}>
                <Pressable
                  onPress={() => pick(day)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  testID={`${testID}.day.${dayKey(day)}`}
                >
                  <Animated.View
                    style={[
                      styles.day,
                      isSelected ? { borderColor: ringColor } : styles.unselected,
                    ]}
                  >
                    <Text style={[styles.dayName, tint]}>{DAY_NAMES[day.getDay()]}</Text>
                    <Text style={[styles.dayNumber, tint]}>{day.getDate()}</Text>
                  </Animated.View>
                </Pressable>
              </Animated.View>
            );
          })}
        </View>
        <TouchableOpacity
          onPress={() => move(1)}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Next week"
          testID={`${testID}.next`}
        >
          <Image source={rightSelector} style={[styles.arrow, alongTheLine()]} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default CalendarStrip;

const styles = StyleSheet.create({
  strip: { paddingTop: 12, paddingBottom: 14, paddingHorizontal: 8 },
  header: {
    textAlign: 'center',
    fontFamily: config.bold,
    fontSize: config.f_m,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 20, height: 20, tintColor: colors.theme_fg_three },
  days: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  cell: { alignItems: 'center' },
  day: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 6,
    minWidth: 36,
  },
  unselected: { borderColor: 'transparent' },
  dayName: { fontFamily: config.regular, fontSize: config.f_tiny },
  dayNumber: { fontFamily: config.bold, fontSize: config.f_m, marginTop: 2 },
});
