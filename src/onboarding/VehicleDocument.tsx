// Route VehicleDocument: the four documents with the review status the service reports. A card
// opens its upload page; once all four are waiting for review (or all four approved) the driver
// moves on to stage 4. The list loads each time the screen gains focus.
import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { api, asReply } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import type { DriverId, RootStackParamList } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { strings } from '../core/strings';
import { storage } from '../platform/storage';
import type { DocumentName } from './documents';
import {
  DOC_APPROVED,
  DOC_MISSING,
  DOC_WAITING,
  DOCUMENTS,
  FIND_FIELD,
  docStatus,
  documentEntry,
  get_status_foreground,
  pictureSource,
  statusFieldOf,
  storedFileUrl,
} from './documents';
import { useMounted } from '../core/useMounted';

/**
 * Every field is unknown because documentsResultOf checks only that a record is an object. Whoever
 * reads a field has to narrow it first, as find_document and docStatus do.
 */
export interface DocumentRecord {
  document_name?: unknown;
  path?: unknown;
  status?: unknown;
  status_name?: unknown;
}

/**
 * documentsResultOf builds this shape, so `documents` holds at least four objects, though any of
 * them may be empty.
 */
export interface DocumentsResult {
  details: { vehicle_id?: unknown };
  documents: DocumentRecord[];
}

/** The screen's state of one document. */
export interface DocumentCard {
  /** A bundled picture's name or a stored file's web address. */
  picture: string;
  /**
   * The code docStatus gives: 0 before the first list arrives or when the record carries no
   * readable status.
   */
  status: number;
  statusText: string;
  /**
   * Undefined makes the card drop its colour override, so the status text keeps its default
   * colour.
   */
  colour: string | undefined;
}

type Cards = Record<DocumentName, DocumentCard>;

/**
 * The cast from an empty object holds because DOCUMENTS has an entry for each DocumentName, and
 * the loop fills them all. A name added to the type without an entry there would leave a hole that
 * the compiler does not report.
 */
function startCards(): Cards {
  const cards = {} as Cards;
  for (const entry of DOCUMENTS) {
    // Status 0 is not DOC_MISSING, so a card pressed before the list arrives hands its own icon to
    // the upload page rather than 'upload_icon'.
    cards[entry.name] = {
      picture: entry.icon,
      status: 0,
      statusText: strings.waiting_for_upload,
      colour: colors.warning,
    };
  }
  return cards;
}

/**
 * The reply's documents result, or null when it cannot be read: no result, no details or
 * documents, or fewer than the four records the stage tests read.
 */
export function documentsResultOf(body: unknown): DocumentsResult | null {
  const result = asReply(body)?.result;
  if (typeof result !== 'object' || result === null) return null;
  const { details, documents } = result as { details?: unknown; documents?: unknown };
  if (typeof details !== 'object' || details === null) return null;
  if (!Array.isArray(documents) || documents.length < 4) return null;
  // An entry that is not an object becomes an empty record instead of being dropped, so the others
  // keep their positions. The empty record reads as status 0, which blocks a stage move, and
  // matches no card.
  const records = documents.map((d) => (typeof d === 'object' && d !== null ? d : {}));
  return { details: details as DocumentsResult['details'], documents: records };
}

/** Where the list leads: on to verification, on to the approval notice, or nowhere. */
export function stageMoveOf(
  documents: readonly DocumentRecord[],
): 'verification' | 'approved' | null {
  // Records count by position here, not by name, and a fifth or later one is ignored. Statuses 15,
  // 15, 15, 15 give 'verification' and four 16s give 'approved', while a mix such as 15, 15, 16,
  // 16 gives null and the driver stays on the list.
  const firstFour = documents.slice(0, 4).map((d) => docStatus(d.status));
  // Needed because `every` is true for an empty list, which would otherwise count as all waiting.
  if (firstFour.length < 4) return null;
  if (firstFour.every((s) => s === DOC_WAITING)) return 'verification';
  if (firstFour.every((s) => s === DOC_APPROVED)) return 'approved';
  return null;
}

