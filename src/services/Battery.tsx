// Route Battery: the driver's battery-charge reports (the level before and after a charge) as a
// paged list, and the dialog that adds one.
import React, { useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '../core/globals';
import { FleetScreen, fleetStyles } from './fleet/FleetScreen';
import { PagedListView } from './fleet/PagedListView';
import type { ReportDialogSettings } from './fleet/ReportDialog';
import { DialogField, ReportDialog, dialogStyles, useDialogTheme } from './fleet/ReportDialog';
import {
  batteryProblem,
  batteryRowDate,
  handleBatteryChange,
  handleKilometerChange,
} from './fleet/rules';
import { usePagedList } from './fleet/usePagedList';
import { textPart, useReportSubmit } from './fleet/useReportSubmit';
import { ownLeftToRight } from '../ui/direction';

/**
 * Joined to config.api_url by the tests, so these paths carry no leading host and have to keep
 * matching what the fakes are told to answer.
 */
export const BATTERIES_VIEW = 'driver/vehicle-batteries_view';
export const BATTERIES_STORE = 'driver/vehicle-batteries_store';

/**
 * One stored report. `battery` is the level before the charge and `kilometer` the level after it,
 * in spite of its name; the rows and the upload both use them that way. The levels are unknown in
 * type, so rows pass them through String: null or a missing level shows as blank, while 0 still
 * shows as "0".
 */
export interface BatteryRecord {
  id: number | string;
  created_at?: string;
  battery?: unknown;
  kilometer?: unknown;
}

export default function Battery() {
  const list = usePagedList<BatteryRecord>(BATTERIES_VIEW);
  // The page owns this flag and the dialog owns the typed levels. BatteryDialog stays mounted
  // while hidden, so closing it does not by itself clear what was typed.
  const [dialogVisible, setDialogVisible] = useState(false);

  const header = (
    <View>
      <View style={fleetStyles.card}>
        <Text style={[fleetStyles.cardText, { marginStart: 0 }, ownLeftToRight()]}>
          Update Battery
        </Text>
        <TouchableOpacity onPress={() => setDialogVisible(true)} testID="battery.add">
          <Text style={fleetStyles.link}>Add Now +</Text>
        </TouchableOpacity>
      </View>
      <Text style={fleetStyles.caption}>Battery Status List</Text>
    </View>
  );

  return (
    <FleetScreen id="battery" title="Battery">
      <PagedListView
        id="battery"
        list={list}
        shown={list.held}
        header={header}
        renderRow={(record) => (
          <View style={fleetStyles.row} testID={`battery.row.${String(record.id)}`}>
            <Text style={fleetStyles.grey}>{batteryRowDate(record.created_at)}</Text>
            <Text style={fleetStyles.grey}>
              {`Before charging battery %: ${String(record.battery ?? '')}`}
            </Text>
            <Text style={fleetStyles.grey}>
              {`After charging battery %: ${String(record.kilometer ?? '')}`}
            </Text>
          </View>
        )}
      />
      <BatteryDialog
        isDialogVisible={dialogVisible}
        title="Add status of Battery"
        message="Please fill in the details below:"
        submitText="Submit"
        cancelText="Cancel"
        closeDialog={() => setDialogVisible(false)}
      />
    </FleetScreen>
  );
}

/**
 * The form inside the shared report dialog. It keeps the two levels as text, lets the rule
 * functions filter each keystroke, and turns them into numbers when the report is sent.
 */
function BatteryDialog(settings: ReportDialogSettings) {
  const theme = useDialogTheme();
  const [battery, setBattery] = useState('');
  const [kilometer, setKilometer] = useState('');
  // With logFailure off, a failed upload shows its error dialog without an extra "Error submitting
  // form:" line. After a stored report the Battery route is replaced, so the new page starts with
  // a fresh list and empty fields.
  const { sending, submit } = useReportSubmit({
    path: BATTERIES_STORE,
    successMessage: 'Battery status updated successfully',
    closeDialog: settings.closeDialog,
    logFailure: false,
  });

  // The check result goes in first, and the parts follow as a function so they need not be built
  // for a refused form. Number('') is 0, so without the check an empty field would pass for a real
  // level of 0. For "0" and "5" the parts are battery 0 and kilometer 5, with the driver id read
  // at the time the function runs.
  const onSubmit = () =>
    submit(batteryProblem(battery, kilometer), () => [
      textPart('driver_id', AppGlobals.id),
      textPart('battery', Number(battery)),
      textPart('kilometer', Number(kilometer)),
    ]);

  // The theme's colours come after the shared style so that they override it in light and dark
  // mode. Both change handlers below use the updater form of the setter, which hands the rule the
  // latest accepted text to fall back on when it refuses a keystroke: "150" after "15" leaves
  // "15".
  const inputStyle = [dialogStyles.input, { color: theme.text, borderColor: theme.border }];
  return (
    <ReportDialog {...settings} id="battery" theme={theme} sending={sending} onSubmit={onSubmit}>
      <DialogField label="Before charging battery %" theme={theme}>
        <TextInput
          value={battery}
          onChangeText={(typed) => setBattery((previous) => handleBatteryChange(typed, previous))}
          placeholder="Enter Battery (eg. 10)"
          placeholderTextColor={theme.placeholder}
          keyboardType="numeric"
          style={inputStyle}
          testID="battery.dialog.before"
        />
      </DialogField>
      <DialogField label="After charging battery %" theme={theme}>
        <TextInput
          value={kilometer}
          onChangeText={(typed) =>
            setKilometer((previous) => handleKilometerChange(typed, previous))
          }
          placeholder="Enter Battery (eg. 100)"
          placeholderTextColor={theme.placeholder}
          keyboardType="numeric"
          style={inputStyle}
          testID="battery.dialog.after"
        />
      </DialogField>
    </ReportDialog>
  );
}
