/* eslint-disable react-hooks/refs -- the lines and the write queue live in refs, read by handlers outside drawing */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { dialogs } from '../../../platform/dialogs';
import {
  _t,
  colors,
  errorMessage,
  formatWith,
  mask,
  navigateTo,
  useApp,
  useAppFunctions,
  useOpenForResult,
  util,
  type MaskInputProps,
} from '../../core';
import { Icone, InputNumber, TouchableItem, type StepperValue } from '../../ui';
import type { Material, MaterialCallback } from '../capture';
import { fieldContext, readJson, toInt } from '../kit';
import { styleProps } from '../style';
import type { FieldProps } from '../types';
import { confirmDelete, useMounted } from './shared';

// the capture screens stand in the app's stacks: opened from the root navigation
const ROOT_NAVIGATION = { navigate: navigateTo };

/** One line of the order: a product or service used (its own table) or assigned by the office. */
export interface MaterialLine {
  /**
   * Decides the table a change is written to, os_materiais_uti for used and os_materiais for
   * assigned, and which quantity counts in the total.
   */
  kind: 'used' | 'assigned';
  /** The line's identity: the product for a used line, the row for an assigned one. */
  key: string;
  /**
   * The row's id, needed to update an assigned line. A line just added from the picker has none,
   * which is why used lines are addressed by order and product instead.
   */
  id?: unknown;
  pdt_id: unknown;
  /** Used: the quantity used; assigned: the quantity assigned. */
  pdt_quant?: StepperValue | null;
  /** Assigned lines: the quantity used. */
  pdt_quant_uti?: StepperValue | null;
  /**
   * The price of one unit. It may be null or missing, and then counts as 0 in the sums.
   */
  venda?: unknown;
  /**
   * Kept on used lines only; assigned lines leave it undefined and show no switch for it.
   */
  reserva?: boolean;
  nome?: unknown;
  codigo?: unknown;
  servico?: unknown;
}

/**
 * Column settings from modelo_mat, read through toInt: 0 hides the code or the price, and a 0 in
 * Modificar_Valor leaves the price visible but read-only.
 */
interface ColumnFlags {
  Código?: unknown;
  Valor?: unknown;
  Modificar_Valor?: unknown;
}

type Row = Record<string, unknown>;

/**
 * The prefix keeps the two numberings apart: product 7 used is u:7 and assigned row 7 is a:7.
 * Stored rows and drawn lines must get their keys here, since reconcile matches them by this
 * string.
 */
const lineKey = (kind: MaterialLine['kind'], r: Row) =>
  kind === 'used' ? `u:${toInt(r.pdt_id)}` : `a:${String(r.id)}`;

