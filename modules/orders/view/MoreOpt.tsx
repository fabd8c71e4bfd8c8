/*
 * Draws the order view's three-dot button with its menu, its charge dialog and the two requests
 * behind them. The first entry toggles the edit lock at once; the charge entry opens a form whose
 * values are checked before being sent. Both requests pass through one guard, whose busy flag dims
 * the button and makes menu picks do nothing. A successful charge hides its own entry and leaves a
 * mark two navigators up.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { _t, colors, kit, useApp, useAppFunctions } from '../../core';
import type { ModalAlertHandle } from '../../ui';
import { chargeError, chargeFields, chargeRecord, type Charge } from './charge';
import { lockToSend, oneAtATime } from './logic';
import { blockDesblock, gerarCobranca } from './remote';

export interface MoreOptProps {
  agenda_id: unknown;
  ordem_id: unknown;
  lock: boolean;
  faturado: boolean;
  /**
   * Read on each render, so a changed right shows or hides the charge entry, unlike lock and
   * faturado, which are only starting values.
   */
  podeGerarCobranca: boolean;
  itemFaturar: Charge;
  categoriasFaturar: { cat_id: number; label: string }[];
  navigation: NavigationProp<ParamListBase>;
}

/** The order view's options: release or block editing, and raise the order's charge. */
export function MoreOpt(props: MoreOptProps) {
  const fns = useAppFunctions();
  const { primary } = useApp((s) => s.VISUAL);
  // the flags and the charge record are those of the first answer; later props do not reset them
  const [lock, setLock] = useState(props.lock);
  const [faturado, setFaturado] = useState(props.faturado);
  const [charge, setCharge] = useState<Charge>(() => chargeRecord(props.ordem_id, props.itemFaturar));
  // the dialog keeps the accept handler it was shown with: the send reads the latest values here
  const latest = useRef<Charge | null>(null);
  const [open, setOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // one request at a time: a second pick while one is out would charge the order twice
  const [run] = useState(() => oneAtATime(setRefreshing));
  const sheet = useRef<ModalAlertHandle>(null);

  const toggleLock = () =>
    run(async () => {
      // The flag flips only after a reported success, so a failed request leaves the entry as it
      // was. The updater form works on the current state, not on the value captured before the
      // wait.
      const result = await blockDesblock(fns.getState(), props.agenda_id, lockToSend(lock));
      if (result.ok && (result.answer as { success?: unknown }).success) setLock((l) => !l);
    });

  const sendCharge = () => {
    // The ref is null until the first edit, so an untouched form sends the starting record.
    const values = latest.current ?? charge;
    const error = chargeError(values);
    // Checked before run is entered: a refused form sends nothing, and what was typed stays in
    // state for another try.
    if (error) {
      fns.getState().TRIGGER({ type: 'warn', title: _t('falha'), text: error });
      return;
    }
    void run(async () => {
      const result = await gerarCobranca(fns.getState(), props.ordem_id, values);
      if (result.ok && (result.answer as { success?: unknown }).success) {
        setFaturado(true);
        // The climb goes from the tab's navigation to the order view's stack screen and then to
        // the drawer entry. If either parent is absent the mark is skipped, but the charge still
        // counts as made.
        props.navigation
          .getParent()
          ?.getParent()
          ?.setParams({ CHANGEFATURADO: { faturado: 1, ordem_id: props.ordem_id } } as never);
      }
    });
  };

  // Order matters: onSelect takes index 0 as the lock toggle and any other index as the charge. An
  // entry added here needs its own branch there.
  const entries = [
    lock
      ? { label: _t('bloquear-edicao'), icon: 'lock', color: colors.notification, family: 'Entypo' }
      : { label: _t('desbloquear-para-edicao'), icon: 'lock-open', color: colors.orange2, family: 'Entypo' },
    ...(!faturado && props.podeGerarCobranca
      ? [{ label: _t('gerar-cobranca'), icon: 'calculator', color: colors.text, family: 'FontAwesome5' }]
      : []),
  ];

  const { Icone, TouchableItem, ModalAlert } = kit().ui;
  const { PopoverMenu } = kit().platform;
  const { FormField } = kit().forms;
  // The button stays pressable while a request is out. The 50 added to its colour is a hex alpha
  // of 80 in 255, about 31%, which needs textBack to be a six-digit hex colour.
  const anchor = (
    <TouchableItem accessibilityLabel={_t('opcoes')} onPress={() => setOpen(true)} testID="order-options">
      <View style={s.button}>
        <Icone
          type="Entypo"
          name="dots-three-vertical"
          size={20}
          color={refreshing ? `${colors.textBack}50` : colors.textBack}
        />
        {refreshing ? <ActivityIndicator style={s.spinner} size={20} color={colors.textBack} /> : null}
      </View>
    </TouchableItem>
  );
  return (
    <>
      <PopoverMenu
        anchor={anchor}
        visible={open}
        title={_t('opcoes')}
        closeLabel={_t('fechar')}
        dark={colors.isDark}
        textColor={colors.text}
        background={colors.card}
        entries={entries.map((e) => ({
          label: e.label,
          icon: <Icone type={e.family} name={e.icon} size={25} color={e.color} />,
        }))}
        onClose={() => setOpen(false)}
        onSelect={(i) => {
          // The guard alone would stop a second request but not the dialog, so picks are dropped
          // here before either branch.
          if (refreshing) return;
          if (i === 0) void toggleLock();
          else sheet.current?.show();
        }}
      />
      <ModalAlert
        ref={sheet}
        title={_t('gerar-cobranca')}
        titleIcon="calculator"
        buttons={{ accept: true }}
        colorPrimary={primary}
        onSelect={() => {
          // The dialog closes whether or not the values pass the check; they live in this
          // component, so reopening shows them again.
          sheet.current?.hide();
          sendCharge();
        }}
      >
        <View style={s.form}>
          {chargeFields(props.categoriasFaturar).map((f) => (
            <FormField
              key={f.keys}
              {...f}
              id={f.ordem}
              valor={charge[f.keys]}
              change={({ v }: { v: unknown }) => {
                // Builds on the ref, not on the rendered charge, so two edits made before the next
                // render both survive: a new description isn't lost when the amount follows at
                // once. The ref feeds the sending, the state feeds the fields.
                const next = { ...(latest.current ?? charge), [f.keys]: v };
                latest.current = next;
                setCharge(next);
              }}
            />
          ))}
        </View>
      </ModalAlert>
    </>
  );
}

const s = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', width: 20, height: 20 },
  form: { paddingHorizontal: 12, paddingBottom: 12 },
});
