// The order's read-only cards, shared by the order view and the execution's data tab.
import { StyleSheet, Text, View } from 'react-native';

import { navigationApps } from '../../platform/navigation-apps';
import { _t, colors, date, safeJsonParse, styles, useApp, useAppFunctions, util, type OrderEntry } from '../core';
import { FormField } from '../forms';
import { Icone, type Select2Handle } from '../ui';
import { asInt } from './types';

/**
 * The stored entry with `custom` as an object instead of the stored text; build it with
 * `orderCopy`, because the cards hand `custom` on without parsing it.
 */
export type OrderCopy = OrderEntry & { custom: Record<string, unknown> };

/** A copy of the entry of `os` with this `agenda_id`, its custom data parsed; empty when there is none. */
export function orderCopy(os: readonly OrderEntry[], agenda_id: unknown): OrderCopy {
  // Both ids go through `asInt` before they are compared, so the argument and the stored id need
  // not have the same type. The first match wins.
  const id = asInt(agenda_id);
  const found = os.find((o) => asInt(o.agenda_id) === id);
  // The cast hides that every other field is absent here, so readers of the copy have to go
  // through `text` or `filled`.
  if (!found) return { agenda_id: '', custom: {} } as OrderCopy;
  const custom = safeJsonParse<unknown>(found.custom, {}, `custom da visita ${String(found.agenda_id)}`);
  // Parsed data that is null, a number or a string becomes an empty object, so `custom` can be
  // read by key. The copy is shallow: apart from `custom`, nested values are still those of the
  // entry in `os`.
  return { ...found, custom: custom && typeof custom === 'object' ? (custom as Record<string, unknown>) : {} };
}

/**
 * Only null and undefined turn into an empty string. A 0 becomes "0" and therefore counts as
 * filled, while a string of spaces does not.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const filled = (v: unknown) => text(v).trim() !== '';

/** Street (with its number), city and state; with `full` also the complement and the district. */
export function addressText(o: OrderEntry, full: boolean): string {
  // The house number is added only when there is a street. For street "Rua A", number 10,
  // complement "Fundos", district "Centro", city "Santos" and state "SP", the full form is "Rua A,
  // 10 - Fundos - Centro, Santos, SP" and the short one "Rua A, 10, Santos, SP".
  let out = '';
  if (filled(o.cliente_endereco)) {
    out += text(o.cliente_endereco);
    if (filled(o.cliente_endereco_numero)) out += `, ${text(o.cliente_endereco_numero)}`;
  }
  if (full && filled(o.cliente_endereco_complemento)) out += ` - ${text(o.cliente_endereco_complemento)}`;
  if (full && filled(o.cliente_bairro)) out += ` - ${text(o.cliente_bairro)}`;
  if (filled(o.cliente_cidade)) out += `, ${text(o.cliente_cidade)}`;
  if (filled(o.cliente_estado)) out += `, ${text(o.cliente_estado)}`;
  return out;
}

/** Each stored phone as a picker row: its digits and the text as stored. */
export function phoneRows(cliente_celular: unknown): { value: string; label: string }[] {
  // The phones are stored in one text, split at commas, and blank pieces are dropped: "11 22,,33
  // 44" gives two rows, labelled "11 22" and "33 44". An empty or null value gives no rows.
  return text(cliente_celular)
    .split(',')
    .filter((p) => p.trim() !== '')
    .map((p) => ({ value: util._onlyNumber(p), label: p }));
}

/** Asks which phone and calls it. */
export function callClient(select2: unknown, cliente_celular: unknown): void {
  // Without a picker handle the call does nothing.
  const picker = select2 as Select2Handle | undefined;
  picker?.show({
    data: phoneRows(cliente_celular),
    search: false,
    title: _t('ligar-cliente'),
    titleIcon: 'phone',
    uniqueKey: 'value',
    onSelect: (row: unknown) => {
      const digits = text((row as { value?: unknown } | null)?.value);
      // A failed dial is swallowed here, so neither the caller nor the user hears of it from this
      // function.
      navigationApps.dial(digits).catch(() => undefined);
    },
  });
}

/**
 * A page setting counts as on for whatever value `asInt` does not turn into 0, not just for 1.
 */
const on = (page: Record<string, unknown>, name: string) => asInt(page[name]) !== 0;