/** A quantity or a price as a number; empty or not a number counts as 0. */
export function amountOf(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0;
  // One decimal comma is accepted, so "2,5" gives 2.5. Text with a thousands separator, such as
  // "1.234,5", does not parse and counts as 0.
  const n = typeof v === 'number' ? v : Number(String(v).replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/**
 * An assigned line counts by what was used of it, not by what the office assigned: 3 assigned and
 * 2 used give 2.
 */
export const quantityOf = (l: MaterialLine) => (l.kind === 'assigned' ? l.pdt_quant_uti : l.pdt_quant);

/** The sum of quantity times price over every line. */
export function totalOf(lines: readonly MaterialLine[]): number {
  // For example, 2 at 30 plus 5 without a price give 60, as a missing price multiplies as 0. An
  // empty list gives 0.
  return lines.reduce((sum, l) => sum + amountOf(quantityOf(l)) * amountOf(l.venda), 0);
}

/** The store's lines as the field keeps them: an assigned line is marked `estoque`. */
export function toLine(r: Row): MaterialLine {
  const kind = r.estoque ? 'assigned' : 'used';
  const line: MaterialLine = {
    kind,
    key: lineKey(kind, r),
    id: r.id,
    pdt_id: r.pdt_id,
    pdt_quant: r.pdt_quant as StepperValue | null,
    venda: r.venda,
    nome: r.nome,
    codigo: r.codigo,
    servico: r.servico,
  };
  // Each kind gets just its own extra field. The text "0" is tested separately because it is
  // truthy in JavaScript, and a service is never reserved, whatever its row says.
  if (kind === 'assigned') line.pdt_quant_uti = r.pdt_quant_uti as StepperValue | null;
  else line.reserva = toInt(r.servico) === 0 && !!r.reserva && r.reserva !== '0';
  return line;
}

/**
 * Whether a picked entry becomes a new used line: not when the first line of that product is a used one,
 * nor for a service already on the order; a product that is only assigned is added.
 */
export function canAdd(lines: readonly MaterialLine[], entry: { pdt_id: unknown; servico?: unknown }): boolean {
  // Relies on used lines standing before assigned ones, as received puts new lines in front. With
  // only a:70 for product 1 the pick is added; picking it again finds u:1 first and is refused.
  const first = lines.find((l) => toInt(l.pdt_id) === toInt(entry.pdt_id));
  return !first || (first.kind === 'assigned' && toInt(entry.servico) === 0);
}

/**
 * Picks the word for the dialogs: any servico other than 0 is named as a service, the rest as a
 * product.
 */
const itemOf = (l: { servico?: unknown }) => (toInt(l.servico) ? 'servico' : 'produto');
const moneyText = (v: unknown) => String(mask('money', amountOf(v)) ?? '');

/**
 * A money input that keeps its formatted text itself and reports a number to the parent. The text
 * lives in a ref so that the handler can format it, store it and convert it back within one call.
 */
function PriceInput({
  venda,
  editable,
  onChange,
}: {
  venda: unknown;
  editable: boolean;
  onChange: (venda: number | undefined) => void;
}) {
  // A price of 0 or none shows as plain "0,00", without the currency sign that the mask puts on
  // other amounts.
  const shownText = (v: unknown) => (amountOf(v) ? moneyText(v) : '0,00');
  const text = useRef(shownText(venda));
  // Changing the ref does not draw anything, so the handler bumps this counter to show the new
  // text.
  const [, redraw] = useState(0);
  // a price put back from outside (the stored one after a failed write) replaces the typed text
  if ((util.dinheiroToBanco(text.current) ?? 0) !== amountOf(venda)) text.current = shownText(venda);
  // Worked out from the present text on each draw. When the mask gives no settings, the typed text
  // is kept as it is.
  const settings = mask('money', text.current, true) as MaskInputProps | undefined;
  return (
    <TextInput
      testID="material-preco"
      accessibilityLabel={_t('preco')}
      placeholder={_t('preco')}
      value={text.current}
      editable={editable}
      maxLength={20}
      keyboardType="numeric"
      onChangeText={(typed) => {
        // The text is replaced before onChange runs, so at the next draw it converts to the same
        // number as the new venda and is not overwritten. "0,001" becomes "R$ 0,01" and reports
        // 0.01.
        text.current = settings ? formatWith(settings, typed) : typed;
        redraw((n) => n + 1);
        onChange(util.dinheiroToBanco(text.current));
      }}
      style={[s.price, { color: colors.text, borderColor: colors.cardBorder }]}
    />
  );
}

/**
 * Draws the order's lines and stores changes optimistically. A change replaces the list in the
 * ref, queues its write, then publishes the new total without waiting for the store. A failed
 * write marks its line in dirty and raises an alert; once no write is pending, reconcile reads
 * both tables and corrects the marked lines.
 */
function MaterialsFieldImpl(props: FieldProps) {
  const { titulo, icone, iconType, cor, fundo, rounded } = props;
  const { DB } = useAppFunctions();
  const openForResult = useOpenForResult();
  const visual = useApp((st) => st.VISUAL);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  // Settings in modelo_mat overlay the defaults of EMPTY_MAT, so a key that is absent keeps its
  // default and an absent model changes nothing.
  const flags = {
    ...util.EMPTY_MAT(),
    ...readJson<ColumnFlags>(props.modelo_mat, {}, fieldContext(props, 'modelo_mat')),
  };
  const showCode = toInt(flags['Código']) !== 0;
  const showPrice = toInt(flags.Valor) !== 0;
  const priceEditable = toInt(flags.Modificar_Valor) !== 0;
  const stepperColor = fundo || visual.menu || visual.primary;

  const lines = useRef<MaterialLine[] | null>(null);
  // Filled on the first draw and not again: a later change of props.valor does not replace the
  // lines, which from then on belong to the field. A value that is not an array gives an empty
  // list.
  lines.current ??= (Array.isArray(props.valor) ? (props.valor as Row[]) : []).map(toLine);
  const [total, setTotal] = useState(() => amountOf(props.total));
  const [, redraw] = useState(0);
  // Handlers and queued work can run long after the draw that created them; reading props through
  // this ref gives them the current ordem_id and changeTotal.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useMounted();

  // writes go to the store one after another, in the order the user made them
  const queue = useRef<Promise<void>>(Promise.resolve());
  // Writes queued or running. It returns to 0 when the last one has ended, which is the moment
  // reconcile may start.
  const pending = useRef(0);
  // Only ever counts up, so reconcile can tell whether a change was made while it was reading,
  // even if that write has already finished.
  const changes = useRef(0);
  // Keys of lines with a failed write, kept until a reconcile has corrected them.
  const dirty = useRef(new Set<string>());
  // Deleted lines with the position they had, so that a delete the store refused can be undone in
  // place, with the line's name and code.
  const removed = useRef(new Map<string, { line: MaterialLine; index: number }>());

  useEffect(() => {
    const p = latest.current;
    // The host already has its stored values in edit mode, where nothing is pushed. A total of 0
    // is not reported either.
    if (!p.editar && amountOf(p.total) !== 0) p.changeTotal?.(amountOf(p.total));
    // once, when the field is built
  }, []);

  const list = () => lines.current ?? [];
  const ordemId = () => latest.current.ordem_id;

  // Must run after lines.current has been replaced, since it sums that list. The host is told the
  // total even when the field has left the screen; drawing is skipped then.
  const publish = () => {
    const sum = totalOf(list());
    if (mounted.current) {
      setTotal(sum);
      redraw((n) => n + 1);
    }
    latest.current.changeTotal?.(sum);
  };

  /** After failed writes, once the queue is idle, the lines they touched take what the store holds. */
  const reconcile = async () => {
    // Taken before the reads, to be compared after them: rows read before a newer change would put
    // an old value back over it.
    const seen = changes.current;
    let used: Row[];
    let assigned: Row[];
    // When a read fails, dirty keeps its keys, so the end of the next write tries again.
    try {
      used = (await DB.buscarMateriaisOS(ordemId())).valor as Row[];
      assigned = (await DB.buscarMateriaisOSEstoque(ordemId())).valor as Row[];
    } catch {
      return; // the store has logged it; the alert already asked the user to leave and come back
    }
    // a newer change is still on its way: the queue's next idle moment settles it
    if (seen !== changes.current || pending.current > 0) return;
    // Keyed exactly like the drawn lines, so one lookup serves both tables.
    const stored = new Map([...used, ...assigned].map((r) => [lineKey(r.estoque ? 'assigned' : 'used', r), r]));
    const next = [...list()];
    // Lines without a failed write keep what is on screen, even if the stored row differs.
    for (const key of dirty.current) {
      const row = stored.get(key);
      const at = next.findIndex((l) => l.key === key);
      // A line the store does not hold is taken off, as happens after a failed insert: u:1 was
      // drawn, but its row was never written.
      if (!row) {
        if (at >= 0) next.splice(at, 1);
        continue;
      }
      const fresh = toLine(row);
      // The line on screen, or the deleted one remembered, supplies name, code and service flag;
      // quantities and price then come from the stored row.
      const base = at >= 0 ? next[at] : removed.current.get(key)?.line;
      const line: MaterialLine = base
        ? { ...base, pdt_quant: fresh.pdt_quant, pdt_quant_uti: fresh.pdt_quant_uti, venda: fresh.venda }
        : fresh;
      if (line.kind === 'used') line.reserva = fresh.reserva;
      // A line still listed is replaced where it stands. A deleted one goes back to its old
      // position, limited to the end of the list: position 2 in a list that now has 1 line becomes
      // 1.
      if (at >= 0) next[at] = line;
      else next.splice(Math.min(removed.current.get(key)?.index ?? 0, next.length), 0, line);
    }
    // Nothing is awaited between the check for newer changes and this point, so no failure can be
    // marked in between and lost here.
    dirty.current.clear();
    lines.current = next;
    publish();
  };

  // Callers change the list before calling this. op is passed as a function, not a started
  // promise, so that it begins when the writes before it have ended; tipo serves the wording of
  // the alert.
  const write = (line: MaterialLine, tipo: 'adicionar' | 'deletar' | 'atualizar', op: () => Promise<unknown>) => {
    changes.current++;
    pending.current++;
    // The rejection is handled inside the chain, so the queue itself stays resolved and a failed
    // write does not block those behind it.
    queue.current = queue.current
      .then(op)
      .then(
        () => undefined,
        (e: unknown) => {
          dirty.current.add(line.key);
          dialogs.alert(_t('erro'), _t('problema-tipo-item', { tipo, item: itemOf(line), message: errorMessage(e) }));
        },
      )
      .finally(() => {
        pending.current--;
        // Two quick changes take pending from 2 to 1 to 0, so a failure of the first is reconciled
        // once, after the second has been stored too.
        if (pending.current === 0 && dirty.current.size > 0) void reconcile();
      });
  };

  // Matches by order and product because a newly added line has no row id. canAdd keeps a product
  // from being added twice as a used line.
  const whereUsed = (l: MaterialLine) => ['WHERE ordem_id = ? AND pdt_id = ?', [ordemId(), l.pdt_id]] as const;

  const received: MaterialCallback = (entry: Material & { reserva: boolean; pdt_quant: number }) => {
    // The picker may answer after the field has gone, or with an entry already on the order; both
    // are ignored without a message.
    if (!mounted.current || !canAdd(list(), entry)) return;
    const line: MaterialLine = {
      kind: 'used',
      key: lineKey('used', entry),
      pdt_id: entry.pdt_id,
      nome: entry.nome,
      venda: entry.venda,
      codigo: entry.codigo,
      servico: entry.servico,
      reserva: !!entry.reserva,
      pdt_quant: 1,
    };
    // New lines go to the front, which is also what lets canAdd find the used line before an
    // assigned one of the same product.
    lines.current = [line, ...list()];
    // Drops the copy kept from an earlier deletion of this product, so that reconcile cannot fall
    // back on it for the new line.
    removed.current.delete(line.key);
    const row = { pdt_id: entry.pdt_id, reserva: line.reserva, pdt_quant: 1, venda: entry.venda, ordem_id: ordemId() };
    write(line, 'adicionar', () => DB._insert('os_materiais_uti', [row]));
    publish();
  };

  // Changes one line and stores one column of it. The patch must hold a single field, since only
  // its first key is written; a key no longer in the list is ignored.
  const update = (key: string, patch: Partial<MaterialLine>) => {
    const at = list().findIndex((l) => l.key === key);
    const current = list()[at];
    if (!current) return;
    const line = { ...current, ...patch };
    lines.current = list().map((l, i) => (i === at ? line : l));
    const column = Object.keys(patch)[0] as keyof MaterialLine;
    // Holds the new value itself, not a difference, so a later write makes up for a failed earlier
    // one: if 3 is refused and 4 is stored, 4 is right.
    const set = { [column]: patch[column] };
    if (line.kind === 'used') {
      const [where, values] = whereUsed(line);
      write(line, 'atualizar', () => DB._update('os_materiais_uti', set, where, [...values]));
    } else {
      // Assigned lines are addressed by row id, which keeps two rows of the same product apart.
      write(line, 'atualizar', () =>
        DB._update('os_materiais', set, 'WHERE ordem_id = ? AND id = ?', [ordemId(), line.id]),
      );
    }
    publish();
  };

  const remove = (line: MaterialLine) => {
    confirmDelete(itemOf(line), undefined, () => {
      // Looked up again after the confirmation, because the list may have changed while the dialog
      // was open. A line already gone is left alone.
      const index = list().findIndex((l) => l.key === line.key);
      if (index < 0) return;
      // Remembered before the list is filtered; afterwards neither the line nor its position could
      // be recovered for a refused delete.
      removed.current.set(line.key, { line: list()[index] as MaterialLine, index });
      lines.current = list().filter((l) => l.key !== line.key);
      const [where, values] = whereUsed(line);
      write(line, 'deletar', () => DB._deleteBatch(['os_materiais_uti'], where, [...values]));
      publish();
    });
  };

  const add = () => {
    // The screen's answer does not come back through this call's result but through received,
    // which may run much later.
    void openForResult(ROOT_NAVIGATION, 'addMateriais', undefined, received);
  };

  const drawn = list();
  return (
    <View
      onLayout={(e) => latest.current.layout?.(e, Number(latest.current.ordem ?? 0), latest.current.recorrencia)}
      style={{ backgroundColor: colors.card }}
    >
      <View style={[look.viewPrinc, s.header]}>
        {icone ? <Icone name={icone} type={iconType} color={look.validColor} style={s.icon} /> : null}
        <Text numberOfLines={1} style={[s.title, { color: look.validColor }]}>
          {titulo}
        </Text>
        <TouchableItem
          accessibilityLabel={_t('tipo-item', { tipo: 'adicionar', item: 'produto_servico' })}
          tamanho={30}
          onPress={add}
        >
          <Icone name="plus" size={16} color={look.validColor} />
        </TouchableItem>
      </View>
      {drawn.map((line) => {
        const assigned = line.kind === 'assigned';
        const product = toInt(line.servico) === 0;
        // A product assigned with 3 gets a maximum of 3. For used lines, services and products
        // assigned with 0 the cap is 0, which is passed on as no maximum.
        const cap = assigned && product ? amountOf(line.pdt_quant) : 0;
        // The quantity stepper writes the same column quantityOf reads, so the line's amount and
        // the total follow it. Long press to delete exists on used lines alone, and the reserve
        // switch on used products.
        return (
          <TouchableOpacity
            key={line.key}
            testID={`material-${line.key}`}
            activeOpacity={1}
            disabled={assigned}
            accessibilityLabel={assigned ? undefined : _t('tipo-item', { tipo: 'deletar', item: 'produto_servico' })}
            onLongPress={assigned ? undefined : () => remove(line)}
            style={[s.line, { borderColor: colors.cardBorder }]}
          >
            <View style={s.first}>
              <View style={s.stepper}>
                <InputNumber
                  accessibilityLabel={_t('quantidade')}
                  value={quantityOf(line) ?? 0}
                  step={1}
                  minValue={0}
                  maxValue={cap || undefined}
                  primary={stepperColor}
                  onChange={(v) => update(line.key, assigned ? { pdt_quant_uti: v } : { pdt_quant: v })}
                />
              </View>
              <View style={s.name}>
                {showCode ? (
                  <Text style={[s.center, { color: colors.text }]}>
                    <Text style={s.bold}>{_t('cod')}</Text> {String(line.codigo ?? '')}
                  </Text>
                ) : null}
                <Text style={[s.center, { color: colors.text }]}>
                  {line.nome ? String(line.nome) : _t('erro-nome-prod')}
                </Text>
              </View>
              {!assigned && product ? (
                <View style={s.reserve}>
                  <Text style={[s.reserveLabel, { color: colors.text }]}>{_t('reserva')}</Text>
                  <Switch
                    accessibilityLabel={_t('reserva')}
                    testID="material-reserva"
                    value={!!line.reserva}
                    trackColor={{ true: visual.primary, false: '#c4c4c4' }}
                    onValueChange={(v) => update(line.key, { reserva: v })}
                  />
                </View>
              ) : null}
            </View>
            {showPrice ? (
              <View style={s.second}>
                <Text style={{ color: colors.text }}> x </Text>
                <PriceInput
                  venda={line.venda}
                  editable={priceEditable}
                  onChange={(venda) => update(line.key, { venda })}
                />
                <Text style={[s.amount, { color: colors.text }]} testID="material-valor">
                  {`=  ${moneyText(amountOf(quantityOf(line)) * amountOf(line.venda))}`}
                </Text>
              </View>
            ) : null}
          </TouchableOpacity>
        );
      })}
      {showPrice && drawn.length > 0 ? (
        <View style={s.totalRow}>
          <Text style={[s.bold, { color: colors.text }]}>{_t('total')}</Text>
          <Text style={[s.amount, { color: colors.text }]} testID="materiais-total">
            {moneyText(total)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field redraws itself through its own state when a line changes, so memo can skip draws of
 * the parent that bring the same props.
 */
export const MaterialsField = memo(MaterialsFieldImpl);

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  icon: { marginRight: 10 },
  title: { flex: 1, fontSize: 16 },
  line: { paddingHorizontal: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  first: { flexDirection: 'row', alignItems: 'center' },
  stepper: { width: 120 },
  name: { flex: 1, paddingHorizontal: 8 },
  center: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  reserve: { alignItems: 'center' },
  reserveLabel: { fontWeight: 'bold', fontSize: 12 },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  price: { minWidth: 90, borderBottomWidth: 1, paddingVertical: 2, paddingHorizontal: 4 },
  amount: { flex: 1, textAlign: 'right', fontWeight: 'bold', fontSize: 17 },
  totalRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
});
