// Route VehicleCondition: the driver's vehicle-condition reports as a paged list with a
// Good/Damage filter and a full-screen photo viewer, and the dialog that sends a new report: a
// title, a status, four camera photos and the accessories on board.
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { api } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { appControl } from '../platform/app-control';
import { Checkbox } from '../platform/checkbox';
import { dialogs } from '../platform/dialogs';
import { imagePicker } from '../platform/image-picker';
import type { PickedFile } from '../platform/image-picker/contract';
import { permissions } from '../platform/permissions';
import { SelectList } from '../platform/select-list';
import { ZoomViewer } from '../platform/zoom-viewer';
import { Icon, Icons } from '../ui/Icon';
import { FleetScreen, fleetStyles } from './fleet/FleetScreen';
import { PagedListView } from './fleet/PagedListView';
import type { ReportDialogSettings } from './fleet/ReportDialog';
import { DialogField, ReportDialog, dialogStyles, useDialogTheme } from './fleet/ReportDialog';
import type { ConditionFilter, PhotoField } from './fleet/rules';
import {
  CONDITION_FILTERS,
  conditionColor,
  conditionMatches,
  conditionRowDate,
  photosOf,
  statusMeansDone,
} from './fleet/rules';
import { StatusFilter } from './fleet/StatusFilter';
import { usePagedList } from './fleet/usePagedList';
import { filePart, textPart, useReportSubmit } from './fleet/useReportSubmit';

/**
 * These paths are relative to config.api_url and are exported so that the tests can address the
 * same endpoints.
 */
export const DAMAGES_VIEW = 'driver/vehicle-damages_view';
export const DAMAGES_STORE = 'driver/vehicle-damages_store';
export const ACCESSORY_VIEW = 'driver/accessory_view';

/**
 * The status is unknown because the service may send something other than the two filter values;
 * code that shows it must convert it first. A photo field may be absent, null or a name, so
 * readers go through photosOf and not the fields themselves.
 */
export type VehicleConditionRecord = {
  id: number | string;
  title?: string;
  status?: unknown;
  created_at?: string;
} & Partial<Record<PhotoField, string | null>>;

/**
 * The id may be a number or a string and is sent back in the form received, since the ticked ids
 * are serialised unchanged.
 */
export interface AccessoryRecord {
  id: number | string;
  name: string;
}

/** The capture buttons in their order; each fills the part named beside it. */
const CAPTURE_SLOTS: readonly { label: string; part: PhotoField; defaultName: string }[] = [
  { label: 'Front', part: 'photo', defaultName: 'photo.jpg' },
  { label: 'Left', part: 'front_left', defaultName: 'front_left.jpg' },
  { label: 'Back', part: 'back_left', defaultName: 'back_left.jpg' },
  { label: 'Right', part: 'back_right', defaultName: 'back_right.jpg' },
];

/**
 * The filter values double as their labels, so changing a value also changes the text on its
 * button.
 */
const FILTER_OPTIONS = CONDITION_FILTERS.map((value) => ({ label: value, value }));

