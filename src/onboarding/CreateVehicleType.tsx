// Route CreateVehicleType: the service's list of vehicle types as radio rows; the chosen type's id
// and name go into the store, then back to the vehicle summary.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { api, asReply } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { Icon, Icons } from '../ui/Icon';
import { updateVehicleType, updateVehicleTypeLbl } from '../core/store';
import { strings } from '../core/strings';
import type { FormUi } from '../ui/OneFieldForm';
import { OneFieldForm } from '../ui/OneFieldForm';
import { useMounted } from '../core/useMounted';

/** One row of "driver/vehicle_type_list". */
export interface VehicleTypeRecord {
  /**
   * Both forms are accepted and never normalised, and the later comparison is strict, so 3 and '3'
   * count as different ids.
   */
  id: number | string;
  /**
   * Declared as text but not checked by `vehicleTypesOf`, so code that needs a real string must
   * test it again.
   */
  vehicle_type: string;
}

/** The rows of a reply's `result`; anything that is not a list of records gives none. */
export function vehicleTypesOf(body: unknown): VehicleTypeRecord[] {
  // A body that `asReply` turns down gives undefined here, which the array check below turns into
  // an empty list instead of an error.
  const result = asReply(body)?.result;
  if (!Array.isArray(result)) return [];
  // Only the id decides whether a row stays. For example, [{ id: 3 }, { id: '4' }, null, {
  // vehicle_type: 'x' }] keeps the first two rows, although neither has a label.
  return result.filter(
    (row): row is VehicleTypeRecord =>
      typeof row === 'object' &&
      row !== null &&
      (typeof (row as { id?: unknown }).id === 'number' ||
        typeof (row as { id?: unknown }).id === 'string'),
  );
}

/** An id of 0 (or its text, or empty) is no choice. */
function isChoice(id: number | string): boolean {
  // All three empty forms are listed because ids may be numbers or text and the comparison is
  // strict.
  return id !== 0 && id !== '' && id !== '0';
}

export default function CreateVehicleType() {
  const [list, setList] = useState<VehicleTypeRecord[]>([]);
  // Id 0 is the "nothing chosen" start value: `isChoice` refuses it, so the form's check fails
  // until a row is pressed.
  const [chosen, setChosen] = useState<{ id: number | string; name: string }>({ id: 0, name: '' });
  const mounted = useMounted();
  // The list is loaded outside the form's own submit, so a load failure needs this handle to show
  // its message in the form's banner.
  const form = useRef<FormUi>(null);

  // The request starts after the first render, so the form is first shown without rows and they
  // appear once the reply is in.
  useEffect(() => {
    const call_vehicle_type_list = async () => {
      try {
        const reply = await api.post<ApiReply<unknown>>(config.vehicle_type_list, {
          lang: AppGlobals.lang,
        });
        // The driver may have gone back before the reply came; the result is then dropped.
        if (mounted.current) setList(vehicleTypesOf(reply));
      } catch {
        // After a failure the list stays empty and nothing here asks again, so no type can be
        // chosen until the page is opened anew.
        if (mounted.current) {
          form.current?.alert('error', strings.error, strings.sorry_something_went_wrong);
        }
      }
    };
    // The promise can be left unawaited because the function catches a failed request itself.
    void call_vehicle_type_list();
  }, [mounted]);

  // Id and name are set together so they always describe the same row. A row without a text label
  // is stored with an empty name, while its id still counts as a choice.
  const update_vehicle_type = (row: VehicleTypeRecord) =>
    setChosen({ id: row.id, name: typeof row.vehicle_type === 'string' ? row.vehicle_type : '' });

  return (
    <OneFieldForm
      testID="create_vehicle_type"
      title={strings.select_your_vehicle_type}
      focusFirst={false}
      ui={form}
      validate={() => (isChoice(chosen.id) ? null : strings.please_select_your_vehicle_type)}
      action={{
        kind: 'store',
        // The form's own values are ignored, as the choice lives in this component's state. Id and
        // label are separate store entries, so both must be dispatched or the summary could pair a
        // new id with an old label.
        dispatch: (_values, dispatch) => {
          dispatch(updateVehicleType(chosen.id));
          dispatch(updateVehicleTypeLbl(chosen.name));
        },
        then: 'back',
      }}
    >
      <View style={styles.list}>
        {list.map((row) => {
          // The `isChoice` test matters before anything is pressed: `chosen.id` starts at 0, so a
          // row with id 0 would otherwise be drawn as selected.
          const selected = isChoice(row.id) && row.id === chosen.id;
          return (
            <TouchableOpacity
              key={String(row.id)}
              style={styles.row}
              onPress={() => update_vehicle_type(row)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              testID={`create_vehicle_type.row.${row.id}`}
            >
              <View style={styles.markCell}>
                <Icon
                  type={Icons.FontAwesome}
                  name={selected ? 'dot-circle-o' : 'circle-o'}
                  color={colors.btn_color}
                  size={22}
                />
              </View>
              <Text style={styles.label}>{row.vehicle_type}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </OneFieldForm>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  markCell: { width: '20%', alignItems: 'center' },
  label: { color: colors.theme_fg_two, fontSize: config.f_s, fontFamily: config.regular },
});
