import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../core';

export interface PromptField {
  keys: string;
  titulo?: string;
  obrigatorio?: boolean | number | string;
  tipo?: number | string;
  [key: string]: unknown;
}

export interface PromptButton {
  title: string;
  style?: 'cancel' | 'ok';
  onPress?: () => void;
  onPress1?: (values: Record<string, unknown>) => void;
}

export interface PromptOptions {
  title?: string;
  subtitle?: string;
  input?: PromptField[];
  buttons?: PromptButton[];
  valores?: Record<string, unknown>;
  button_primary?: string;
}

export interface PromptInstance {
  show(options: PromptOptions): void;
  hide(cancel?: boolean): void;
}

declare module '../core/AppContext' {
  interface AppServices {
    PROMPT: PromptInstance;
  }
}

export interface PromptDialogProps {
  button_primary: string;
  subtitle?: string;
  background?: string;
}

interface DialogState extends PromptOptions {
  show: boolean;
  inicial: boolean;
}

const required = (f: PromptField) => f.obrigatorio === true || Number(f.obrigatorio) === 1;

/** The app-wide prompt: a title, its fields and buttons; ok stays off until every required field is filled. */
export const PromptDialog = forwardRef<PromptInstance, PromptDialogProps>(function PromptDialog(
  { button_primary, subtitle, background = '#00000080' },
  ref,
) {
  const created: DialogState = { show: false, inicial: false, subtitle, input: [], buttons: [], button_primary };
  const [state, setState] = useState<DialogState>(created);
  const [values, setValues] = useState<Record<string, unknown>>({});
  const fade = useRef(new Animated.Value(0)).current;
  const stateRef = useRef(state);
  stateRef.current = state;

  const hide = (cancel?: boolean) => {
    const first = stateRef.current.buttons?.[0];
    Animated.timing(fade, { toValue: 0, duration: 150, useNativeDriver: false }).start(() => {
      setState(created);
      setValues({});
    });
    if (cancel && first?.style === 'cancel') first.onPress?.();
  };

  useImperativeHandle(ref, () => ({
    show(options) {
      setValues({ ...(options.valores ?? {}) });
      setState((st) => ({ ...st, ...options, show: true }));
      Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    },
    hide,
  }));

  if (!state.show) return null;
  const fields = state.input ?? [];
  const valid = fields.every((f) => !required(f) || String(values[f.keys] ?? '').trim() !== '');
  const tint = state.button_primary ?? button_primary;

  return (
    <Animated.View style={[s.veil, { backgroundColor: background, opacity: fade }]} testID="prompt-dialog">
      <View style={[s.box, { backgroundColor: colors.card }]}>
        {state.title ? <Text style={[s.title, { color: colors.text }]}>{state.title}</Text> : null}
        {state.subtitle ? <Text style={{ color: colors.label, marginBottom: 8 }}>{state.subtitle}</Text> : null}
        {fields.map((f) => (
          <TextInput
            key={f.keys}
            accessibilityLabel={f.titulo ?? f.keys}
            placeholder={f.titulo}
            placeholderTextColor={colors.label}
            value={String(values[f.keys] ?? '')}
            onChangeText={(text) => setValues((v) => ({ ...v, [f.keys]: text }))}
            multiline={Number(f.tipo) === 10}
            style={[s.input, { color: colors.text, borderColor: colors.cardBorder }]}
          />
        ))}
        <View style={s.buttons}>
          {(state.buttons ?? []).map((b, i) => {
            const ok = b.style !== 'cancel';
            const disabled = ok && !valid;
            return (
              <Pressable
                key={`${i}-${b.title}`}
                accessibilityRole="button"
                accessibilityState={{ disabled }}
                disabled={disabled}
                style={[s.button, disabled && { opacity: 0.5 }]}
                onPress={() => {
                  if (!ok) {
                    hide(true);
                    return;
                  }
                  const entered = { ...values };
                  b.onPress1?.(entered);
                  hide(false);
                }}
              >
                <Text style={{ color: tint, fontWeight: '600' }}>{b.title}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Animated.View>
  );
});

const s = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  box: { width: '88%', maxWidth: 420, borderRadius: 6, padding: 18 },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 8 },
  input: { borderBottomWidth: 1, minHeight: 44, fontSize: 16, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
});
