// The grey bar of an account form row: an icon in its cell at the start, then the row's own
// field or value. The row's label above it takes `iconBarStyles.label`.
import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import type { IconFamily } from '../ui/Icon';
import { Icon } from '../ui/Icon';

export function IconBar({
  type,
  icon,
  children,
}: {
  type: IconFamily;
  icon: string;
  children: ReactNode;
}) {
  return (
    <View style={iconBarStyles.bar}>
      <View style={iconBarStyles.iconCell}>
        <Icon type={type} name={icon} color={colors.theme_fg_two} />
      </View>
      {children}
    </View>
  );
}

export const iconBarStyles = StyleSheet.create({
  label: {
    fontFamily: config.bold,
    fontSize: config.f_xs,
    color: colors.theme_fg_two,
    marginBottom: 5,
  },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.text_container_bg },
  iconCell: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lite_grey,
  },
});