/**
 * The value is nested in the label's own text, so both wrap together as one paragraph.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Text style={[s.line, { color: colors.text }]}>
      <Text style={s.bold}>{`${label}: `}</Text>
      {children}
    </Text>
  );
}

/** The order card: expected service, observations, the appointment and the priority. */
export function OrderCard({ order, page }: { order: OrderCopy; page: Record<string, unknown> }) {
  // Each field may be absent: without a label the priority line is not drawn, and without an icon
  // it uses "check".
  const priority = util._prioridadeOS(order.agenda_prioridade) as { icon?: string; label?: string; color?: string };
  const when = order.agenda_data_inicial;
  return (
    <View>
      <FormField tipo={11} titulo={_t('dados-da-os')} icone="file-alt" />
      <View style={[styles.padding, s.card, { backgroundColor: colors.card }]} testID="order-card">
        {filled(order.agenda_defeito) ? (
          <Text style={[s.line, { color: colors.text }]}>{text(order.agenda_defeito)}</Text>
        ) : null}
        {on(page, 'observacao') && filled(order.agenda_observacoes) ? (
          <Line label={_t('obs')}>{text(order.agenda_observacoes)}</Line>
        ) : null}
        <Line label={_t('agendamento')}>
          {date(text(when), { sep: _t('as') })}
          {on(page, 'operador') ? `${_t('por')}${text(order.agenda_responsavel)}` : ''}
        </Line>
        {on(page, 'prioridade') && asInt(order.agenda_n_os) !== 0 && priority.label ? (
          <Line label={_t('prioridade')}>
            <Icone name={priority.icon ?? 'check'} size={16} color={priority.color} />
            <Text style={{ color: priority.color }}>{` ${priority.label}`}</Text>
          </Line>
        ) : null}
      </View>
    </View>
  );
}

/** The client card with its call button and the company's custom data blocks. */
export function ClientCard({
  order,
  page,
  address,
}: {
  order: OrderCopy;
  page: Record<string, unknown>;
  /**
   * Built by the caller, which thereby chooses between the short and the full form of
   * `addressText`.
   */
  address: string;
}) {
  const { SELECT2 } = useAppFunctions();
  // Settings whose `custom` is not a list give no blocks, so the `map` below needs no check of its
  // own.
  const blocks = Array.isArray(page.custom) ? (page.custom as Record<string, unknown>[]) : [];
  const phones = text(order.cliente_celular);
  return (
    <View>
      <FormField
        tipo={11}
        titulo={_t('dados-do-cliente')}
        icone="user-circle"
        iconRight={filled(phones) ? 'phone' : undefined}
        onPress={() => callClient(SELECT2, phones)}
      />
      <View style={[styles.padding, s.card, { backgroundColor: colors.card }]} testID="client-card">
        {on(page, 'cliente_nome') ? (
          <Line label={_t('nome')}>{`${text(order.cliente_id)} - ${text(order.cliente_nome)}`}</Line>
        ) : null}
        {on(page, 'cliente_telefone') && filled(phones) ? (
          <Line label={_t('telefone')}>{phones.split(',').join(' | ')}</Line>
        ) : null}
        {on(page, 'cliente_endereco') && filled(address) ? <Line label={_t('endereco')}>{address}</Line> : null}
        {on(page, 'cliente_email') && filled(order.cliente_email) ? (
          <Line label={_t('email')}>{text(order.cliente_email).split(',').join(' | ')}</Line>
        ) : null}
      </View>
      {blocks.map((block, i) => {
        // Weighs the block's content and `modelo_os` against the order's custom data and type. A
        // falsy result leaves the block out; otherwise the result is spread after the block's own
        // fields and so overrides those of the same name, and the order's `custom` comes last and
        // overrides both.
        const flags = util._existCustom(
          util._objToArray(block.content),
          order.custom,
          block.modelo_os,
          order.agenda_tipo_os,
        );
        if (!flags) return null;
        return <FormField key={i} {...(block as { tipo: number })} {...flags} custom={order.custom} />;
      })}
    </View>
  );
}

/** The `VISUALIZAR_OS` page of the company's settings. */
export function useViewPage(): Record<string, unknown> {
  return useApp((st) => st.config_app.VISUALIZAR_OS ?? EMPTY);
}
/**
 * One shared object, so that the fallback in `useViewPage` keeps the same identity from call to
 * call instead of looking like a change each time. It must not be written to.
 */
const EMPTY: Record<string, unknown> = {};

const s = StyleSheet.create({
  card: { marginBottom: 6 },
  line: { fontSize: 15, marginVertical: 2 },
  bold: { fontWeight: 'bold' },
});
