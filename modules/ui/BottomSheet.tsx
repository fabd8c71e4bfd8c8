import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Dimensions, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DropDownAlert, type DropDownAlertHandle } from '../../platform/dropdown-alert';
import { _t, colors } from '../core';
import { Icone } from './controls';

/** A share of the window's height given as a percentage text ("65%"). */
export const heightShare = (pct: string) => (Number.parseFloat(pct) / 100) * Dimensions.get('window').height;

export interface BottomSheetProps {
  visible: boolean;
  /** The back key and a press on the backdrop. */
  onClose: () => void;
  /** Prefix of the backdrop's and the sheet's test ids. */
  testID: string;
  /** The sheet's own drop-down alert, drawn above the sheet inside its modal. */
  alert: Ref<DropDownAlertHandle>;
  /** The sheet's name for screen readers (its title). */
  title?: string;
  children: ReactNode;
}

/** A sheet at the foot of the screen, over a backdrop that closes it. */
export function BottomSheet({ visible, onClose, testID, alert, title, children }: BottomSheetProps) {
  // Mounted only while open: in the browser each modal's layer is placed when it mounts, so a sheet
  // mounted at start (the picker) would stay under a sheet opened later (a filter sheet that opens it).
  if (!visible) return null;
  return (
    <OpenSheet onClose={onClose} testID={testID} alert={alert} title={title}>
      {children}
    </OpenSheet>
  );
}

function OpenSheet({ onClose, testID, alert, title, children }: Omit<BottomSheetProps, 'visible'>) {
  const [layer, setLayer] = useState<object | null>(null);
  useModalOnlyWhileOnTop(layer);
  return (
    <Modal ref={setLayer} transparent visible animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={s.fill}>
        <Pressable
          style={s.backdrop}
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={_t('fechar')}
          onPress={onClose}
        />
        <View style={s.sheet} testID={`${testID}-sheet`}>
          {children}
        </View>
        <DropDownAlert ref={alert} colors={colors.constAlert} closeInterval={3000} />
      </View>
    </Modal>
  );
}

/**
 * In the browser a modal layer under another one loses its dialog role but keeps `aria-modal`, which
 * a reader then takes for a broken dialog: the flag follows the role.
 */
function useModalOnlyWhileOnTop(layer: object | null) {
  useEffect(() => {
    const node = layer as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.setAttribute || typeof MutationObserver === 'undefined') return;
    const follow = () => {
      if (node.getAttribute('role') === 'dialog') node.setAttribute('aria-modal', 'true');
      else node.removeAttribute('aria-modal');
    };
    follow();
    const watch = new MutationObserver(follow);
    watch.observe(node, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, [layer]);
}

/** The sheet's title bar: an icon, the title and the buttons given as children. */
export function SheetTitle({
  icon,
  title,
  numberOfLines,
  children,
}: {
  icon: string;
  title: string;
  numberOfLines?: number;
  children?: ReactNode;
}) {
  return (
    <View style={s.titleBar}>
      <Icone name={icon} size={18} style={s.titleIcon} />
      <Text style={s.title} numberOfLines={numberOfLines}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A button of a sheet's title bar: a press area a finger finds, set apart from its neighbour. */
export const sheetButton = {
  width: 44,
  height: 44,
  marginLeft: 8,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const s = StyleSheet.create({
  fill: { flex: 1 },
  // the screen behind is dimmed, so the sheet reads as laid over it
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { width: '100%' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    minHeight: 52,
  },
  titleIcon: { marginRight: 10 },
  title: { flex: 1, fontSize: 17, fontWeight: '500', color: colors.text },
});
