import { memo, useState } from 'react';

import { _t } from '../../core';
import { fieldContext, readJson } from '../kit';
import type { FieldProps, OptSelect } from '../types';
import { requiredText, same, SelectCore, type Row, type SelectKind } from './selectCore';

type Option = string | Record<string, unknown> | null;

/**
 * The picker rows: a text option is known by its index, an object by its own `value` when it has one.
 * An option without a label is left out after the indices are given, so the others keep theirs.
 */
export function selectRows(opt: Option[]): Row[] {
  return opt
    .map((o, i): Row => (typeof o === 'object' && o !== null ? { value: i, ...o } : { value: i, label: o }))
    .filter((row) => row.label !== undefined && row.label !== null);
}

export const selectKind: SelectKind = {
  defaults: { multiple: false, search: true, uniqueKey: 'value', titleIcon: 'check-square' },
  title: () => _t('selecione-um-item', { item: 'item' }),
  match(options, value, merged) {
    const key = merged.uniqueKey ?? 'value';
    return options
      .filter((o) =>
        value.some((el) =>
          el !== null && typeof el === 'object'
            ? same(o[key], (el as Record<string, unknown>)[key])
            : o.label === el || same(o[key], el),
        ),
      )
      .map((o) => ({ ...o, value: o[key], label: o.label }));
  },
  valueOf(rows, merged) {
    if (merged.returnAll) return rows.slice(0, 1);
    return rows.map((r) => r.label);
  },
  reported(value, chosen, picked, merged) {
    if (merged.returnAll) {
      const row = (picked ?? chosen[0]) as Row | undefined;
      if (!row) return '';
      const { selected: _s, ...rest } = row;
      return rest;
    }
    if (merged.multiple) return chosen.map((r) => String(r.label ?? '')).join(', ');
    if (!picked) return '';
    return merged.keyReturn ? picked[merged.keyReturn] : picked.label;
  },
  chipIcons: true,
  redTitle: false,
  emptyText: (props, merged) =>
    typeof props.subtitulo === 'string' && props.subtitulo
      ? props.subtitulo
      : (merged.title ?? selectKind.title?.() ?? ''),
  badgeText: requiredText,
  mountCheck: true,
};

function SelectFieldImpl(props: FieldProps) {
  const [setup] = useState(() => {
    const opt = readJson<Option[]>(props.opt, [], fieldContext(props, 'opt'));
    const own = readJson<OptSelect>(props.optSelect, {}, fieldContext(props, 'optSelect'));
    const merged: OptSelect = { ...selectKind.defaults, ...own };
    // Without an option list there is nothing to pick from: a press opens nothing.
    const absent = props.opt === undefined || props.opt === null;
    return { rows: absent ? null : selectRows(Array.isArray(opt) ? opt : []), merged };
  });
  return <SelectCore props={props} kind={selectKind} options={setup.rows} merged={setup.merged} />;
}

export const SelectField = memo(SelectFieldImpl);
