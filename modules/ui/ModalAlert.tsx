/*
 * Provides a bottom sheet that its owner drives through a ref instead of a `visible` prop. Open
 * flag, title, icon and accept callback live in one state object, and the handle's `show`,
 * `change` and `hide` all go through `merge`, which lays a patch over it. The content comes from
 * the props and is rendered only while the sheet is open.
 */
import { Children, forwardRef, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DropDownAlertHandle } from '../../platform/dropdown-alert';
import { _t, colors, type AlertRecord } from '../core';
import { BottomSheet, heightShare, SheetTitle, sheetButton } from './BottomSheet';
import { Icone, TouchableItem } from './controls';

export interface ModalAlertProps {
  title?: string;
  titleIcon?: string;
  onSelect?: () => void;
  showTitle?: boolean;
  /**
   * Passing this replaces the whole default, so a flag left out counts as false. The cancel button
   * also needs `onCancel`, and pressing it only calls that: the owner hides the sheet.
   */
  buttons?: { accept?: boolean; cancel?: boolean };
  onCancel?: () => void;
  onClose?: () => void;
  colorPrimary?: string;
  /**
   * A percentage of the window's height: "75%" of an 800-point window allows 600 points.
   */
  maxHeight?: string;
  minHeight?: number;
  paddingBottom?: number;
  /**
   * Exactly one element: `Children.only` throws on none or several.
   */
  children: ReactElement;
}

export interface ModalAlertState {
  open: boolean;
  title: string;
  titleIcon: string;
  onSelect?: () => void;
  [key: string]: unknown;
}

export interface ModalAlertHandle {
  show(patch?: Partial<ModalAlertState>): void;
  change(patch?: Partial<ModalAlertState>): void;
  hide(): void;
  Trigger(alert: AlertRecord): void;
}

/** The general bottom-sheet dialog: a title bar over one content block, with its own drop-down alert. */
export const ModalAlert = forwardRef<ModalAlertHandle, ModalAlertProps>(function ModalAlert(props, ref) {
  const {
    showTitle = true,
    buttons = { accept: false, cancel: false },
    onCancel,
    onClose,
    colorPrimary,
    maxHeight = '75%',
    minHeight = 0,
    paddingBottom = 35,
    children,
  } = props;
  // title, icon and onSelect are taken once, at creation; show and change may replace them
  const [st, setSt] = useState<ModalAlertState>(() => ({
    open: false,
    title: props.title ?? _t('select2.titulo'),
    titleIcon: props.titleIcon ?? 'cogs',
    onSelect: props.onSelect,
  }));
  // Lets `accept` reach the latest `onSelect`, including one replaced through `show` or `change`,
  // and not just the one its render captured.
  const stRef = useRef(st);
  stRef.current = st;
  const alert = useRef<DropDownAlertHandle>(null);

  const merge = (patch: Partial<ModalAlertState>) =>
    setSt((s) => {
      const next = { ...s, ...patch };
      stRef.current = next;
      return next;
    });

  useImperativeHandle(ref, () => ({
    // `open` comes last, so a patch can't keep the sheet closed. Fields not in the patch keep
    // their values from the previous opening, because `hide` resets only `open`.
    show: (patch = {}) => merge({ ...patch, open: true }),
    change: (patch = {}) => merge(patch),
    hide: () => merge({ open: false }),
    // The alert is mounted inside the sheet, so while the sheet is closed the ref is null and the
    // call does nothing.
    Trigger: (a) => alert.current?.alertWithType(a.type, a.title, a.text),
  }));

  // A given `onClose` takes over the back key and the backdrop entirely; the sheet then stays open
  // until the owner calls `hide`.
  const close = () => (onClose ? onClose() : merge({ open: false }));
  const accept = () => {
    // Closing is queued before `onSelect` runs, so a callback that calls `show` again ends with
    // the sheet open; in the reverse order this would close it.
    merge({ open: false });
    stRef.current.onSelect?.();
  };

  return (
    <BottomSheet visible={st.open} onClose={close} testID="modal" alert={alert} title={st.title}>
      {showTitle ? (
        <SheetTitle icon={st.titleIcon} title={st.title}>
          {buttons.cancel && onCancel ? (
            <TouchableItem accessibilityLabel={_t('cancelar')} onPress={onCancel} style={sheetButton}>
              <Icone name="times" color={colors.notification} size={20} />
            </TouchableItem>
          ) : null}
          {buttons.accept ? (
            <TouchableItem accessibilityLabel={_t('aceitar')} onPress={accept} style={sheetButton}>
              <Icone name="check" color={colorPrimary} size={20} />
            </TouchableItem>
          ) : null}
        </SheetTitle>
      ) : null}
      <View style={[s.content, { maxHeight: heightShare(maxHeight), minHeight, paddingBottom }]}>
        {Children.only(children)}
      </View>
    </BottomSheet>
  );
});

const s = StyleSheet.create({ content: { backgroundColor: colors.card } });
