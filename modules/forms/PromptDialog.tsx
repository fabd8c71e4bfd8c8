/*
 * Shows a caller's fields and buttons over the app and hands the answers back through the button
 * callbacks. A `show` call fills a fresh form, merges its options into the held state and takes
 * the back key; field changes then go through the form and end in a new verdict, which enables or
 * disables the confirm button. Refs carry what callbacks need at once, such as the current form
 * and whether the dialog is open, while state carries what is drawn. Hiding releases the back key
 * first and resets the drawn state only when the fade-out has ended.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backKey } from '../../platform/back-key';
import { colors, keyboardDismissProp } from '../core';
import { createFormHost, type Answers, type FormHost } from './formHost';
import { FormField } from './FormField';
import { isSet, keyOf } from './kit';
import type { PromptInstance, PromptOptions } from './prompt';
import type { FieldHost } from './types';

export type { PromptButton, PromptInstance, PromptOptions } from './prompt';

export interface PromptDialogProps {
  button_primary: string;
}

/**
 * The options as drawn, with every default filled in; only `title` may be missing. `valores` is
 * left out because it goes into the form's answers instead.
 */
type Held = Required<Omit<PromptOptions, 'title' | 'valores'>> & { title?: string };

const FADE_IN_MS = 200;
const FADE_OUT_MS = 150;
/**
 * Delay between `show` and the first verdict, which gives the new fields time to be drawn before
 * the form is asked for errors.
 */
const FIRST_CHECK_MS = 100;

function dialogForm(valores?: Answers): FormHost {
  return createFormHost({ initial: valores, getVal: false, layout: false });
}

