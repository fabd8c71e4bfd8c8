// Test page of the end-to-end build (`/?e2e=capture-fields`): a model form with a signature, a photo, a
// location and a materials field in a native stack that holds the capture routes, as the technician's
// agenda stack will; the page shows the answers and the total the fields hand to their form.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { navigationRef, useApp } from '../../modules/core';
import {
  Assinatura,
  FormField,
  TelaSelecionarLocalizacao,
  TelaSelecionarMaterial,
  useFormHost,
  type FieldDescriptor,
} from '../../modules/forms';
import { Camera, Gallery } from '../../modules/ui';
import { useSeededMaterials } from './seededMaterials';

/**
 * Used both to seed the materials and as the ordem_id of the form host, so that the fields work on
 * the same order the store was seeded for.
 */
export const E2E_ORDER = 501;

/**
 * Kept outside the component so the descriptors stay the same objects across renders. keys doubles
 * as the React key below and therefore has to be unique in the list. The materials field starts
 * from an empty list and a total of 0.
 */
const MODEL: FieldDescriptor[] = [
  {
    tipo: 1,
    keys: '1_ASSINATURA',
    ordem: 1,
    titulo: 'Assinatura do cliente',
    subtitulo: 'Assinar',
    icone: 'fas fa-check',
    opt: { assinatura_cliente: 1 },
  },
  { tipo: 3, keys: '2_FOTO', ordem: 2, titulo: 'Foto do equipamento', icone: 'fas fa-check', opt: { foto_limite: 1 } },
  {
    tipo: 6,
    keys: '3_LOCALIZACAO',
    ordem: 3,
    titulo: 'Local do serviço',
    subtitulo: 'Pegar Localização',
    icone: 'fas fa-map-marker-alt',
  },
  {
    tipo: 7,
    keys: '4_MATERIAIS_UTILIZADOS',
    ordem: 4,
    titulo: 'Materiais',
    icone: 'fas fa-check',
    valor: [],
    total: 0,
  },
];

function ModelForm() {
  const promptReady = useApp((st) => !!st.PROMPT);
  const store = useSeededMaterials(E2E_ORDER);
  const [answers, setAnswers] = useState('{}');
  const [columns, setColumns] = useState('{}');
  const [total, setTotal] = useState<number | null>(null);
  // onChange refers to form, the constant this very call fills. That works because the callback
  // reads it only when a change comes in, after useFormHost has returned; calling it during the
  // hook itself would throw.
  const form = useFormHost({
    onChange: (_r, saveBanco) => {
      // Stored as text, a snapshot of the answers at this moment, so later changes inside the
      // form's object cannot alter what is already on the page.
      setAnswers(JSON.stringify(form.answers));
      // Columns pile up over the changes, and a later value wins for the same column: a change
      // with a=1 followed by one with b=2 shows both. A change that brings no saveBanco leaves the
      // text as it was.
      if (saveBanco) setColumns((prev) => JSON.stringify({ ...JSON.parse(prev), ...saveBanco }));
    },
    onSave: () => undefined,
  });
  // The order id and the total's receiver are laid over the form's host, so they win over entries
  // of the same name. The memo keeps the host one object as long as form does, which spares the
  // fields new props at each redraw.
  const host = useMemo(() => ({ ...form.host, ordem_id: E2E_ORDER, changeTotal: setTotal }), [form]);

  // Both the prompt and the seeded store must be there before any field mounts, and the hooks
  // above must all have run by this point.
  if (!promptReady || !store) return <Text testID="fields-starting">…</Text>;
  // A total that was never reported is drawn as an empty text, which tells it apart from a
  // reported total of 0.
  return (
    <ScrollView contentContainerStyle={s.page} testID="fields-form">
      <Text testID="fields-store">{store}</Text>
      {MODEL.map((d) => (
        <FormField key={String(d.keys)} {...d} {...host} />
      ))}
      <Text testID="fields-answers">{answers}</Text>
      <Text testID="fields-columns">{columns}</Text>
      <Text testID="fields-total">{total === null ? '' : String(total)}</Text>
    </ScrollView>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Attaching the shared navigationRef lets code that holds only that ref, and no navigation prop,
 * move within this stack.
 */
export function CaptureFieldsPage() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Form" component={ModelForm} />
        <Stack.Screen name="Assinatura" component={Assinatura as ComponentType} />
        <Stack.Screen name="Camera" component={Camera as ComponentType} />
        <Stack.Screen name="Gallery" component={Gallery as ComponentType} />
        <Stack.Screen name="Mapa" component={TelaSelecionarLocalizacao as ComponentType} />
        <Stack.Screen name="addMateriais" component={TelaSelecionarMaterial as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const s = StyleSheet.create({
  page: { paddingBottom: 40, gap: 8 },
});
