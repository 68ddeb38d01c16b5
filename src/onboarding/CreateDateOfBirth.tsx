// Route CreateDateOfBirth: the registration's date of birth, picked (not typed), into the store as
// DD-MM-YYYY, then the password step.
import React, { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { config } from '../core/config';
import { Icon, Icons } from '../ui/Icon';
import { updateDateOfBirth } from '../core/store';
import { strings } from '../core/strings';
import { DatePicker } from '../platform/date-picker';
import { OneFieldForm, oneFieldStyles } from '../ui/OneFieldForm';

/** The latest pick allowed: ten minutes from now. */
export const LATEST_PICK_MS = 600000;

/**
 * Gives 5 as '05' and leaves 12 as it is, so day and month have a fixed width in the stored date.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A picked day, in the phone's local time: the value DD-MM-YYYY and the text "DD Month, YYYY". */
export function set_default_date(date: Date): { value: string; shown: string } {
  // The local getters keep the day the driver saw in the picker; the UTC ones could give the day
  // before or after it near midnight.
  const day = twoDigits(date.getDate());
  // Counts from 0, which fits the list of month names directly but needs 1 added for the number. 7
  // March 2001 gives month 2, the value '07-03-2001' and the name at index 2.
  const month = date.getMonth();
  const year = date.getFullYear();
  return {
    value: `${day}-${twoDigits(month + 1)}-${year}`,
    shown: `${day} ${config.month_names[month]}, ${year}`,
  };
}

export default function CreateDateOfBirth() {
  // Empty until a date is confirmed, which is what validate tests to refuse the form. Cancelling
  // the picker leaves an earlier choice in place.
  const [value, setValue] = useState('');
  const [shown, setShown] = useState<string | null>(null);
  // Null while the picker is closed. When open it holds the moment of opening, so the start value
  // and the latest pick, ten minutes later, stay the same however often the screen renders.
  const [picking, setPicking] = useState<{ opened: Date } | null>(null);

  // Both texts come from one conversion of the same date, so the date shown and the date stored
  // cannot differ.
  const confirm = (date: Date) => {
    setPicking(null);
    const picked = set_default_date(date);
    setValue(picked.value);
    setShown(picked.shown);
  };

  return (
    <OneFieldForm
      testID="create_date_of_birth"
      title={strings.enter_your_date_of_birth}
      hint={strings.you_need_enter_your_date_of_birth}
      focusFirst={false}
      validate={() => (value === '' ? strings.please_select_your_date_of_birth : null)}
      buttonLabel={strings.next}
      action={{
        kind: 'store',
        // The form has no text rows here, so its values are ignored and the date comes from this
        // component's state.
        dispatch: (_values, dispatch) => dispatch(updateDateOfBirth(value)),
        then: { next: 'CreatePassword' },
      }}
    >
      <View style={oneFieldStyles.inputRow}>
        <View style={oneFieldStyles.iconCell}>
          <Icon type={Icons.MaterialIcons} name="event" style={oneFieldStyles.rowIcon} />
        </View>
        <TouchableOpacity
          style={[oneFieldStyles.inputCell, { justifyContent: 'center' }]}
          onPress={() => setPicking({ opened: new Date() })}
          accessibilityRole="button"
          testID="create_date_of_birth.field"
        >
          <Text style={[oneFieldStyles.input, { lineHeight: 60 }]} numberOfLines={1}>
            {shown ?? strings.click_and_select_the_date}
          </Text>
        </TouchableOpacity>
      </View>
      <DatePicker
        visible={picking !== null}
        value={picking?.opened ?? new Date()}
        maximumDate={picking ? new Date(picking.opened.getTime() + LATEST_PICK_MS) : undefined}
        onConfirm={confirm}
        onCancel={() => setPicking(null)}
        confirmText={strings.ok}
        cancelText={strings.cancel}
        testID="create_date_of_birth.picker"
      />
    </OneFieldForm>
  );
}