/** The app's one dialog that asks for values: a host of its fields whose confirm button waits for them. */
export const PromptDialog = forwardRef<PromptInstance, PromptDialogProps>(function PromptDialog(
  { button_primary },
  ref,
) {
  // Defaults for a closed dialog. They are put back after each fade-out, so one showing's
  // subtitle, background or buttons do not reach the next.
  const mount: Held = useMemo(
    () => ({
      title: undefined,
      subtitle: '',
      input: [],
      buttons: [],
      inicial: false,
      background: '#00000080',
      button_primary,
    }),
    [button_primary],
  );
  const [held, setHeld] = useState<Held>(mount);
  const [shown, setShown] = useState(false);
  const [showing, setShowing] = useState(0);
  // Starts disabled, so a confirm button cannot be pressed before the first check. `followed`
  // keeps the raw answer, and only an exact `true` counts as on.
  const [verdict, setVerdict] = useState({ disabled: true, followed: undefined as unknown });
  const fade = useRef(new Animated.Value(0)).current;
  const form = useRef<FormHost>(dialogForm());
  // Read by callbacks that outlive a render: the back-key listener, the end of the fade and the
  // ref's methods. `shown` here changes at once, whereas the state of that name stays true until
  // the fade-out is over.
  const live = useRef({ held, shown, removeBack: null as null | (() => void) });
  live.current.held = held;

  const check = () => {
    const f = form.current;
    setVerdict({ disabled: f.hasError(), followed: f.answers.cliente_acompanhou_inicio });
  };

  // Closes the dialog for all paths: buttons, back key and caller. With `cancelled` set, only the
  // first button is looked at, and its `onPress` runs only if its style is 'cancel'; a cancel
  // button must therefore stand first to have its callback run.
  const hide = (cancelled?: boolean) => {
    live.current.removeBack?.();
    live.current.removeBack = null;
    const first = live.current.held.buttons[0];
    if (cancelled && first?.style === 'cancel') first.onPress?.();
    form.current = dialogForm();
    live.current.shown = false;
    Animated.timing(fade, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(() => {
      if (live.current.shown) return; // shown again meanwhile
      setHeld(mount);
      setShown(false);
      setVerdict({ disabled: true, followed: undefined });
    });
  };

  // the host members the fields get; stable for the dialog's life, they reach the current showing's form
  const fieldHost = useMemo<FieldHost>(
    () => ({
      createFocus: (element, ordem, recorrencia, isSection) =>
        form.current.host.createFocus?.(element, ordem, recorrencia, isSection),
      dropFocus: (element) => form.current.host.dropFocus?.(element),
      focus: (ordem, recorrencia) => form.current.host.focus?.(ordem, recorrencia),
      // The form takes the change before the check, so the verdict already counts the new answer.
      change: (record, saveBanco, recorrencia) => {
        form.current.host.change?.(record, saveBanco, recorrencia);
        check();
      },
    }),
    // check reads refs only

    [],
  );

  useImperativeHandle(ref, () => ({
    show(options) {
      if (!live.current.shown) {
        // Set before the state updates below, because the next render reads the starting answers
        // from this form.
        form.current = dialogForm(options.valores);
        setShowing((n) => n + 1);
      } else if (options.valores) {
        // Shown again while open: answers already given stay, and only the keys in `valores` are
        // overwritten.
        Object.assign(form.current.answers, options.valores);
      }
      // One listener per showing: a second `show` while open finds it in place. Returning true
      // tells the platform that the press was handled.
      if (!live.current.removeBack) {
        live.current.removeBack = backKey.addListener(() => {
          hide(true);
          return true;
        });
      }
      // Must precede the fade-in: starting it stops a running fade-out, whose end callback would
      // otherwise find `shown` false and clear the new showing.
      live.current.shown = true;
      const { valores: _valores, ...rest } = options;
      // A key given as undefined would overwrite its default in the spread, so it is dropped: `{
      // subtitle: undefined }` keeps the held subtitle.
      const defined = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
      setHeld((h) => ({ ...h, ...defined }));
      setShown(true);
      Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
      setTimeout(check, FIRST_CHECK_MS);
    },
    hide,
  }));

  // Gives each field an order, its own `ordem` or else its index, and the answer already held
  // under its key as `valor`. With `valores: { cliente_acompanhou_inicio: true }` that switch is
  // drawn on. The same list goes to the form, so what is drawn and what is checked agree.
  const fields = useMemo(() => {
    const answers = form.current.answers;
    const list = held.input.map((d, i) => {
      const ordem = d.ordem ?? i;
      const given = answers[keyOf(d)];
      return { ...d, ordem, ...(isSet(given) ? { valor: given } : {}) };
    });
    form.current.setFields(list);
    return list;
    // a new showing draws its fields anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held.input, showing]);

  if (!shown) return null;
  const tint = held.button_primary || button_primary;

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, s.veil, { backgroundColor: held.background, opacity: fade }]}
      testID="prompt-dialog"
    >
      <ScrollView contentContainerStyle={s.scroll} {...keyboardDismissProp}>
        <View style={[s.card, { backgroundColor: colors.card }]}>
          {held.title ? <Text style={[s.title, { color: colors.text }]}>{held.title}</Text> : null}
          {held.subtitle ? <Text style={[s.subtitle, { color: colors.label }]}>{held.subtitle}</Text> : null}
          {fields.map((d, i) => (
            <FormField key={`${showing}-${String(d.keys ?? '')}-${i}`} {...d} {...fieldHost} />
          ))}
          <View style={s.buttons}>
            {held.buttons.map((b, i) => {
              const ok = b.style === 'ok';
              const disabled = ok && verdict.disabled;
              // Without `inicial` the confirm button hands over everything. With it, the switch
              // decides: on gives `title` and `onPress1` with all answers, off gives `title1` and
              // `onPress2` with the switch's answer alone.
              const confirmsAll = !held.inicial || verdict.followed === true;
              const label = ok && !confirmsAll && b.title1 ? b.title1 : b.title;
              return (
                <Pressable
                  key={`${i}-${b.title}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled }}
                  disabled={disabled}
                  style={[s.button, disabled && s.off]}
                  onPress={() => {
                    if (b.style === 'cancel') return hide(true);
                    // A button whose style is neither 'cancel' nor 'ok' does nothing when pressed.
                    if (!ok) return;
                    const answers = { ...form.current.answers };
                    if (confirmsAll) b.onPress1?.(answers);
                    else b.onPress2?.({ cliente_acompanhou_inicio: answers.cliente_acompanhou_inicio });
                    hide(false);
                  }}
                >
                  <Text style={[s.buttonText, { color: tint }]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
    </Animated.View>
  );
});

const s = StyleSheet.create({
  veil: { zIndex: 900, elevation: 20 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 280,
    borderRadius: 3,
    paddingTop: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 14 },
  subtitle: { fontSize: 15, paddingHorizontal: 14, marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 6 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  off: { opacity: 0.5 },
  buttonText: { fontWeight: 'bold' },
});
