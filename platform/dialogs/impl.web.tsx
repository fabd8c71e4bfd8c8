import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Dialogs, ShownDialog } from './shared';
import { createDialogQueue } from './queue';

// react-native-web's Alert does nothing: the dialogs are drawn by a host mounted over the app.
const queue = createDialogQueue();

export const dialogs: Dialogs = {
  alert: (title, message, buttons, options) => queue.push(title, message, buttons, options),
};

export function DialogHost() {
  const [open, setOpen] = useState<ShownDialog[]>(queue.current());
  useEffect(() => queue.subscribe(setOpen), []);
  const dialog = open[0];
  if (!dialog) return null;
  // A modal of its own, opened after whatever sheet or picker is up, so that it lies above them.
  // Escape does not close it: a dialog closes only through its buttons.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined} aria-label={dialog.title}>
      <View style={s.veil} testID="dialog-host">
        <View style={s.box}>
          <Text style={s.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={s.message}>{dialog.message}</Text> : null}
          <View style={s.buttons}>
            {dialog.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => queue.press(dialog, b)}
                style={s.button}
              >
                <Text style={[s.buttonText, b.style === 'destructive' && s.destructive]}>
                  {(b.text ?? 'OK').toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  veil: { flex: 1, backgroundColor: '#00000070', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#ffffff', borderRadius: 4, padding: 20, width: '85%', maxWidth: 400 },
  title: { fontSize: 18, fontWeight: '500', color: '#000000', marginBottom: 10 },
  message: { fontSize: 15, color: '#444444', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#00796b', fontWeight: '600' },
  destructive: { color: '#d32f2f' },
});
