// A modal date picker in date mode. Its props are the contract; each implementation is a
// component of these props. It shows while `visible` is true; the caller hides it again from
// `onConfirm` or `onCancel`.
import type { ComponentType } from 'react';

export interface DatePickerProps {
  visible: boolean;
  /** The day the picker opens on. */
  value: Date;
  /** The latest moment that can be picked; none when absent. */
  maximumDate?: Date;
  /**
   * The earliest day the picker offers; none when absent. The browser's sheet still hands back
   * an earlier day typed into it: the caller refuses it.
   */
  minimumDate?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
  /** Button texts where the picker draws its own buttons. */
  confirmText?: string;
  cancelText?: string;
  testID?: string;
}

export type DatePickerComponent = ComponentType<DatePickerProps>;
