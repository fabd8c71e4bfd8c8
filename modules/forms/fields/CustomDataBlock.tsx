/*
 * Shows selected values of an order's custom data as "label: value" lines under a coloured header.
 * The content rows name the keys to look up, dataLines turns them and the custom object into
 * lines, and the component draws those, with a copy button where a row asks for one. Nothing is
 * edited or registered here, and the lines are worked out again on each render.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type DimensionValue } from 'react-native';

import { clipboard } from '../../../platform/clipboard';
import { _t, colors, useApp, useAppFunctions, util } from '../../core';
import { Icone } from '../../ui';
import { fieldContext, readJson, toInt } from '../kit';
import type { FieldProps } from '../types';

interface ContentRow {
  valor?: unknown;
  tamanho?: string;
  rightbutton?: unknown;
}

export interface DataLine {
  label: string;
  value: string;
  width: DimensionValue;
  copy: boolean;
}

/**
 * This key's inner value is not shown as it stands: dataLines passes it to util._coresVeiculos and
 * shows the title found there.
 */
const COLOR_KEY = '#VEICULO_COR#';

const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number';

/** The lines a block shows of an order's custom data: one per content row that finds a value. */
export function dataLines(content: ContentRow[], custom: Record<string, unknown>, tipo: unknown): DataLine[] {
  // Type 16 puts one line in each row of the block, other types two; a row's own tamanho replaces
  // this width.
  const width = (toInt(tipo) === 16 ? '100%' : '50%') as DimensionValue;
  const lines: DataLine[] = [];
  for (const row of content) {
    if (!row || (typeof row.valor !== 'string' && typeof row.valor !== 'number')) continue;
    const key = String(row.valor);
    // A plain value is labelled with the key itself. An object must have exactly one member, whose
    // name becomes the label: for key "K", { K: "x" } gives "K: x", while { K: { Name: "x" } }
    // gives "Name: x". Arrays and objects with more or no members leave the value undefined, so
    // the row gives no line.
    const found = custom[key];
    let label = key;
    let value: unknown;
    if (plain(found)) value = found;
    else if (found && typeof found === 'object' && !Array.isArray(found)) {
      const members = Object.entries(found as Record<string, unknown>);
      if (members.length === 1) {
        const [name, inner] = members[0] as [string, unknown];
        label = name;
        value = key === COLOR_KEY ? (util._coresVeiculos(inner) as { title?: string }).title : inner;
        // The inner value can itself be an object, and a colour can lack a title; neither may
        // reach String() below.
        if (!plain(value)) value = undefined;
      }
    }
    // The number 0 counts as no value, but the text "0" is shown.
    if (value === undefined || value === '' || value === 0 || value === null) continue;
    lines.push({
      label,
      value: String(value),
      width: (row.tamanho as DimensionValue) || width,
      copy: !!row.rightbutton,
    });
  }
  return lines;
}

function CustomDataBlockImpl(props: FieldProps) {
  const visual = useApp((s) => s.VISUAL);
  const { TRIGGER } = useAppFunctions();
  // Content may come as text, as an array or as an object of rows; for the object only its values
  // count, in key order, and null gives an empty list.
  const raw = readJson<ContentRow[] | Record<string, ContentRow>>(
    Array.isArray(props.content) || typeof props.content !== 'object'
      ? props.content
      : Object.values(props.content ?? {}),
    [],
    fieldContext(props, 'content'),
  );
  const custom = readJson<Record<string, unknown>>(props.custom, {}, fieldContext(props, 'custom'));
  // Without custom data the block is a bare header. Content that isn't an array once read counts
  // as no rows, since dataLines loops over it.
  const lines = props.custom === undefined ? [] : dataLines(Array.isArray(raw) ? raw : [], custom, props.tipo);
  // The success message waits until the clipboard has taken the text. A failed copy ends silently,
  // its rejection being handled by the empty second callback.
  const copy = (value: string) => {
    void clipboard.setText(value).then(
      () => TRIGGER({ type: 'success', title: _t('copiado-com-sucesso'), text: value }),
      () => undefined,
    );
  };
  return (
    <View>
      <View style={[s.header, { backgroundColor: visual.menu || visual.primary }]}>
        {props.icone ? <Icone name={props.icone} type={props.iconType} color={colors.textBack} style={s.icon} /> : null}
        <Text numberOfLines={1} style={{ color: colors.textBack, fontSize: 16 }}>
          {props.titulo}
        </Text>
      </View>
      <View style={[s.body, { backgroundColor: colors.card }]}>
        {lines.map((line, i) => (
          <View key={`${line.label}-${i}`} style={[s.line, { width: line.width }]}>
            <Text style={{ color: colors.text, flexShrink: 1 }}>
              <Text style={s.bold}>{`${line.label}: `}</Text>
              {line.value}
            </Text>
            {line.copy ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`copy ${line.label}`}
                onPress={() => copy(line.value)}
              >
                <Icone name="copy" size={18} color={colors.text} style={s.icon} />
              </TouchableOpacity>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

export const CustomDataBlock = memo(CustomDataBlockImpl);

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 45, paddingHorizontal: 10 },
  icon: { marginHorizontal: 6 },
  body: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
});