/** The cards with every record of a known document applied; others keep their state. */
export function find_document(cards: Cards, documents: readonly DocumentRecord[]): Cards {
  // A copy, since the argument is React state: changing it in place would return the same object
  // and React could skip the redraw.
  const next = { ...cards };
  for (const record of documents) {
    // Names outside DOCUMENTS are skipped. When two records share a name, the later one wins.
    const entry = documentEntry(record.document_name);
    if (!entry) continue;
    const path = typeof record.path === 'string' ? record.path : '';
    next[entry.name] = {
      picture: storedFileUrl(path),
      status: docStatus(record.status),
      statusText:
        typeof record.status_name === 'string' || typeof record.status_name === 'number'
          ? String(record.status_name)
          : '',
      colour: get_status_foreground(record.status),
    };
  }
  return next;
}

/** Records stage 4 (the phone first, then AppGlobals) and replaces the stack by `route`. */
async function moveOn(route: 'DriverVerification' | 'DriverApproved', id: DriverId) {
  try {
    await storage.setItem('approved_status', '4');
    AppGlobals.approved_status = 4;
  } catch (error) {
    console.error('Failed to store the documents stage:', error);
  }
  // Outside the try, so the driver moves on even when the write failed. In that case AppGlobals
  // keeps its earlier stage, because its assignment comes after the awaited write.
  resetTo(route, { id });
}

export const navigate_verification = (id: DriverId) => moveOn('DriverVerification', id);
export const navigate_approved_driver = (id: DriverId) => moveOn('DriverApproved', id);

