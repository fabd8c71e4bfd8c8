/*
 * Gathers an order's print data when the screen opens, previews the order and a receipt, and
 * prints either one in two stages. First imprimir notes which document was asked for, obtains a
 * device list (paired, or discovered when there is none) and opens the dialog. Then conectAndPrint
 * connects to the selected device, builds the print operations and sends them. The stages share
 * the dialog state, a ref holding the document type and a busy ref that keeps them from
 * overlapping. Both release that ref in a finally block, so a refusal or failure leaves the
 * buttons usable.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { backKey } from '../../../platform/back-key';
import { dialogs } from '../../../platform/dialogs';
import { filestore } from '../../../platform/filestore';
import { permissions } from '../../../platform/permissions';
import { printer, type PrinterDevice } from '../../../platform/printer';
import {
  _t,
  asInt,
  colors,
  errorMessage,
  formatWith,
  mask,
  styles,
  useApp,
  useAppFunctions,
  useLatest,
  type MaskInputProps,
  type OrderEntry,
} from '../../core';
import { FormField } from '../../forms';
import { ButtonSubmit, Icone } from '../../ui';
import { deviceOptions, newDevices, refusalAlert, type DeviceOption } from './devices';
import { gatherPrintout, printDocument, type GatheredPrintout, type PrintStore } from './gather';
import { useHolderParams } from './holderParams';
import { OrderPreview, ReceiptPreview } from './previews';
import { orderOps, receiptOps, receiptReference, receiptTexts } from './printout';

// Prints the order or a receipt on a portable Bluetooth printer, chosen among the paired ones or
// found by a discovery. No printer is remembered: every print asks for the device again.

type PrintType = 1 | 2;

/**
 * What the device chooser shows. selected holds the id of one of items, and conectAndPrint passes
 * it to the printer as the address to connect to, so an option's id has to be a device address.
 * With null, accepting does nothing.
 */
interface DeviceDialog {
  visible: boolean;
  titulo: string;
  button: string;
  showSearch: boolean;
  items: DeviceOption[];
  selected: string | null;
}

/**
 * Only the starting value. Closing later just turns visible off and keeps the title and selection,
 * which the next showDialog overwrites.
 */
const closedDialog: DeviceDialog = {
  visible: false,
  titulo: '',
  button: '',
  showSearch: false,
  items: [],
  selected: null,
};

/**
 * A function and not a constant, so that the label is translated when an alert opens, not when the
 * module loads and the translations may not be ready.
 */
const FECHAR = () => [{ text: _t('fechar'), style: 'cancel' as const }];
/**
 * cancelable: false leaves the button as the way out, so a touch outside the alert cannot dismiss
 * the message unread.
 */
const modal = (title: string, message: string) => dialogs.alert(title, message, FECHAR(), { cancelable: false });

/** Android 12 and later ask the nearby-devices permissions before the adapter lists or connects. */
const nearbyDevicesAsked = () => Platform.OS === 'android' && Number(Platform.Version) >= 31;

const noDeviceAlert = () => modal(_t('nenhum-item-encontrado', { item: 'dispositivo' }), _t('nenhum-dispositivo-msg'));

