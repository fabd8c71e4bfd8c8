import { Component, memo, useCallback, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { fieldTypeCode, useAppFunctions, type FieldTypeCode } from '../core';
import { LocationField } from './capture-fields/LocationField';
import { MaterialsField } from './capture-fields/MaterialsField';
import { PhotoField } from './capture-fields/PhotoField';
import { SignatureField } from './capture-fields/SignatureField';
import { CustomDataBlock } from './fields/CustomDataBlock';
import { DividerField } from './fields/DividerField';
import { ExpandableYesNoField } from './fields/ExpandableYesNoField';
import { GroupField } from './fields/GroupField';
import { KeyedSelectField } from './fields/KeyedSelectField';
import { ListField } from './fields/ListField';
import { LongTextField } from './fields/LongTextField';
import { PasswordField } from './fields/PasswordField';
import { PhoneAreaCodeField } from './fields/PhoneAreaCodeField';
import { PhotoGridField } from './fields/PhotoGridField';
import { ReadOnlyField } from './fields/ReadOnlyField';
import { RecurrenceField } from './fields/RecurrenceField';
import { SelectField } from './fields/SelectField';
import { SliderField } from './fields/SliderField';
import { TechniciansField } from './fields/TechniciansField';
import { TextField } from './fields/TextField';
import { YesNoField } from './fields/YesNoField';
import { readJson } from './kit';
import { provideNestedField } from './nestedField';
import type { FieldComponent, FieldProps, OptSelect } from './types';

/** One component per type code; registering a field type is one line here. */
export const FIELD_COMPONENTS = {
  1: SignatureField,
  2: SliderField,
  3: PhotoField,
  4: ListField,
  5: SelectField,
  6: LocationField,
  7: MaterialsField,
  8: YesNoField,
  9: TextField,
  10: LongTextField,
  11: DividerField,
  12: ExpandableYesNoField,
  13: TechniciansField,
  14: SelectField,
  15: GroupField,
  16: CustomDataBlock,
  17: CustomDataBlock,
  19: KeyedSelectField,
  20: KeyedSelectField,
  21: PhoneAreaCodeField,
  22: PasswordField,
  30: PhotoGridField,
  31: RecurrenceField,
  32: ReadOnlyField,
  101: MaterialsField,
} satisfies Record<FieldTypeCode, FieldComponent | null>;

/** The component a `tipo` draws with, or null (outside the table, or not built yet). */
export function fieldComponent(tipo: unknown): FieldComponent | null {
  const code = fieldTypeCode(tipo);
  return code === undefined ? null : FIELD_COMPONENTS[code];
}

interface BoundaryProps {
  children: ReactNode;
  name: string;
  log: (message: string) => void;
}

/** A field that throws while drawing is logged and drawn as nothing; the rest of the form goes on. */
class FieldBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    try {
      this.props.log(`Erro ao montar o campo ${this.props.name}: ${error.message}`);
    } catch {
      // the log must not take the form down either
    }
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * On web each field sits in a block box. A browser lays out a column of content-sized flex boxes again,
 * whole, whenever one of them changes (a keystroke in one input re-lays every row of the form); a
 * block box in between keeps the untouched rows' layouts. Sections keep their own geometry unwrapped.
 */
const FLOW_WRAPPED = Platform.OS === 'web';
const SECTIONS = new Set<FieldTypeCode>([12, 15, 31]);

function FormFieldImpl(props: FieldProps) {
  const { LOG } = useAppFunctions();
  const { layout, ordem, recorrencia } = props;
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => layout?.(e, Number(ordem ?? 0), recorrencia),
    [layout, ordem, recorrencia],
  );
  const code = fieldTypeCode(props.tipo);
  const Field = code === undefined ? null : FIELD_COMPONENTS[code];
  if (!Field) return null;
  let drawn = props;
  // a multiple-choice list stays multiple unless its own options say otherwise
  if (code === 5) {
    const own = readJson<OptSelect>(props.optSelect, {}, `optSelect do campo ${String(props.id ?? props.keys ?? '')}`);
    drawn = { ...props, optSelect: { multiple: true, ...own } };
  }
  const name = String(props.keys ?? props.id ?? props.ordem ?? props.tipo);
  const wrapped = FLOW_WRAPPED && code !== undefined && !SECTIONS.has(code);
  const field = (
    <FieldBoundary name={name} log={(m) => LOG.write(m)}>
      {/* a wrapped row is reported from the box it sits in, which stands where the row stood */}
      <Field {...drawn} layout={wrapped ? undefined : layout} />
    </FieldBoundary>
  );
  if (!wrapped) return field;
  return (
    <View style={s.flow} onLayout={layout ? onLayout : undefined}>
      {field}
    </View>
  );
}

/** Draws any field descriptor by its type code; it keeps no state of its own. */
export const FormField = memo(FormFieldImpl);
provideNestedField(FormField);

const s = StyleSheet.create({
  // not among React Native's display values; the web build passes it to the page as it stands
  flow: { display: 'flow-root' } as unknown as ViewStyle,
});