export default function VehicleDocument() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'VehicleDocument'>>();
  // Read once; a screen opened without an id works for the signed-in driver.
  const [id] = useState<DriverId>(() => route.params?.id ?? AppGlobals.id);
  // The function itself is passed, so React builds the starting cards on the first render only.
  const [cards, setCards] = useState<Cards>(startCards);
  const [movingOn, setMovingOn] = useState<0 | 1>(0);
  // Read only when a card is pressed, never drawn, so a ref avoids a needless render. It stays 0
  // until a readable list arrives.
  const vehicleId = useRef<unknown>(0);
  const banner = useRef<AlertBannerHandle>(null);
  const mounted = useMounted();
  const latestLoad = useRef(0);
  // Kept beside the movingOn state because a ref changes at once, and a load already in flight
  // sees it without waiting for a render.
  const moved = useRef(false);

  useEffect(() => {
    const call_get_documents = async () => {
      // Each load takes the next number. If load 1 is slow and the screen regains focus, load 2
      // starts; when load 1 answers, 1 no longer equals 2 and its reply is dropped.
      const load = ++latestLoad.current;
      let body: unknown;
      let failed = false;
      try {
        body = await api.post<ApiReply<unknown>>(config.get_documents, {
          driver_id: id,
          lang: AppGlobals.lang,
        });
      } catch {
        // Only noted here, so that a failed request passes the same staleness test below and an
        // outdated one raises no alert.
        failed = true;
      }
      // Only the newest load of a screen still open (and not already moving on) counts.
      if (!mounted.current || load !== latestLoad.current || moved.current) return;
      const result = failed ? null : documentsResultOf(body);
      if (result === null) {
        banner.current?.alertWithType(
          'error',
          strings.validation_error,
          strings.sorry_something_went_wrong,
        );
        return;
      }
      vehicleId.current = result.details.vehicle_id ?? 0;
      const move = stageMoveOf(result.documents);
      if (move !== null) {
        // Set before the await: a reply arriving while the stage is being stored would otherwise
        // start a second move or redraw the cards.
        moved.current = true;
        setMovingOn(1);
        if (move === 'verification') await navigate_verification(id);
        else await navigate_approved_driver(id);
        return;
      }
      // The updater form is needed because the effect does not depend on `cards`; a value captured
      // by the closure would be out of date after the first load.
      setCards((current) => find_document(current, result.documents));
    };
    // addListener returns its unsubscribe function, which the effect hands back as its cleanup.
    return navigation.addListener('focus', () => {
      void call_get_documents();
    });
  }, [id, mounted, navigation]);

  const move_to_upload = (name: DocumentName) => {
    const entry = documentEntry(name);
    if (!entry) return;
    const card = cards[name];
    // The identity proof sits in the drivers table and is found by the driver's id; the other
    // three are found by the vehicle's.
    const value = name === 'id_proof' ? id : vehicleId.current;
    // These parameters tell the upload page which record to change. With vehicle id 42, the
    // insurance card sends table 'driver_vehicles', find_field 'id', find_value 42 and
    // status_field 'vehicle_insurance_status'. An id that is neither number nor text is sent as 0.
    navigateTo(navigation, 'DocumentUpload', {
      slug: name,
      path: card.status === DOC_MISSING ? 'upload_icon' : card.picture,
      status: card.status,
      table: entry.table,
      find_field: FIND_FIELD,
      find_value: typeof value === 'number' || typeof value === 'string' ? value : 0,
      status_field: statusFieldOf(name),
    });
  };

  return (
    <View style={styles.container} testID="vehicle_document.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header} />
      <ScrollView contentContainerStyle={styles.body}>
        {movingOn === 1 ? (
          <Text style={styles.uploaded} testID="vehicle_document.uploaded">
            {strings.your_documents_are_uploaded_please_wait_admin_will_verify_your_documents}.
          </Text>
        ) : (
          <>
            <Text style={styles.title}>{strings.upload_your_documents} (4)</Text>
            {DOCUMENTS.map((entry) => {
              // Always present: startCards fills every name and find_document copies the cards it
              // does not replace.
              const card = cards[entry.name];
              return (
                <View key={entry.name} style={styles.document}>
                  <Text style={styles.docTitle}>{strings[entry.title]}</Text>
                  <Text style={styles.docLine}>{strings[entry.line]}</Text>
                  <TouchableOpacity
                    style={styles.card}
                    onPress={() => move_to_upload(entry.name)}
                    accessibilityRole="button"
                    testID={`vehicle_document.${entry.name}`}
                  >
                    <View style={styles.cardText}>
                      <Text
                        style={[styles.status, card.colour ? { color: card.colour } : null]}
                        testID={`vehicle_document.${entry.name}.status`}
                      >
                        {card.statusText}
                      </Text>
                      <Text style={styles.docText}>{strings[entry.text]}</Text>
                    </View>
                    <View style={styles.cardPicture}>
                      <Image
                        source={pictureSource(card.picture)}
                        style={styles.picture}
                        testID={`vehicle_document.${entry.name}.picture`}
                      />
                    </View>
                  </TouchableOpacity>
                </View>
              );
            })}
          </>
        )}
      </ScrollView>
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.lite_bg },
  header: { height: 60, backgroundColor: colors.theme_bg },
  body: { padding: 20 },
  title: {
    color: colors.theme_fg_two,
    fontSize: config.f_xl,
    fontFamily: config.bold,
    marginBottom: 10,
  },
  uploaded: {
    color: colors.theme_fg_two,
    fontSize: config.f_m,
    fontFamily: config.regular,
    textAlign: 'center',
    marginTop: 40,
  },
  document: { marginTop: 15 },
  docTitle: { color: colors.theme_fg_two, fontSize: config.f_m, fontFamily: config.bold },
  docLine: { color: colors.grey, fontSize: config.f_xs, fontFamily: config.regular, marginTop: 2 },
  card: {
    flexDirection: 'row',
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grey,
    borderRadius: 10,
    alignItems: 'center',
  },
  cardText: { width: '70%' },
  status: { fontSize: config.f_s, fontFamily: config.bold },
  docText: { color: colors.grey, fontSize: config.f_xs, fontFamily: config.regular, marginTop: 4 },
  cardPicture: { width: '30%', alignItems: 'center' },
  picture: { width: 75, height: 75 },
});