export function ImpressaoBluetooth() {
  const fns = useAppFunctions();
  const navigation = useNavigation();
  const params = useHolderParams();
  // Both sides of the lookup go through asInt, so a route id of '7' finds an order stored with the
  // number 7.
  const agendaId = asInt(params.agenda_id);
  const onDevice = useApp((s) => s.os.find((o) => asInt(o.agenda_id) === agendaId));
  // Sending the order removes it from the device; the receipt still names its client and city.
  const [seen, setSeen] = useState(onDevice);
  // Setting state while rendering makes React render again at once with the new value. The
  // inequality stops that from looping, and the check on onDevice keeps the last known entry when
  // the order disappears.
  if (onDevice && onDevice !== seen) setSeen(onDevice);
  // With no order at all, the empty entry lets the previews render; its undefined agenda_id is
  // what the gathering effect tests.
  const item = onDevice ?? seen ?? ({} as OrderEntry);
  const config = useApp((s) => s.config);
  const tecnico = useApp((s) => s.tecnico);
  const { button_primary, primary } = useApp((s) => s.VISUAL);

  const [gathered, setGathered] = useState<GatheredPrintout | null>(null);
  // The initializer runs on the first render only, so a later change to the order does not
  // overwrite what the user typed.
  const [referente, setReferente] = useState(() => receiptReference(item.agenda_n_os));
  const [valor, setValor] = useState('');
  const [dialog, setDialog] = useState<DeviceDialog>(closedDialog);
  // Lets the callbacks below read the dialog as it is at the press, without being rebuilt on every
  // change to it.
  const dialogRef = useLatest(dialog);
  // 1 is the order and 2 the receipt. imprimir sets it and conectAndPrint reads it after the
  // dialog, so it has to outlive the first call; nothing is drawn from it, hence a ref.
  const type = useRef<PrintType>(1);
  // One print request, discovery or printout at a time: set before the first await.
  const busy = useRef(false);

  // Merging into the previous state lets a caller pass only the fields that change, and visible
  // comes last so that no patch can override it.
  const showDialog = (patch: Partial<DeviceDialog>) => setDialog((d) => ({ ...d, ...patch, visible: true }));
  const hideDialog = (patch: Partial<DeviceDialog> = {}) => setDialog((d) => ({ ...d, ...patch, visible: false }));

  // Opening: gather the print data under the loading overlay.
  const order = useRef(item);
  useEffect(() => {
    const { LOADING, DB, getState } = fns;
    // No such order on the device: nothing to read (the store would add a record for no order).
    if (order.current.agenda_id === undefined) return undefined;
    LOADING?.show({ msg: _t('aguarde_ret') });
    let alive = true;
    void (async () => {
      try {
        const state = getState();
        // Config and technician are read from the store at this moment, not from the render, so a
        // change to them does not start the gathering again.
        const g = await gatherPrintout(DB as unknown as PrintStore, order.current, {
          config: state.config,
          tecnico: (state.tecnico || {}) as Record<string, unknown>,
        });
        // The screen may have closed during the read; its result is then dropped.
        if (!alive) return;
        setGathered(g);
        setValor(g.valor);
      } catch {
        // The store has logged the failed read; the previews stay empty.
      } finally {
        // Runs even when the screen has closed meanwhile, otherwise the overlay would stay up with
        // nothing left to hide it.
        LOADING?.hide();
      }
    })();
    return () => {
      alive = false;
    };
  }, [fns]);

  // The hardware back key goes to the agenda tabs while this screen lives.
  useEffect(
    () =>
      backKey.addListener(() => {
        navigation.navigate('Agenda' as never);
        // true marks the press as handled, so the default back action does not run as well.
        return true;
      }),
    [navigation],
  );

  /** The Bluetooth permission; a refusal shows its drop-down alert. */
  const bluetoothAllowed = useCallback(async (): Promise<boolean> => {
    // No alert means that the permission was granted.
    const alert = refusalAlert(await permissions.requestBluetooth());
    if (!alert) return true;
    fns.TRIGGER(alert);
    return false;
  }, [fns]);

  /** Discovery: the devices found that are not paired; null when it failed (already reported). */
  const buscarDispositivos = useCallback(async (): Promise<PrinterDevice[] | null> => {
    if (!(await bluetoothAllowed())) {
      modal(_t('permissao-negada.titulo'), _t('permissao-negada.descricao-bluetooth'));
      return [];
    }
    fns.LOADING?.show({ msg: _t('buscando-dispositivos') });
    try {
      // enable also returns the paired devices, which newDevices needs in order to leave them out
      // of the scan's result.
      const paired = await printer.enable();
      const found = newDevices(await printer.discover(), paired);
      if (found.length === 0) noDeviceAlert();
      return found;
    } catch (e) {
      modal(_t('erro'), errorMessage(e));
      // null differs from an empty list: the error has been shown, and imprimir must stop without
      // a notice of its own.
      return null;
    } finally {
      fns.LOADING?.hide();
    }
  }, [bluetoothAllowed, fns]);

  const imprimir = useCallback(
    async (asked: PrintType | null, search = false) => {
      // A ref changes at once, whereas state would still hold its old value if a second press came
      // before the next render.
      if (busy.current) return;
      busy.current = true;
      try {
        // The dialog's search passes null, which keeps the document chosen by the button that
        // opened it.
        if (asked) type.current = asked;
        // A search started from the dialog closes it while scanning. It reopens only if devices
        // are found, so a failed scan leaves it closed.
        if (dialogRef.current.visible) hideDialog({ items: [] });
        let look = { titulo: _t('parear-dispositivo'), button: _t('parear-e-imprimir'), showSearch: false };
        let devices: PrinterDevice[] | null = [];
        // A search skips the paired list: devices stays empty, and the flow falls through to the
        // discovery below, which enables the adapter itself.
        if (!search) {
          // The refusal has already been shown by bluetoothAllowed, so the request just ends.
          if (nearbyDevicesAsked() && !(await bluetoothAllowed())) return;
          try {
            devices = await printer.enable();
          } catch (e) {
            modal(_t('erro'), errorMessage(e));
            return;
          }
        }
        if (devices.length > 0) {
          look = {
            titulo: _t('selecione-um-item', { item: 'dispositivo' }),
            button: _t('imprimir'),
            showSearch: true,
          };
        } else {
          devices = await buscarDispositivos();
          if (devices === null) return;
        }
        if (devices.length === 0) {
          noDeviceAlert();
          return;
        }
        const items = deviceOptions(devices);
        fns.LOADING?.hide();
        // The first device is preselected, so accepting at once is valid: with AA:01 and AA:02
        // paired, AA:01 starts marked.
        showDialog({ ...look, items, selected: items[0]?.id ?? null });
      } finally {
        // Reached from every early return above; without it, one refusal would block all later
        // printing.
        busy.current = false;
      }
    },
    [bluetoothAllowed, buscarDispositivos, dialogRef, fns],
  );

  const conectAndPrint = useCallback(async () => {
    const address = dialogRef.current.selected;
    // This is the same flag imprimir uses, so accepting is ignored while a search runs, and a
    // second accept while the first is still printing.
    if (!address || busy.current) return;
    busy.current = true;
    const { LOADING, LOG } = fns;
    try {
      if (nearbyDevicesAsked() && !(await bluetoothAllowed())) return;
      LOADING?.show({ msg: _t('conectando') });
      try {
        await printer.connect(address);
      } catch (e) {
        // The dialog stays open for another choice.
        LOADING?.hide();
        modal(_t('erro-ao-conectar'), errorMessage(e));
        return;
      }
      // Comes after the connection succeeds, because a failed one needs the dialog and its
      // selection for another try.
      hideDialog();
      LOADING?.show({ msg: _t('imprimindo') });
      const state = fns.getState();
      const tec = (state.tecnico || {}) as Record<string, unknown>;
      try {
        // The order is built from the gathered data, with empty values standing in when the
        // gathering failed or has not ended. The receipt takes the value and reference as typed,
        // which is why both are dependencies of this callback.
        const ops =
          type.current === 1
            ? await orderOps({
                filled: gathered?.filled ?? '',
                materiais: gathered?.materiais ?? [],
                ordemMat: gathered?.ordemMat ?? {},
                config: state.config,
                dadosOS: gathered?.data.dadosOS ?? {},
                tecnico: tec,
                readBase64: (uri) => filestore.readBase64(uri),
                log: (line) => void LOG.write(line),
              })
            : receiptOps({ order: order.current, config: state.config, tecnico: tec, valor, referente });
        await printDocument(printer, ops);
      } catch (e) {
        // The dialog is already closed here, so another try starts from the print buttons.
        modal(_t('erro'), errorMessage(e));
      }
    } finally {
      LOADING?.hide();
      busy.current = false;
    }
  }, [bluetoothAllowed, dialogRef, fns, gathered, referente, valor]);

  const tec = (tecnico || {}) as Record<string, unknown>;
  // Computed on each render from the typed fields, so the receipt preview follows the typing: R$
  // 150,00 also shows as "cento e cinquenta reais".
  const texts = receiptTexts({ order: item, config, tecnico: tec, valor, referente }, '');

  return (
    <View style={s.fill} testID="impressao-bluetooth">
      <ScrollView contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
        <OrderPreview
          filled={gathered?.filled ?? ''}
          materiais={gathered?.materiais ?? []}
          ordemMat={gathered?.ordemMat ?? {}}
          config={config}
          dadosOS={gathered?.data.dadosOS ?? {}}
          tecnico={tec}
        />
        <ButtonSubmit
          title={_t('imprimir-item', { item: 'os' })}
          back={button_primary}
          iconProps={{ name: 'print' }}
          buttonProps={{ testID: 'imprimir-os' }}
          onPress={() => void imprimir(1)}
        />
        <FormField tipo={11} icone="receipt" titulo="Recibo" />
        <View style={s.row}>
          <Icone name="receipt" color={colors.text} />
          <TextInput
            testID="recibo-referente"
            style={[styles.input, s.input, { color: colors.text }]}
            value={referente}
            placeholder={_t('digite-aqui')}
            placeholderTextColor={colors.label}
            selectTextOnFocus
            onChangeText={setReferente}
          />
        </View>
        <View style={s.row}>
          <Icone name="coins" color={colors.text} />
          <TextInput
            testID="recibo-valor"
            style={[styles.input, s.input, { color: colors.text }]}
            value={valor}
            placeholder={_t('valor')}
            placeholderTextColor={colors.label}
            keyboardType="numeric"
            selectTextOnFocus
            onChangeText={(t) => {
              // When no money mask is returned, the text is kept exactly as typed.
              const money = mask('money', '', true) as MaskInputProps | undefined;
              setValor(money ? formatWith(money, t) : t);
            }}
          />
        </View>
        <ReceiptPreview texts={texts} logo={config.SITE_LOGO_APP} signature={tec.user_assinatura} />
        <ButtonSubmit
          title={_t('imprimir-item', { item: 'recibo' })}
          back={button_primary}
          iconProps={{ name: 'print' }}
          buttonProps={{ testID: 'imprimir-recibo' }}
          onPress={() => void imprimir(2)}
        />
      </ScrollView>
      {dialog.visible ? (
        <DeviceChooser
          dialog={dialog}
          primary={primary}
          onSelect={(id) => setDialog((d) => ({ ...d, selected: id }))}
          onClose={() => hideDialog()}
          onSearch={() => void imprimir(null, true)}
          onAccept={() => void conectAndPrint()}
        />
      ) : null}
    </View>
  );
}

