/*
 * Stands in for the alert banner and draws nothing: each alert sent through the ref handle lands
 * in a shared record, and the onClose from the latest render is kept there so that `close()` can
 * run it.
 */
import { forwardRef, useImperativeHandle } from 'react';

import type { DropDownAlertHandle, DropDownAlertProps, DropDownType } from './shared';

/** Records every alert; `close()` runs the last mounted alert's onClose as a tap would. */
export const fakeDropDown = {
  alerts: [] as { type: DropDownType; title?: string; text?: string }[],
  onClose: undefined as (() => void) | undefined,
  close() {
    this.onClose?.();
  },
  reset() {
    this.alerts = [];
  },
};

export const DropDownAlert = forwardRef<DropDownAlertHandle, DropDownAlertProps>(function DropDownAlert(
  { onClose },
  ref,
) {
  fakeDropDown.onClose = onClose;
  useImperativeHandle(ref, () => ({
    alertWithType(type, title, text) {
      fakeDropDown.alerts.push({ type, title, text });
    },
  }));
  return null;
});
