/*
 * Lets the user choose technicians from a list read through the app's store. The component merges
 * the field's settings over `techniciansKind`'s defaults, starts the read in an effect and passes
 * options, settings and kind to SelectCore. Options are null until a read succeeds, then hold its
 * rows. Labels serve as the values, so a stored value is matched by name.
 */
import { memo, useEffect, useState } from 'react';

import { _t, useAppFunctions } from '../../core';
import { fieldContext, readJson } from '../kit';
import type { FieldProps, OptSelect } from '../types';
import { requiredText, SelectCore, type Row, type SelectKind } from './selectCore';

export const techniciansKind: SelectKind = {
  defaults: { search: true, multiple: true, uniqueKey: 'value', titleIcon: 'user-tie' },
  title: () => _t('selecione-um-item', { item: 'tecnico' }),
  // names only: an id is not matched
  match: (options, value) => options.filter((o) => value.some((el) => o.label === el)),
  valueOf: (rows) => rows.map((r) => r.label),
  reported(value, chosen, picked, merged) {
    // Several choices become one text: rows labelled A and B are reported as 'A, B'.
    if (merged.multiple) return chosen.map((r) => String(r.label ?? '')).join(', ');
    if (!picked) return '';
    return merged.keyReturn ? picked[merged.keyReturn] : picked.label;
  },
  chipIcons: false,
  redTitle: true,
  emptyText: (props, merged) =>
    typeof props.subtitulo === 'string' && props.subtitulo
      ? props.subtitulo
      : (merged.title ?? _t('selecione-um-item', { item: 'tecnico' })),
  badgeText: requiredText,
  mountCheck: true,
};

function TechniciansFieldImpl(props: FieldProps) {
  const { DB } = useAppFunctions();
  // Later spreads win: `optSelect` can override a default, but not `returnAll`, which stays false.
  const [merged] = useState<OptSelect>(() => ({
    ...techniciansKind.defaults,
    ...readJson<OptSelect>(props.optSelect, {}, fieldContext(props, 'optSelect')),
    returnAll: false,
  }));
  const [options, setOptions] = useState<Row[] | null>(null);
  useEffect(() => {
    let alive = true;
    const read = (DB as { buscarTecnicos?: () => Promise<Row[]> } | undefined)?.buscarTecnicos;
    if (!read) return;
    // a failed read is logged by the store; the field then offers nothing
    read.call(DB).then(
      (rows) => alive && setOptions(Array.isArray(rows) ? rows : []),
      () => undefined,
    );
    // Keeps a read that ends after unmount or a change of `DB` from setting the options.
    return () => {
      alive = false;
    };
  }, [DB]);
  const transparent = props.pai !== undefined && props.pai !== null;
  return (
    <SelectCore props={props} kind={techniciansKind} options={options} merged={merged} transparent={transparent} />
  );
}

export const TechniciansField = memo(TechniciansFieldImpl);
