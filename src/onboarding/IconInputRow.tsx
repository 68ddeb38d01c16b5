// One input of the sign-in forms: the icon cell at the start, the text field after it, a line
// below both.
import React, { forwardRef } from 'react';
import type { TextInputProps } from 'react-native';
import { TextInput, View } from 'react-native';

import colors from '../core/colors';
import { Icon, Icons } from '../ui/Icon';
import { formStyles } from './styles';

export interface IconInputRowProps extends Omit<TextInputProps, 'style'> {
  /** The MaterialIcons glyph of the icon cell. */
  icon: string;
}

export const IconInputRow = forwardRef<TextInput, IconInputRowProps>(function IconInputRow(
  { icon, ...input },
  ref,
) {
  return (
    <View style={formStyles.inputRow}>
      <View style={formStyles.iconCell}>
        <Icon type={Icons.MaterialIcons} name={icon} style={formStyles.rowIcon} />
      </View>
      <TextInput
        ref={ref}
        style={formStyles.input}
        placeholderTextColor={colors.grey}
        selectionColor={colors.theme_bg}
        {...input}
      />
    </View>
  );
});
