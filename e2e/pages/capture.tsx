// Test page of the end-to-end build (`/?e2e=capture`): an opener and the capture screens in one native
// stack, as the technician's agenda stack registers them; the opener shows what each hands back.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApp, useOpenForResult } from '../../modules/core';
import {
  Assinatura,
  TelaSelecionarLocalizacao,
  TelaSelecionarMaterial,
  type AssinaturaParams,
  type LocationCallback,
  type Material,
  type MaterialCallback,
  type SignatureCallback,
  staticMapUrl,
} from '../../modules/forms';
import { LocalPhoto } from '../../modules/ui';
import { useSeededMaterials } from './seededMaterials';

/**
 * Routes marked undefined take no params; only the signature route needs some. The names must
 * match both the Stack.Screen names below and the strings given to openForResult, since navigation
 * finds a screen by its name.
 */
type StackParams = {
  Opener: undefined;
  Assinatura: AssinaturaParams;
  Mapa: undefined;
  addMateriais: undefined;
};
const Stack = createNativeStackNavigator<StackParams>();

function Button({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={s.button}>
      <Text style={s.buttonText}>{title}</Text>
    </Pressable>
  );
}

function Opener({ navigation }: NativeStackScreenProps<StackParams, 'Opener'>) {
  const openForResult = useOpenForResult();
  // Reduced to a boolean because the page only needs to know that a PROMPT is in the app state;
  // until then none of the opening buttons are drawn.
  const promptReady = useApp((st) => !!st.PROMPT);
  const store = useSeededMaterials();
  // calls counts how often the callback has run since the page mounted, so a screen that answered
  // twice for one opening would show 2 instead of 1.
  const [signature, setSignature] = useState<{ uri: string; nome: string; calls: number } | null>(null);
  // snapshot is held as bare base64 text; the data:image/png prefix is added only where the
  // picture is drawn.
  const [place, setPlace] = useState<{ point: string; snapshot: string; calls: number } | null>(null);
  const [picked, setPicked] = useState<Material[]>([]);

  const openSignature = () => {
    // valores is either the literal true, which carries no name and is stored as an empty text, or
    // an object whose nome may be absent. The updater form reads the latest state, so two answers
    // arriving before a redraw still count as two.
    const fnc: SignatureCallback = (uri, valores) =>
      setSignature((prev) => ({
        uri,
        nome: valores === true ? '' : String(valores.nome ?? ''),
        calls: (prev?.calls ?? 0) + 1,
      }));
    // The callback travels as its own argument, beside the route params and not inside them. void
    // drops the returned promise on purpose: the result comes through fnc, not through the
    // promise.
    void openForResult(
      navigation,
      'Assinatura',
      { prompt: true, valorNome: '', valorCPF: '', cpf_obrigatorio: 0 },
      fnc,
    );
  };
  const openMap = () => {
    const fnc: LocationCallback = (point, snapshot) =>
      setPlace((prev) => ({ point, snapshot, calls: (prev?.calls ?? 0) + 1 }));
    void openForResult(navigation, 'Mapa', undefined, fnc);
  };
  const openMaterials = () => {
    // Adds to the end of the list and never replaces, so several picks from one opening all stay,
    // in the order they were handed back, duplicates included.
    const fnc: MaterialCallback = (entry) => setPicked((list) => [...list, entry]);
    void openForResult(navigation, 'addMateriais', undefined, fnc);
  };

  // This return has to stay below all the hooks above, because React requires the same hooks in
  // the same order on every render.
  if (!promptReady || !store) return <Text testID="capture-starting">…</Text>;
  // The key of a picked row joins the product id and its position, since the same material can be
  // in the list twice: id 7 picked first and second gives 7-0 and 7-1. Each row's text holds id,
  // name, reserva and quantity split by bars, with a missing name left empty.
  return (
    <ScrollView contentContainerStyle={s.page} testID="capture-opener">
      <Text testID="capture-store">{store}</Text>
      <Button testID="capture-open-signature" title="Signature" onPress={openSignature} />
      <Button testID="capture-open-map" title="Location" onPress={openMap} />
      <Button testID="capture-open-materials" title="Products and services" onPress={openMaterials} />
      {signature ? (
        <View testID="capture-signature">
          <Text testID="capture-signature-uri">{signature.uri}</Text>
          <Text testID="capture-signature-name">{signature.nome}</Text>
          <Text testID="capture-signature-calls">{String(signature.calls)}</Text>
          <LocalPhoto source={{ uri: signature.uri }} style={s.signature} resizeMode="contain" />
        </View>
      ) : null}
      {place ? (
        <View testID="capture-place">
          <Text testID="capture-place-point">{place.point}</Text>
          <Text testID="capture-place-calls">{String(place.calls)}</Text>
          <Image
            testID="capture-place-snapshot"
            source={{ uri: `data:image/png;base64,${place.snapshot}` }}
            style={s.snapshot}
            resizeMode="cover"
          />
          <Image
            testID="capture-place-static"
            source={{ uri: staticMapUrl(place.point, 300) }}
            style={s.snapshot}
            resizeMode="cover"
          />
        </View>
      ) : null}
      <View testID="capture-picked">
        {picked.map((m, i) => (
          <Text key={`${String(m.pdt_id)}-${i}`} testID={`capture-picked-${i}`}>
            {`${String(m.pdt_id)}|${m.nome ?? ''}|${String(m.reserva)}|${String(m.pdt_quant)}`}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The stack keeps Opener mounted under the screen it pushes, so the answers in its state are still
 * there when that screen closes. The casts to ComponentType drop the screens' own prop types, so
 * the compiler does not check them against StackParams.
 */
export function CapturePage() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Assinatura" component={Assinatura as ComponentType} />
        <Stack.Screen name="Mapa" component={TelaSelecionarLocalizacao as ComponentType} />
        <Stack.Screen name="addMateriais" component={TelaSelecionarMaterial as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Pictures from a data or remote address have no size of their own in React Native, so the
 * signature and snapshot styles must give a width and a height or nothing would be visible.
 */
const s = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  button: { backgroundColor: '#3f51b5', padding: 12, borderRadius: 4 },
  buttonText: { color: '#fff', textAlign: 'center' },
  signature: { width: 250, height: 100, borderWidth: 1, borderColor: '#ccc' },
  snapshot: { width: '100%', height: 100 },
});
