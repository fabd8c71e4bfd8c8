// Pages of the end-to-end build (`/?e2e=<name>`) that mount the kit's screens in the app shell, until
// the areas' own screens use them. Never part of a release build.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DatePicker, type DatePickerEventType } from '../../platform/date-picker';
import { dialogs } from '../../platform/dialogs';
import { urlPatch, useAppFunctions, useOpenForResult, type Tecnico } from '../../modules/core';
import {
  Camera,
  Gallery,
  LocalPhoto,
  VisualizarAnexos,
  type PhotoHandOver,
  type PhotoList,
  type Select2Row,
} from '../../modules/ui';

function Button({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={s.button}>
      <Text style={s.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Route names and their params: `undefined` marks a route opened without any. `PhotoOpener` takes
 * the type of its `open` argument from the `Camera` entry, so a new camera option is added here
 * first.
 */
type StackParams = {
  Opener: undefined;
  Camera: { limit?: number; titulo?: boolean };
  Gallery: undefined;
  Viewer: { index?: number };
};
const Stack = createNativeStackNavigator<StackParams>();

/**
 * Starts the camera through `openForResult` and shows what comes back. The photos arrive through
 * the `confirmarFotos` callback rather than route params, and the received list is then what the
 * viewer is given.
 */
function PhotoOpener({ navigation }: NativeStackScreenProps<StackParams, 'Opener'>) {
  const openForResult = useOpenForResult();
  const [received, setReceived] = useState<PhotoList | null>(null);
  // Counts the hand-overs apart from the photos, so a list delivered twice shows as 2 even when
  // the photos look the same.
  const [calls, setCalls] = useState(0);

  const open = (params: StackParams['Camera']) => {
    const handOver: PhotoHandOver = {
      confirmarFotos: (list) => {
        // Each row is copied, so a later change to a row object of the handed-over list doesn't
        // alter what is shown here.
        setReceived(list.map((r) => ({ ...r })));
        setCalls((n) => n + 1);
      },
    };
    void openForResult(navigation, 'Camera', params, handOver);
  };

  return (
    <ScrollView contentContainerStyle={s.page} testID="kit-photo-opener">
      <Button testID="kit-open-camera" title="Camera with captions" onPress={() => open({ titulo: true })} />
      <Button testID="kit-open-camera-one" title="Camera, one photo" onPress={() => open({ limit: 1 })} />
      {received ? (
        <Button
          testID="kit-open-viewer"
          title="View the photos"
          onPress={() => {
            // the viewer is registered here under a name of its own
            void openForResult(navigation, 'visualizarAnexos', undefined, () => received, 'none');
            // The hand-over above is registered under `visualizarAnexos`, while this stack's route
            // is called `Viewer`, so the navigation is a separate step and comes after the
            // hand-over.
            navigation.navigate('Viewer', { index: 0 });
          }}
        />
      ) : null}
      <Text testID="kit-received-calls">{String(calls)}</Text>
      {received ? <Text testID="kit-received-count">{String(received.length)}</Text> : null}
      {(received ?? []).map((photo, i) => (
        <View key={photo.uri} style={s.photoRow} testID={`kit-received-${i}`}>
          <LocalPhoto source={{ uri: photo.uri }} style={s.thumb} resizeMode="cover" />
          <View style={s.flex}>
            <Text testID={`kit-received-uri-${i}`} numberOfLines={1}>
              {photo.uri}
            </Text>
            <Text testID={`kit-received-caption-${i}`}>{photo.foto_titulo ?? ''}</Text>
            <Text testID={`kit-received-picked-${i}`}>{photo.path ? 'picked' : 'captured'}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** An opener, the camera and the gallery in one native stack, as an area stack registers them. */
export function KitCameraPage() {
  // The page brings its own `NavigationContainer`, and `Opener` is the first screen, so it is what
  // shows at the start. The casts to `ComponentType` drop the kit screens' own prop types to fit
  // the stack's typing.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={PhotoOpener} />
        <Stack.Screen name="Camera" component={Camera as ComponentType} />
        <Stack.Screen name="Gallery" component={Gallery as ComponentType} />
        <Stack.Screen name="Viewer" component={VisualizarAnexos as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The signed-in user that a journey hands the page before it loads (the shell starts without one). */
function useTestUser(): Tecnico | false {
  // Reads the user once, in the state initializer, so the object stays the same across renders and
  // the effect doesn't repeat because of it. Anything that isn't an object counts as no user and
  // gives `false`.
  const { CHANGE: change } = useAppFunctions();
  const [user] = useState<Tecnico | false>(() => {
    const given = (globalThis as { __e2eUser?: Tecnico }).__e2eUser;
    return given && typeof given === 'object' ? given : false;
  });
  useEffect(() => {
    // Puts the user into the app's state as `tecnico`; without a user the state is left as it is.
    if (user) void change({ tecnico: user });
  }, [user, change]);
  return user;
}

/** Opens the shell's picker over a server search of products and services. */
export function KitPickerPage() {
  // The picker itself belongs to the shell and is reached through `SELECT2`; this page only passes
  // the search settings and keeps the chosen row. Both buttons share `open` and differ only in the
  // script that the search calls.
  const { SELECT2 } = useAppFunctions();
  const user = useTestUser();
  const [choice, setChoice] = useState<Select2Row | null>(null);

  const open = (script = '/calendar/calendar.php') => {
    // Turns `false` into `undefined` so that the optional reads below work; without a user, the
    // three identity fields are undefined.
    const t = user || undefined;
    SELECT2?.show({
      ajaxUrl: `${urlPatch}${script}`,
      ajaxData: {
        user_id: t?.user_id,
        emp_id: t?.emp_id,
        token: t?.user_token,
        callback_action: 'Search Prod.Servicos',
        callback: 'Agenda',
      },
      title: 'Produto ou serviço',
      titleIcon: 'toolbox',
      uniqueKey: 'pdt_id',
      showImage: true,
      // The picker may hand over one row or a list. From a list only the first row is kept, and an
      // empty list clears the choice to null.
      onSelect: (row) => setChoice(Array.isArray(row) ? (row[0] ?? null) : row),
    });
  };

  return (
    <View style={s.page} testID="kit-picker-page">
      <Button testID="kit-open-picker" title="Choose a product or service" onPress={() => open()} />
      <Button
        testID="kit-open-picker-failing"
        title="Search on a failing script"
        onPress={() => open('/test/status.php')}
      />
      {choice ? (
        <View testID="kit-picker-choice">
          <Text testID="kit-picker-choice-label">{String(choice.label ?? '')}</Text>
          <Text testID="kit-picker-choice-id">{String(choice.pdt_id ?? '')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since `toISOString` would give the UTC day, which can differ
 * from the one picked. `getMonth` counts from 0, hence the `+ 1`: the starting date, month index
 * 4, reads `2026-05-15`.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The date picker and the system dialogs, as screens use them. */
export function KitDialogsPage() {
  const [date, setDate] = useState(() => new Date(2026, 4, 15, 12));
  const [picking, setPicking] = useState(false);
  const [event, setEvent] = useState<DatePickerEventType | ''>('');
  const [answers, setAnswers] = useState<string[]>([]);
  // Appends through the updater form, so answers given in quick succession all stay, in the order
  // of the presses: `fechar,deletar`.
  const answered = (a: string) => setAnswers((list) => [...list, a]);

  // Each button leaves its own word in the answers. `cancelable: false` asks for a dialog that
  // closes only through one of its buttons, so every closing is recorded.
  const ask = () =>
    dialogs.alert(
      'Deletar Registro',
      'Tem certeza que deseja deletar este registro?',
      [
        { text: 'Fechar', style: 'cancel', onPress: () => answered('fechar') },
        { text: 'Deletar', style: 'destructive', onPress: () => answered('deletar') },
      ],
      { cancelable: false },
    );
  // Raises the second alert without waiting for the first to be answered. The second has neither
  // message nor buttons of its own, so only the first adds to the answers.
  const askTwice = () => {
    dialogs.alert('Primeiro', 'Um', [{ text: 'OK', onPress: () => answered('primeiro') }]);
    dialogs.alert('Segundo', undefined, undefined);
  };

  return (
    <View style={s.page} testID="kit-dialogs-page">
      <Button testID="kit-open-date" title="Pick a day" onPress={() => setPicking(true)} />
      <Text testID="kit-date-value">{dayText(date)}</Text>
      <Text testID="kit-date-event">{event}</Text>
      {picking ? (
        <DatePicker
          testID="kit-date-picker"
          value={date}
          mode="date"
          neutralButton={{ label: 'Limpar' }}
          onChange={(e, chosen) => {
            // Closes the picker on every event, whatever its type, by taking it out of the tree;
            // the next press on the button mounts a new one.
            setPicking(false);
            setEvent(e.type);
            // An event without a date leaves the earlier day in place, while its type is still
            // shown.
            if (chosen) setDate(chosen);
          }}
        />
      ) : null}
      <Button testID="kit-open-alert" title="Delete" onPress={ask} />
      <Button testID="kit-open-two-alerts" title="Two alerts" onPress={askTwice} />
      <Text testID="kit-dialog-answers">{answers.join(',')}</Text>
    </View>
  );
}

/** The kit's test pages by name, for the end-to-end build's registry. */
export const kitE2EPages: Record<string, ComponentType> = {
  'kit-camera': KitCameraPage,
  'kit-picker': KitPickerPage,
  'kit-dialogs': KitDialogsPage,
};

/**
 * Declared below the components that use it, which works because they read `s` only when they
 * render, after the module has been evaluated.
 */
const s = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  flex: { flex: 1 },
  button: { backgroundColor: '#3f51b5', padding: 12, borderRadius: 4 },
  buttonText: { color: '#ffffff', textAlign: 'center', fontWeight: 'bold' },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thumb: { width: 64, height: 64 },
});
