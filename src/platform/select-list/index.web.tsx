// The select list in the browser: a plain <select>; the placeholder travels as "".
import React from 'react';

import type { SelectListComponent, SelectListProps } from './contract';

export const SelectList: SelectListComponent = function SelectList({
  entries,
  value,
  onChange,
  textColor,
  borderColor,
  backgroundColor,
  testID,
}: SelectListProps) {
  // A null value selects the option whose value is "", which is how the placeholder entry is
  // rendered below.
  return React.createElement(
    'select',
    {
      value: value ?? '',
      // The way back: "" becomes null. An entry whose own value is "" would also be reported as
      // null, so null is the one to use for the placeholder.
      onChange: (event: { target: { value: string } }) =>
        onChange(event.target.value === '' ? null : event.target.value),
      'data-testid': testID,
      style: {
        color: textColor,
        borderColor,
        backgroundColor,
        borderWidth: 1,
        borderStyle: 'solid',
        borderRadius: 5,
        padding: 10,
        fontSize: 14,
      },
    },
    entries.map((entry) =>
      React.createElement(
        'option',
        { key: entry.value ?? '', value: entry.value ?? '' },
        entry.label,
      ),
    ),
  );
};