/** Yes or no: Android asks with its rationale; elsewhere the picker itself gets the grant. */
export async function requestCameraPermission(): Promise<boolean> {
  // Elsewhere the answer is true at once, with no request and no alert. That means "go on to the
  // picker", not that access has been granted.
  if (appControl.platform() !== 'android') return true;
  try {
    const answer = await permissions.request('camera', {
      title: 'Camera Permission',
      message: 'This app needs access to your camera to take photos.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    // Any answer but 'granted' counts as a refusal, so 'denied' and 'never_ask_again' both lead to
    // the alert and false.
    if (answer === 'granted') return true;
    dialogs.alert('Camera permission denied');
    return false;
  } catch (error) {
    // A request that fails is caught here, so callers need only test the boolean. No alert is
    // raised, because the driver has not refused anything.
    console.warn('Camera permission request failed:', error);
    return false;
  }
}

/** The accessory list, in the order received; empty unless the reply says done with an array. */
async function fetchAccessories(): Promise<AccessoryRecord[]> {
  try {
    const reply = await api.get<unknown>(ACCESSORY_VIEW);
    // null needs its own test because typeof null is 'object', and destructuring it below would
    // throw.
    if (reply === null || typeof reply !== 'object') return [];
    const { status, data } = reply as { status?: unknown; data?: unknown };
    // Both conditions must hold: a list in a refused reply is ignored, and so is a single object
    // in an accepted one. The elements themselves are cast, not checked.
    return statusMeansDone(status) && Array.isArray(data) ? (data as AccessoryRecord[]) : [];
  } catch (error) {
    // A failure ends as an empty list, so a report can still be sent, with '[]' for its
    // accessories.
    console.log('Error fetching accessories:', error);
    return [];
  }
}

/**
 * Holds what the parts of the screen share: the loaded list, the filter, the open photo set and
 * whether the dialog shows. Rows report a pressed photo upwards through onOpen, and the viewer and
 * the dialog are closed by clearing that state here.
 */
export default function VehicleCondition() {
  const list = usePagedList<VehicleConditionRecord>(DAMAGES_VIEW);
  const [filter, setFilter] = useState<ConditionFilter>('All');
  const [dialogVisible, setDialogVisible] = useState(false);
  // The photos and the starting index are set together, so the index always belongs to the list
  // beside it. null means closed, and it also removes ZoomViewer, so the next opening mounts a new
  // one with its own starting index.
  const [viewer, setViewer] = useState<{ photos: string[]; index: number } | null>(null);
  // The initialiser function runs only on the first render, so the same animated value survives
  // later renders and the button does not jump back.
  const [rise] = useState(() => new Animated.Value(100));

  // Moves the Add New button from 100 below its place up to it in half a second. The native driver
  // can be used because only a transform is animated; it does not support layout properties such
  // as top.
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [rise]);

  const change_filter = (value: ConditionFilter) => setFilter(value);
  // The filter narrows the records already loaded and sends no request. With statuses Good, Damage
  // and Checked, 'Damage' leaves one row and 'All' leaves three. As more pages are added to
  // list.held, the memo runs again and the filter applies to them too.
  const shown = useMemo(
    () => list.held.filter((record) => conditionMatches(filter, record.status)),
    [list.held, filter],
  );

  const header = (
    <View style={styles.headerBlock}>
      <Text style={fleetStyles.caption}>Vehicle Condition List</Text>
      <StatusFilter
        id="vehicle_condition"
        options={FILTER_OPTIONS}
        active={filter}
        activeColor={colors.theme_fg}
        onChange={change_filter}
      />
    </View>
  );

  return (
    <FleetScreen id="vehicle_condition" title="Vehicle Condition">
      <View style={styles.fill}>
        <PagedListView
          id="vehicle_condition"
          list={list}
          shown={shown}
          header={header}
          renderRow={(record) => (
            <ConditionRow
              record={record}
              onOpen={(photos, index) => setViewer({ photos, index })}
            />
          )}
        />
        <Animated.View style={[styles.addNew, { transform: [{ translateY: rise }] }]}>
          <TouchableOpacity onPress={() => setDialogVisible(true)} testID="vehicle_condition.add">
            <Text style={styles.addNewText}>Add New</Text>
          </TouchableOpacity>
        </Animated.View>
      </View>
      <Modal
        transparent
        visible={viewer !== null}
        onRequestClose={() => setViewer(null)}
        animationType="fade"
      >
        <View style={styles.viewer} testID="vehicle_condition.viewer">
          <TouchableOpacity
            onPress={() => setViewer(null)}
            style={styles.close}
            testID="vehicle_condition.viewer.close"
          >
            <Icon type={Icons.MaterialIcons} name="close" color="#fff" size={30} />
          </TouchableOpacity>
          {viewer ? (
            <ZoomViewer
              images={viewer.photos.map((name) => config.img_url + name)}
              index={viewer.index}
              onSwipeDown={() => setViewer(null)}
            />
          ) : null}
        </View>
      </Modal>
      <VehicleConditionDialog
        isDialogVisible={dialogVisible}
        title="Apply for Vehicle Condition"
        message="Please fill in the details below:"
        submitText="Submit"
        cancelText="Cancel"
        closeDialog={() => setDialogVisible(false)}
      />
    </FleetScreen>
  );
}

/**
 * Draws one report and keeps no state; a pressed thumbnail hands its position and the row's whole
 * photo list to the screen.
 */
function ConditionRow({
  record,
  onOpen,
}: {
  record: VehicleConditionRecord;
  onOpen(photos: string[], index: number): void;
}) {
  // Missing photos are dropped before positions are given out, and the same array goes to onOpen,
  // so thumbnail and viewer agree. With front_left missing, back_left is at position 1 and
  // back_right at 2. The key joins position and name, which keeps it unique even if two fields
  // hold the same file name.
  const photos = photosOf(record);
  const id = String(record.id);
  return (
    <View style={fleetStyles.row} testID={`vehicle_condition.row.${id}`}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {photos.map((name, index) => (
          <TouchableOpacity
            key={`${index}-${name}`}
            onPress={() => onOpen(photos, index)}
            testID={`vehicle_condition.row.${id}.photo.${index}`}
          >
            <Image source={{ uri: config.img_url + name }} style={styles.thumbnail} />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <Text style={[fleetStyles.grey, styles.title]}>{record.title ?? ''}</Text>
      <View style={styles.statusLine}>
        <Text
          style={[styles.status, { color: conditionColor(record.status) }]}
          testID={`vehicle_condition.row.${id}.status`}
        >
          {String(record.status ?? '')}
        </Text>
        <Text style={fleetStyles.grey}>{conditionRowDate(record.created_at)}</Text>
      </View>
    </View>
  );
}

/**
 * Holds the form for a new report. It is mounted along with the screen and not with the dialog's
 * opening, so the accessories load early and what was entered survives closing and reopening. The
 * fields are emptied only when the screen itself is mounted anew.
 */
function VehicleConditionDialog(settings: ReportDialogSettings) {
  const theme = useDialogTheme();
  const [title, setTitle] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  // Keyed by part name, so a slot holds at most one file and a slot without a key has not been
  // photographed yet.
  const [captures, setCaptures] = useState<Partial<Record<PhotoField, PickedFile>>>({});
  const [accessories, setAccessories] = useState<AccessoryRecord[]>([]);
  // An array and not a set, because the order of ticking is kept in what is sent.
  const [ticked, setTicked] = useState<(number | string)[]>([]);
  // The hook does the sending; this component supplies the check, the parts and the texts. sending
  // goes on to ReportDialog so that it knows of a report under way.
  const { sending, submit } = useReportSubmit({
    path: DAMAGES_STORE,
    successMessage: 'Vehicle condition record added successfully',
    closeDialog: settings.closeDialog,
    logFailure: true,
  });

  useEffect(() => {
    // The reply may arrive after the screen has gone. The cleanup clears this flag, so a late list
    // is dropped and sets no state on an unmounted component.
    let live = true;
    void fetchAccessories().then((loaded) => {
      if (live) setAccessories(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  // Permission first, then the camera, then the slot. Each stage that fails returns early and
  // leaves the captures untouched, so a cancelled retake keeps the earlier photo.
  const onImageCapture = async (part: PhotoField) => {
    if (!(await requestCameraPermission())) return;
    const taken = await imagePicker.takePhoto({ saveToGallery: true });
    // Only the first file counts. A picked result with an empty list gives undefined and is
    // handled like a cancelled capture.
    const file = taken.kind === 'picked' ? taken.files[0] : undefined;
    if (!file) {
      console.log(taken.kind === 'error' ? `Camera error: ${taken.message}` : 'Camera cancelled');
      return;
    }
    // The update starts from the state held at that moment, not from the one seen when the button
    // was pressed. Two awaits lie between them, and a plain spread of captures could lose a photo
    // stored in another slot meanwhile.
    setCaptures((held) => ({ ...held, [part]: file }));
  };

  // A first press appends the id, a second removes it: pressing 3, 1, 3 gives [3], [3,1], [1]. The
  // comparison is strict, so 1 and '1' would be different ids; the checkboxes pass the id just as
  // it was loaded.
  const handleCheckboxToggle = (id: number | string) =>
    setTicked((held) => (held.includes(id) ? held.filter((x) => x !== id) : [...held, id]));

  // Returns the first rule broken, or null when the report may go. The order matters, as only one
  // message is shown at a time: an empty form asks for the title alone.
  const problem = (): string | null => {
    if (title.trim() === '') return 'Please enter a title.';
    // null is also the value of the 'Select Status' entry, so choosing that entry again takes the
    // status back and fails here.
    if (status === null) return 'Please select a status.';
    if (CAPTURE_SLOTS.some((slot) => !captures[slot.part])) {
      return 'Please upload all required photos.';
    }
    return null;
  };

  // The parts are given as a function, to be built only once the check has passed. The cast to
  // PickedFile rests on this: problem() returns null only when each slot has a file. Relaxing the
  // photo rule there would let undefined reach filePart.
  const onSubmit = () =>
    submit(problem(), () => [
      textPart('driver_id', AppGlobals.id),
      textPart('title', title),
      textPart('status', status ?? ''),
      textPart('accessory_ids', JSON.stringify(ticked)),
      ...CAPTURE_SLOTS.map((slot) =>
        filePart(slot.part, captures[slot.part] as PickedFile, slot.defaultName),
      ),
    ]);

  return (
    <ReportDialog
      {...settings}
      id="vehicle_condition"
      theme={theme}
      sending={sending}
      onSubmit={onSubmit}
    >
      <DialogField label="Title" theme={theme}>
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder="Enter Title"
          placeholderTextColor={theme.placeholder}
          style={[dialogStyles.input, { color: theme.text, borderColor: theme.border }]}
          testID="vehicle_condition.dialog.title_input"
        />
      </DialogField>
      <DialogField label="Status" theme={theme}>
        <SelectList
          entries={[
            { label: 'Select Status', value: null },
            { label: 'Good', value: 'Good' },
            { label: 'Damage', value: 'Damage' },
          ]}
          value={status}
          onChange={setStatus}
          textColor={theme.text}
          borderColor={theme.border}
          backgroundColor={theme.background}
          testID="vehicle_condition.dialog.status"
        />
      </DialogField>
      <DialogField label="Capture Photos (Mandatory)" theme={theme}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {CAPTURE_SLOTS.map((slot) => {
            // The slot shows its own latest capture; until there is one, the button has only its
            // label.
            const image = captures[slot.part];
            return (
              <TouchableOpacity
                key={slot.part}
                onPress={() => void onImageCapture(slot.part)}
                style={[dialogStyles.button, styles.capture, { borderColor: theme.border }]}
                testID={`vehicle_condition.dialog.capture.${slot.part}`}
              >
                <Text style={{ color: theme.text }}>{slot.label}</Text>
                {image ? (
                  <Image
                    source={{ uri: image.uri }}
                    style={dialogStyles.preview}
                    testID={`vehicle_condition.dialog.capture.${slot.part}.preview`}
                  />
                ) : null}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </DialogField>
      <DialogField label="Accessories" theme={theme}>
        {accessories.map((accessory) => (
          <View key={String(accessory.id)} style={styles.accessory}>
            <Checkbox
              value={ticked.includes(accessory.id)}
              onValueChange={() => handleCheckboxToggle(accessory.id)}
              testID={`vehicle_condition.dialog.accessory.${String(accessory.id)}`}
            />
            <Text style={{ color: theme.text }}>{accessory.name}</Text>
          </View>
        ))}
      </DialogField>
    </ReportDialog>
  );
}

/**
 * The Add New button is placed absolutely so that it lies over the list's top corner without
 * taking room from it. The close button comes before ZoomViewer in the tree and would be covered
 * by it, so zIndex lifts it above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBlock: { paddingTop: 30 },
  addNew: { position: 'absolute', top: 5, end: 20 },
  addNewText: { fontSize: config.f_m, fontFamily: config.bold, color: colors.theme_bg },
  thumbnail: { width: 120, height: 80, borderRadius: 5, marginEnd: 8 },
  title: { marginTop: 8 },
  statusLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  status: { fontSize: config.f_s, fontFamily: config.bold },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  close: { position: 'absolute', top: 40, end: 20, zIndex: 2 },
  capture: { marginEnd: 8, alignItems: 'center' },
  accessory: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
});