/**
 * The chooser keeps no state of its own: the selection and visibility live in ImpressaoBluetooth,
 * and every press is reported through these callbacks.
 */
interface DeviceChooserProps {
  dialog: DeviceDialog;
  primary: string;
  onSelect: (id: string) => void;
  onClose: () => void;
  onSearch: () => void;
  onAccept: () => void;
}

/** The device dialog, drawn inside the screen so that the loading overlay stays above it. */
function DeviceChooser({ dialog, primary, onSelect, onClose, onSearch, onAccept }: DeviceChooserProps) {
  // The full-size Pressable is drawn before the box, so it lies beneath it: a touch outside the
  // box closes the dialog, while one on a row or button reaches that control.
  return (
    <View style={s.veil} testID="device-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={_t('fechar')}
        onPress={onClose}
      />
      <View style={[s.dialog, { backgroundColor: colors.card }]} accessibilityRole="none">
        <Text style={[s.dialogTitle, { color: colors.text }]} testID="device-dialog-title">
          {dialog.titulo}
        </Text>
        {dialog.items.map((d) => {
          // Derived from the one selected id, so marking a device unmarks the previous one with no
          // extra bookkeeping.
          const on = d.id === dialog.selected;
          return (
            <Pressable
              key={d.id}
              style={s.deviceRow}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              accessibilityLabel={d.label}
              testID={`device-${d.id}`}
              onPress={() => onSelect(d.id)}
            >
              <Icone
                name={on ? 'radiobox-marked' : 'radiobox-blank'}
                type="MaterialCommunityIcons"
                size={22}
                color={primary}
              />
              <Text style={[s.deviceLabel, { color: colors.text }]}>{d.label}</Text>
            </Pressable>
          );
        })}
        <View style={s.buttons}>
          <DialogButton label={_t('fechar')} color={primary} onPress={onClose} testID="device-fechar" />
          {dialog.showSearch ? (
            <DialogButton label={_t('procurar')} color={primary} onPress={onSearch} testID="device-procurar" />
          ) : null}
          <DialogButton label={dialog.button} color={primary} onPress={onAccept} testID="device-accept" />
        </View>
      </View>
    </View>
  );
}

function DialogButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  // Capitals are applied here, so callers pass the plain translation: "Imprimir" is shown as
  // "IMPRIMIR".
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={s.button} testID={testID}>
      <Text style={[s.buttonText, { color }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * veil is stretched over its parent, the flex: 1 view, to cover the previews and buttons behind
 * the dialog. deviceLabel may shrink so that a long printer name wraps inside its row, and buttons
 * wraps when its three labels do not fit on one line.
 */
const s = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.card },
  column: { paddingBottom: 30, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 10 },
  input: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#00000070',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { borderRadius: 6, paddingVertical: 16, paddingHorizontal: 20, elevation: 6 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  deviceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  deviceLabel: { fontSize: 15, flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12, gap: 4 },
  button: { paddingVertical: 8, paddingHorizontal: 10 },
  buttonText: { fontWeight: 'bold' },
});
