import { _t, date, mask, FIELD_TYPE, MASCARA } from '../../core';

// The charge form of an order: its record, its fields and their check.

export type Charge = Record<string, unknown>;

/** The charge record from the service's defaults: due date in the short form, amount through the money mask. */
export function chargeRecord(ordem_id: unknown, itemFaturar: Charge, today = new Date()): Charge {
  const vencimento = itemFaturar.vencimento ? date(itemFaturar.vencimento as string) : date(today);
  const valor = mask('money', itemFaturar.valor ?? 0);
  return { ordem_id, tipo: '1', ...itemFaturar, vencimento, valor: typeof valor === 'string' ? valor : '' };
}

export function chargeFields(categorias: { cat_id: number; label: string }[]) {
  return [
    {
      ordem: 0,
      keys: 'valor',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.VALOR,
      icone: 'credit',
      iconType: 'Entypo',
      titulo: _t('valor-da-item', { item: 'cobranca' }),
    },
    { ordem: 1, keys: 'pago', tipo: FIELD_TYPE.SIM_NAO, icone: 'check', iconType: 'Entypo', titulo: _t('pago') },
    {
      ordem: 2,
      keys: 'vencimento',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.DATA,
      icone: 'calendar',
      iconType: 'Entypo',
      titulo: _t('vencimento'),
      obrigatorio: 1,
    },
    {
      ordem: 3,
      keys: 'descricao',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.NENHUMA,
      icone: 'message',
      iconType: 'Entypo',
      titulo: _t('descricao'),
    },
    {
      ordem: 4,
      keys: 'cat_id',
      tipo: FIELD_TYPE.LISTA_COM_MULTIPLA_ESCOLHA,
      icone: 'bookmark',
      iconType: 'Entypo',
      titulo: _t('categoria'),
      obrigatorio: 1,
      opt: categorias,
      optSelect: {
        title: _t('selecione-um-item', { item: 'categoria', context: 'a' }),
        titleIcon: 'bookmark',
        uniqueKey: 'cat_id',
        keyReturn: 'cat_id',
        search: false,
        multiple: false,
      },
    },
  ];
}

/** The first failing field's message, or null: a due date that is a real date, and a category. */
export function chargeError(charge: Charge): string | null {
  const v = typeof charge.vencimento === 'string' ? charge.vencimento.trim() : '';
  if (!v) return _t('e-obrigatorio', { campo: _t('vencimento') });
  if (!date(v, { isValid: 'DD/MM/YYYY' }))
    return _t('o-campo', { campo: _t('vencimento'), msg: _t('campo-invalido', { campo: 'data', context: 'a' }) });
  const cat = charge.cat_id;
  if (cat === undefined || cat === null || cat === '' || (Array.isArray(cat) && cat.length === 0))
    return _t('e-obrigatorio', { campo: _t('categoria') });
  return null;
}
