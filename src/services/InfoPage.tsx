// The frame of the information pages (notices, FAQ, about and contact, policies, training,
// referral): the status bar, the light header with its back arrow and one-line title, and the
// content; the one service call a page makes when it opens; the list of rows that appear as they
// come into view; and the page loader.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AnimationView } from '../ui/AnimationView';
import { AppearingCard } from '../ui/AppearingCard';
import { BackHeader } from '../ui/BackHeader';
import { useVisibleIds } from '../ui/useVisibleIds';
import type { InfoRow } from './infoRecords';

export interface InfoPageProps {
  /** The header's title; a detail page has none. */
  title?: string;
  /** The page's testIDs: `<testID>.screen`, `<testID>.back`, `<testID>.title`. */
  testID: string;
  /** The status bar's colour; null leaves it as it is. */
  statusBarColor?: string | null;
  /** What the back arrow does; goes back by default. */
  onBack?: () => void;
  /** The content's background; none by default. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function InfoPage({
  title,
  testID,
  statusBarColor = colors.theme_bg,
  onBack,
  style,
  children,
}: InfoPageProps) {
  return (
    <View style={[styles.page, style]} testID={`${testID}.screen`}>
      {statusBarColor !== null ? <StatusBar backgroundColor={statusBarColor} /> : null}
      {/* The information pages' back control gives no press feedback. */}
      <BackHeader
        testID={`${testID}.back`}
        onPress={onBack}
        activeOpacity={1}
        style={styles.header}
      >
        {title !== undefined ? (
          <Text
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}.title`}
          >
            {title}
          </Text>
        ) : null}
      </BackHeader>
      {children}
    </View>
  );
}

export interface MountCall {
  /** True until the call has ended. */
  busy: boolean;
  /** The reply once it has come; undefined before and after a failure. */
  reply: ApiReply | undefined;
}

/**
 * The page's one call: a POST of `body` to `path`, sent once when the page mounts (coming back
 * into view sends nothing). A failure goes to `onFailure`, and so does a reply that `complete`
 * refuses (which is kept all the same, for what it does hold); an answer after the page closed
 * does nothing.
 */
export function useMountCall(
  path: string,
  body: Readonly<Record<string, unknown>>,
  onFailure: (error: unknown) => void,
  complete?: (reply: ApiReply) => boolean,
): MountCall {
  const [state, setState] = useState<MountCall>({ busy: true, reply: undefined });
  const [sent] = useState(() => ({ path, body, complete }));
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });

  useEffect(() => {
    let mounted = true;
    api.post<ApiReply>(sent.path, sent.body).then(
      (answer) => {
        if (!mounted) return;
        const reply = answer ?? {};
        setState({ busy: false, reply });
        if (sent.complete && !sent.complete(reply)) {
          failure.current(new Error(`the reply of ${sent.path} is incomplete`));
        }
      },
      (error: unknown) => {
        if (!mounted) return;
        setState({ busy: false, reply: undefined });
        failure.current(error);
      },
    );
    return () => {
      mounted = false;
    };
  }, [sent]);

  return state;
}

/** The `loader` animation in a 100 by 100 box, a third of the way down the page. */
export function PageLoader({ testID }: { testID: string }) {
  return (
    <View style={styles.loaderBox}>
      <AnimationView source={config.loader} style={styles.loader} testID={testID} />
    </View>
  );
}

const rowId = (row: InfoRow): unknown => row.id;
const keyOfRow = (row: InfoRow, index: number): string =>
  typeof row.id === 'string' || typeof row.id === 'number' ? `${row.id}` : `row-${index}`;

/**
 * Rows as cards that fade and grow in while the list reports them in view, matched by their
 * `id`. A row with `onPress` opens something; the others only show. testIDs:
 * `<testID>.list`, `<testID>.card.<key>` on each card, `<testID>.row.<key>` on a pressable row.
 */
export function AppearingList({
  rows,
  renderRow,
  onPress,
  cardStyle,
  style,
  testID,
}: {
  rows: InfoRow[];
  renderRow: (row: InfoRow) => React.ReactNode;
  onPress?: (row: InfoRow) => void;
  cardStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { visibleIds, ...viewability } = useVisibleIds(rowId);
  const renderItem: ListRenderItem<InfoRow> = ({ item, index }) => {
    const key = keyOfRow(item, index);
    const card = (
      <AppearingCard
        visible={visibleIds.has(item.id)}
        style={[styles.card, cardStyle]}
        testID={`${testID}.card.${key}`}
      >
        {renderRow(item)}
      </AppearingCard>
    );
    if (!onPress) return card;
    return (
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        testID={`${testID}.row.${key}`}
      >
        {card}
      </Pressable>
    );
  };
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOfRow}
      renderItem={renderItem}
      {...viewability}
      style={style}
      contentContainerStyle={styles.listContent}
      testID={`${testID}.list`}
    />
  );
}

export const infoStyles = StyleSheet.create({
  /** The box of the notices and training lists: 95% of the width, centred, softly shadowed. */
  listBox: {
    flex: 1,
    width: '95%',
    alignSelf: 'center',
    shadowColor: colors.shadow_color,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  /** A rounded card of a detail page. */
  card: {
    backgroundColor: colors.theme_bg_three,
    borderRadius: 10,
    padding: 15,
    margin: 10,
  },
  bigTitle: {
    fontFamily: config.bold,
    fontSize: config.f_25,
    color: colors.theme_fg_two,
    marginHorizontal: 10,
    marginTop: 10,
  },
  justified: {
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
    textAlign: 'justify',
    lineHeight: 20,
  },
  rowTitle: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_two },
  detailContent: { paddingBottom: 30 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { backgroundColor: colors.lite_bg },
  title: {
    flex: 1,
    marginStart: 15,
    fontFamily: config.bold,
    fontSize: config.f_xl,
    color: colors.theme_fg_two,
  },
  loaderBox: { alignItems: 'center', marginTop: config.height_30 },
  loader: { width: 100, height: 100 },
  card: {
    backgroundColor: colors.theme_bg_three,
    borderRadius: 10,
    padding: 10,
    marginTop: 10,
  },
  listContent: { paddingBottom: 30 },
});
