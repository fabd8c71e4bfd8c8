/*
 * Offers a select whose options come from one object, each key being a value and its content the
 * label. The rows are read once at mount and handed to SelectCore, which runs the field by the
 * rules in keyedKind.
 */
import { memo, useState } from 'react';

import { fieldContext, readJson } from '../kit';
import type { FieldProps, OptSelect } from '../types';
import { same, SelectCore, type SelectKind } from './selectCore';
import { _t } from '../../core';

export const keyedKind: SelectKind = {
  defaults: { search: true, uniqueKey: 'value' },
  // The result follows the order of the options, not of the values, and a value without an option
  // drops out.
  match: (options, value) => options.filter((o) => value.some((el) => same(o.value, el))),
  valueOf: (rows) => rows.map((r) => r.value),
  // Missing values keep their place: ["2", null, "a"] is reported as "2, , a".
  reported: (value) => value.map((v) => String(v ?? '')).join(', '),
  chipIcons: false,
  redTitle: true,
  emptyText: (props) => (typeof props.subtitulo === 'string' ? props.subtitulo : ''),
  badgeText: (props) => (props.erroEmpty ? props.erroEmpty : _t('obrigatorio')),
  mountCheck: false,
};

function KeyedSelectFieldImpl(props: FieldProps) {
  const [setup] = useState(() => {
    // the object's own key order: whole-number keys ascending, then the others as given
    const opt = readJson<Record<string, unknown>>(props.opt, {}, fieldContext(props, 'opt'));
    const own = readJson<OptSelect>(props.optSelect, {}, fieldContext(props, 'optSelect'));
    const rows = Object.keys(opt).map((key) => ({ value: key, label: opt[key] }));
    // The field's own optSelect wins over the defaults.
    return { rows, merged: { ...keyedKind.defaults, ...own } };
  });
  return <SelectCore props={props} kind={keyedKind} options={setup.rows} merged={setup.merged} />;
}

export const KeyedSelectField = memo(KeyedSelectFieldImpl);
