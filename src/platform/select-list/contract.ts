// A drop-down select list. Its props are the contract; each implementation is a component of
// these props. The entry whose value is null is the placeholder ("Select ...").
import type { ComponentType } from 'react';

export interface SelectEntry {
  label: string;
  value: string | null;
}

export interface SelectListProps {
  entries: readonly SelectEntry[];
  /** The chosen entry's value; null for the placeholder. */
  value: string | null;
  onChange(value: string | null): void;
  textColor: string;
  borderColor: string;
  /** The list's own background (the dialog's). */
  backgroundColor: string;
  testID?: string;
}

export type SelectListComponent = ComponentType<SelectListProps>;
