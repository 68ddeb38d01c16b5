// Route Leave: the driver's leave requests as a paged list with a status filter, and the dialog
// that applies for a new leave (a day from today on, a type, an optional picture, a reason).
import React, { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { DatePicker } from '../platform/date-picker';
import { dialogs } from '../platform/dialogs';
import { imagePicker } from '../platform/image-picker';
import type { PickedFile } from '../platform/image-picker/contract';
import { SelectList } from '../platform/select-list';
import { Icon, Icons } from '../ui/Icon';
import { FleetScreen, fleetStyles } from './fleet/FleetScreen';
import { PagedListView } from './fleet/PagedListView';
import type { ReportDialogSettings } from './fleet/ReportDialog';
import { DialogField, ReportDialog, dialogStyles, useDialogTheme } from './fleet/ReportDialog';
import type { LeaveFilter } from './fleet/rules';
import {
  LEAVE_FILTERS,
  LEAVE_TYPES,
  dayText,
  hasPhoto,
  leaveButtonText,
  leaveLabel,
  leaveMatches,
  leaveRowDate,
  notBeforeToday,
} from './fleet/rules';
import { StatusFilter } from './fleet/StatusFilter';
import { usePagedList } from './fleet/usePagedList';
import { filePart, textPart, useReportSubmit } from './fleet/useReportSubmit';

/**
 * Path the page's list is read from, handed to usePagedList. The dialog posts to LEAVES_STORE
 * instead, so the two paths can change apart.
 */
export const LEAVES_VIEW = 'driver/driver_leaves_view';
export const LEAVES_STORE = 'driver/driver_leaves_store';

/**
 * One leave as the service sends it. Only `id` is relied on, for the row's testIDs; the row has an
 * answer for the absence of `photo` and `reason`, and `status` stays `unknown` so that it has to
 * pass through leaveMatches and leaveLabel before it is used.
 */
export interface LeaveRecord {
  id: number | string;
  photo?: string | null;
  leave_date?: string;
  reason?: string;
  status?: unknown;
}

export default function Leave() {
  const list = usePagedList<LeaveRecord>(LEAVES_VIEW);
  const [filter, setFilter] = useState<LeaveFilter>(9);
  const [dialogVisible, setDialogVisible] = useState(false);

  const change_filter = (value: LeaveFilter) => setFilter(value);
  // The filter works on the records already held, not on the request: usePagedList gets nothing
  // but the path, so another filter value picks other rows from `list.held` without asking the
  // service from here. The memo keeps the same array until the held records or the filter change,
  // so opening the dialog does not filter again.
  const shown = useMemo(
    () => list.held.filter((record) => leaveMatches(filter, record.status)),
    [list.held, filter],
  );

  const header = (
    <View>
      <View style={fleetStyles.card}>
        <Icon type={Icons.MaterialIcons} name="credit-card" color={colors.theme_fg_two} />
        <Text style={fleetStyles.cardText}>Apply for Leave</Text>
        <TouchableOpacity onPress={() => setDialogVisible(true)} testID="leave.apply">
          <Text style={fleetStyles.link}>Apply Now +</Text>
        </TouchableOpacity>
      </View>
      <Text style={fleetStyles.caption}>Leave List</Text>
      <StatusFilter
        id="leave"
        options={LEAVE_FILTERS}
        active={filter}
        activeColor={colors.success}
        onChange={change_filter}
      />
    </View>
  );

  // PagedListView takes both the whole paged state in `list` and the filtered rows in `shown`;
  // without the second the status filter would have no effect on the rows. LeaveDialog stays
  // mounted whatever `dialogVisible` says, so its fields live as long as the page and not just for
  // one opening.
  return (
    <FleetScreen id="leave" title="Leave">
      <PagedListView
        id="leave"
        list={list}
        shown={shown}
        header={header}
        renderRow={(record) => <LeaveRow record={record} />}
      />
      <LeaveDialog
        isDialogVisible={dialogVisible}
        title="Apply for Leave"
        message="Please fill in the details below:"
        submitText="Submit"
        cancelText="Cancel"
        closeDialog={() => setDialogVisible(false)}
      />
    </FleetScreen>
  );
}

/**
 * Draws one record. The outer View and the Image share the avatar style, so a record without a
 * photo still shows the grey circle and the texts of all rows stay aligned. The image address is
 * `config.img_url` and `photo` put together with nothing between them, so a separating slash has
 * to come from one of the two.
 */
function LeaveRow({ record }: { record: LeaveRecord }) {
  // Label and colour come from one call, so the text and its tint cannot disagree about the
  // status.
  const status = leaveLabel(record.status);
  return (
    <View style={[fleetStyles.row, styles.leaveRow]} testID={`leave.row.${String(record.id)}`}>
      <View style={styles.avatar}>
        {hasPhoto(record.photo) ? (
          <Image
            source={{ uri: config.img_url + record.photo }}
            style={styles.avatar}
            testID={`leave.row.${String(record.id)}.photo`}
          />
        ) : null}
      </View>
      <View style={styles.leaveText}>
        <Text style={fleetStyles.grey}>{leaveRowDate(record.leave_date)}</Text>
        <Text style={styles.reason}>{record.reason ?? ''}</Text>
      </View>
      <Text style={[styles.status, { color: status.color }]} testID="leave.row.status">
        {status.label}
      </Text>
    </View>
  );
}

/**
 * The form behind Apply Now. Each field has its own state here, ReportDialog draws the frame with
 * the buttons, and useReportSubmit supplies `submit` and the `sending` flag that goes back into
 * the frame. The date starts at today, while type and photo start at null, meaning not chosen.
 */
function LeaveDialog(settings: ReportDialogSettings) {
  const theme = useDialogTheme();
  // The initialiser is a function, so the date is taken at the first render and not built again on
  // each later one.
  const [leaveDate, setLeaveDate] = useState(() => new Date());
  const [pickerShown, setPickerShown] = useState(false);
  const [leaveType, setLeaveType] = useState<string | null>(null);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [reason, setReason] = useState('');
  const { sending, submit } = useReportSubmit({
    path: LEAVES_STORE,
    successMessage: 'Leave record added successfully',
    closeDialog: settings.closeDialog,
    logFailure: true,
  });

  // Takes both outcomes of the picker: a date from confirming, null from cancelling. The picker is
  // hidden first, on each path, so it does not stay open behind the alert. A cancelled or refused
  // date leaves the earlier `leaveDate` in place.
  const onDateChange = (picked: Date | null) => {
    setPickerShown(false);
    if (!picked) return;
    // Checked again although the picker has a minimum date, because that minimum dates from the
    // last render. A picker drawn at 23:59 and confirmed at 00:01 would still offer the day that
    // has just ended; here the current day is read at the moment of confirming.
    if (!notBeforeToday(picked, new Date())) {
      dialogs.alert('Invalid Date', 'You cannot select a past date.');
      return;
    }
    setLeaveDate(picked);
  };

  // Lets the driver pick a picture and keeps the first file of the result. A cancelled pick and a
  // picker error are just logged, and both leave an earlier chosen photo as it is; a new pick
  // replaces it.
  const onImageUpload = async () => {
    const picked = await imagePicker.pickFromGallery({
      quality: 1,
      includeBase64: false,
      title: 'Select Image',
    });
    // Covers two cases at once: a result of another kind, and a picked result whose file list is
    // empty, where index 0 gives undefined.
    const file = picked.kind === 'picked' ? picked.files[0] : undefined;
    if (!file) {
      console.log(
        picked.kind === 'error' ? `Image picker error: ${picked.message}` : 'Image pick cancelled',
      );
      return;
    }
    setPhoto(file);
  };

  // The first argument is the complaint, or null when the form may go; the type is the one field
  // checked, so an empty reason goes out as an empty text. The parts come from a function, so they
  // are built when `submit` asks for them. Without a photo the spread adds nothing: four parts are
  // sent and no empty `photo` part, with one there are five.
  const onSubmit = () =>
    submit(leaveType === null ? 'Please select a leave type.' : null, () => [
      textPart('driver_id', AppGlobals.id),
      textPart('leave_date', dayText(leaveDate)),
      textPart('reason', reason),
      textPart('leave_type', leaveType ?? ''),
      ...(photo ? [filePart('photo', photo, 'photo.jpg')] : []),
    ]);

  // The settings are spread first, so the `id`, `theme`, `sending` and `onSubmit` given here win
  // over any of the same name. The first entry of the type list has the value null: choosing it
  // again takes the type back to not chosen, and submitting is refused with the message once more.
  return (
    <ReportDialog {...settings} id="leave" theme={theme} sending={sending} onSubmit={onSubmit}>
      <DialogField label="Leave Date" theme={theme}>
        <TouchableOpacity
          onPress={() => setPickerShown(true)}
          style={[dialogStyles.button, { borderColor: theme.buttonBorder }]}
          testID="leave.dialog.date"
        >
          <Text style={{ color: theme.text }}>{leaveButtonText(leaveDate)}</Text>
        </TouchableOpacity>
        <DatePicker
          visible={pickerShown}
          value={leaveDate}
          minimumDate={new Date()}
          onConfirm={(date) => onDateChange(date)}
          onCancel={() => onDateChange(null)}
          testID="leave.dialog.date_picker"
        />
      </DialogField>
      <DialogField label="Leave Type" theme={theme}>
        <SelectList
          entries={[{ label: 'Select Leave Type', value: null }, ...LEAVE_TYPES]}
          value={leaveType}
          onChange={setLeaveType}
          textColor={theme.text}
          borderColor={theme.border}
          backgroundColor={theme.background}
          testID="leave.dialog.type"
        />
      </DialogField>
      <DialogField label="Upload Image" theme={theme}>
        <TouchableOpacity
          onPress={() => void onImageUpload()}
          style={[dialogStyles.button, { borderColor: theme.buttonBorder }]}
          testID="leave.dialog.image"
        >
          <Text style={{ color: theme.text }}>Choose Image</Text>
        </TouchableOpacity>
        {photo ? (
          <Image
            source={{ uri: photo.uri }}
            style={dialogStyles.preview}
            testID="leave.dialog.preview"
          />
        ) : null}
      </DialogField>
      <DialogField label="Reason" theme={theme}>
        <TextInput
          value={reason}
          onChangeText={setReason}
          placeholder="Enter Reason"
          placeholderTextColor={theme.placeholder}
          multiline
          style={[
            dialogStyles.input,
            styles.reasonInput,
            { color: theme.text, borderColor: theme.border },
          ]}
          testID="leave.dialog.reason"
        />
      </DialogField>
    </ReportDialog>
  );
}

/**
 * `leaveText` takes the width left between avatar and status, so a long reason wraps and does not
 * push the status out of the row. The avatar's radius is half its 50 points, which makes it round.
 * `textAlignVertical` matters on Android, where a tall multiline input would otherwise centre its
 * text.
 */
const styles = StyleSheet.create({
  leaveRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.lite_grey },
  leaveText: { flex: 1, marginStart: 12 },
  reason: { fontSize: config.f_s, fontFamily: config.regular, color: colors.theme_fg_two },
  status: { fontSize: config.f_s, fontFamily: config.bold, marginStart: 8 },
  reasonInput: { minHeight: 70, textAlignVertical: 'top' },
});
