/* eslint-disable react-hooks/refs -- handlers and timers read the latest props and state through refs */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { filestore } from '../../../platform/filestore';
import { imageResizer } from '../../../platform/image-resizer';
import { keyboard } from '../../../platform/keyboard';
import { backKey } from '../../../platform/back-key';
import { orientation } from '../../../platform/orientation';
import { SignatureCanvas, type SignatureCanvasHandle } from '../../../platform/signature-canvas';
import { systemUI } from '../../../platform/system-ui';
import { _t, colors, loadLanguages, useApp, useAppFunctions, useResultOf } from '../../core';
import { ButtonSubmit } from '../../ui';
import type { PromptOptions } from '../prompt';
import type { FieldDescriptor } from '../types';
import { alertFailure, closeCaptureScreen, errorJson, type CaptureNavigation } from './closing';

export interface AssinaturaParams {
  /** Ask who is signing before drawing. */
  prompt?: boolean;
  valorNome?: string;
  valorCPF?: string;
  /** 1: the signer's document is required. */
  cpf_obrigatorio?: number | string;
  /** Hand back the PNG as base64 text instead of a file. */
  encoded?: boolean;
}

/**
 * Open to further keys because the prompt's answers are spread into it whole.
 */
export interface Signer {
  nome?: string;
  cpf?: string;
  [key: string]: unknown;
}

/** FNC(result, valores): a "file://" PNG (or base64 with `encoded`), and the signer or true. */
export type SignatureCallback = (result: string, valores: Signer | true) => unknown;

/**
 * Upper limit for both width and height of the file handed back; the `encoded` result skips the
 * resize and is not bound by it.
 */
export const SIGNATURE_MAX = 350;

interface Props {
  navigation: CaptureNavigation;
  route: { key: string; params?: AssinaturaParams };
}

/** The signer's prompt: the name, and the document checked by the company country's rule. */
export function signerPrompt(
  params: AssinaturaParams,
  lang: string | undefined,
  on: { cancel: () => void; ok: (answers: Record<string, unknown>) => void },
): PromptOptions {
  // The `keys` must match those of `valores` below and the names read in the ok handler. For the
  // document, "1" and 1 give required; 2 or a missing value (NaN) give 0.
  const input: FieldDescriptor[] = [
    { keys: 'nome', titulo: _t('nome'), tipo: 9, mascara: 0, ordem: 1, obrigatorio: 1, autofocus: true },
    {
      keys: 'cpf',
      titulo: _t('cpf', lang ? { lng: lang } : undefined),
      tipo: 9,
      mascara: 11,
      ordem: 2,
      obrigatorio: Number(params.cpf_obrigatorio) === 1 ? 1 : 0,
    },
  ];
  // The ok button gets its handler as `onPress1`, which receives the answers; the cancel handler
  // takes none.
  return {
    title: _t('quem-esta-assinando'),
    valores: { nome: params.valorNome ?? '', cpf: params.valorCPF ?? '' },
    input,
    buttons: [
      { title: _t('voltar'), style: 'cancel', onPress: on.cancel },
      { title: _t('colher-assinatura'), style: 'ok', onPress1: on.ok },
    ],
  };
}

/**
 * Runs one signature from opening to closing: an optional prompt for the signer, drawing in
 * landscape, then `salvar`, which exports, resizes, hands back and closes. The screen can be left
 * while any of these steps is waiting, so each one tests `closed` before going on. The refs carry
 * what must be seen at once by handlers and pending work; the state drives what is drawn.
 */
export function Assinatura({ navigation, route }: Props) {
  const params = route.params ?? {};
  const app = useAppFunctions();
  const deliver = useResultOf('Assinatura');
  const visual = useApp((s) => s.VISUAL);
  const lang = useApp((s) => (typeof s.config.lang === 'string' ? s.config.lang : undefined));

  const canvas = useRef<SignatureCanvasHandle>(null);
  const [comecou, setComecou] = useState(false);
  // Three meanings: true when nobody is asked, false while the prompt is unanswered, and an object
  // once it is. "Fechar" is drawn for any but false.
  const [valores, setValores] = useState<Signer | boolean>(!params.prompt);
  const [prompting, setPrompting] = useState(!!params.prompt);
  const [saving, setSaving] = useState(false);
  // A ref beside the `saving` state, because the state changes with the next draw and a second
  // press before it would start a second save.
  const busy = useRef(false);
  // Goes from false to true once and stays there; pending work reads it to learn that the screen
  // was left.
  const closed = useRef(false);
  // True from the moment a prompt is wanted, before it is visible, so leaving during the language
  // load can call it off.
  const promptShown = useRef(false);
  const offBack = useRef<() => void>(() => undefined);

  // Undoes what opening did to the device. The prompt is hidden just when it is still up, and
  // portrait is asked for first, with the unlock waiting for it, so the screen below is turned
  // back before rotation is free again.
  const restore = () => {
    offBack.current();
    if (promptShown.current) {
      promptShown.current = false;
      app.PROMPT?.hide();
    }
    void orientation.lockPortrait().then(() => orientation.unlock());
    systemUI.setStatusBarHidden(false);
  };

  // Reached from the button, the back key, the prompt and the end of a save, so a second call does
  // nothing. `closed` is set before the screen is removed; the unmount that follows then finds it
  // set and does not restore a second time.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    restore();
    closeCaptureScreen(navigation, route.key);
  };
  // The back key listener is registered once, when the screen opens, and the ref lets it reach the
  // `close` of the latest draw.
  const closeRef = useRef(close);
  closeRef.current = close;

  const showPrompt = async () => {
    // the document's name ("CPF", "DNI") comes from the company country's catalogue
    if (lang) await Promise.resolve(loadLanguages(lang)).catch(() => undefined);
    // The screen may have been left while the language was loading; showing the prompt now would
    // put it over another screen. A failed load does not stop the prompt.
    if (closed.current || !promptShown.current) return;
    app.PROMPT?.show(
      signerPrompt(params, lang, {
        cancel: () => {
          // Cleared first, so `restore` does not hide the prompt on the way out.
          promptShown.current = false;
          closeRef.current();
        },
        ok: (answers) => {
          promptShown.current = false;
          app.PROMPT?.hide();
          // Missing answers become empty text: `{ nome: 'Ana' }` is stored with `cpf` ''. Other
          // answers pass unchanged.
          setValores({ ...answers, nome: String(answers.nome ?? ''), cpf: String(answers.cpf ?? '') });
          setPrompting(false);
          keyboard.dismiss();
          void orientation.lockLandscapeLeft();
        },
      }),
    );
  };

  useEffect(() => {
    offBack.current = backKey.addListener(() => {
      closeRef.current();
      return true;
    });
    systemUI.setStatusBarHidden(true);
    if (params.prompt) {
      // Must come before `showPrompt`, which gives up when it finds this false after its wait.
      promptShown.current = true;
      void showPrompt();
    } else {
      void orientation.lockLandscapeLeft();
    }
    return () => {
      // leaving by any other way (the stack itself closing) restores the device too
      if (!closed.current) {
        // Also stops a save still in progress: it finds the screen closed and deletes its file.
        closed.current = true;
        restore();
      }
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hides "salvar" and "limpar" again until the next stroke ends, so an emptied canvas offers
  // nothing to save.
  const limpar = () => {
    setComecou(false);
    canvas.current?.clear();
  };

  const handBack = (result: string) => {
    // The callback knows a signer or true, so an unanswered prompt's false is sent as true.
    const delivered = deliver(result, valores === false ? true : (valores as Signer | true));
    // the opener is gone: nobody keeps the picture
    if (!delivered && result.startsWith('file://')) void filestore.delete(result).catch(() => undefined);
  };

  // Export, resize, hand back, close. A failed export leaves the screen open for another try,
  // while a failed resize closes it without a result. After each wait `closed` is tested, since
  // the signer may have left in the meantime.
  const salvar = async () => {
    if (busy.current || closed.current) return;
    busy.current = true;
    setSaving(true);
    // Holds the file while this function owns it; anything still here at the end is deleted.
    let resized: string | null = null;
    try {
      let base64: string;
      try {
        base64 = await canvas.current!.exportPng();
      } catch (e) {
        alertFailure(_t('erro-pegar-assinatura'), e);
        app.LOG.write(`Erro ao salvar assinatura: ${errorJson(e)}`);
        return; // the drawing stays for another try
      }
      if (closed.current) return; // left while exporting: nothing to hand back
      if (params.encoded) {
        // Base64 text leaves no file behind, so there is nothing to clean up on this path.
        handBack(base64);
        close();
        return;
      }
      try {
        resized = await imageResizer.resize(`data:image/png;base64,${base64}`, {
          maxWidth: SIGNATURE_MAX,
          maxHeight: SIGNATURE_MAX,
          quality: 1,
          format: 'png',
        });
      } catch (e) {
        alertFailure(_t('erro-pegar-assinatura'), e);
        app.LOG.write(`Erro ao redimensionar assinatura: ${errorJson(e)}`);
        close();
        return;
      }
      if (closed.current) return; // abandoned: the file is deleted below
      const uri = resized;
      // Cleared before handing back: from here `handBack` decides about the file, and `finally`
      // would otherwise delete a picture the opener has just received.
      resized = null;
      handBack(uri);
      close();
    } finally {
      // Reached with a file when the screen was left during the resize; on the other ways out
      // `resized` is null.
      if (resized) void filestore.delete(resized).catch(() => undefined);
      busy.current = false;
      // After closing, the screen may be gone, so the button is reset just while it is still open.
      if (!closed.current) setSaving(false);
    }
  };

  // `valores` may be a plain true or false, which has no name to show.
  const nome = typeof valores === 'object' ? valores.nome : undefined;
  const cpf = typeof valores === 'object' ? valores.cpf : undefined;
  const light = colors.textBack;

  // While the prompt is unanswered no button is drawn here, so the ways out are the prompt's own
  // and the back key.
  return (
    <View style={s.screen} testID="assinatura-screen">
      <View style={s.buttons}>
        {comecou ? (
          <>
            <View style={s.cell}>
              <ButtonSubmit
                title={_t('salvar')}
                back={visual.primary}
                iconProps={{ name: 'save', color: light }}
                refreshing={saving}
                onPress={() => void salvar()}
                buttonProps={{ testID: 'assinatura-salvar' }}
              />
            </View>
            <View style={s.cell}>
              <ButtonSubmit
                title={_t('limpar')}
                back={colors.notification}
                iconProps={{ name: 'trash-alt', color: light }}
                refreshing={saving}
                onPress={limpar}
                buttonProps={{ testID: 'assinatura-limpar' }}
              />
            </View>
          </>
        ) : null}
        {valores ? (
          <View style={s.cell}>
            <ButtonSubmit
              title={_t('fechar')}
              back={visual.button_primary}
              iconProps={{ name: 'times', color: light }}
              onPress={close}
              buttonProps={{ testID: 'assinatura-fechar' }}
            />
          </View>
        ) : null}
      </View>
      <View style={s.pad}>
        <SignatureCanvas ref={canvas} style={s.canvas} onStrokeEnd={() => setComecou(true)} />
        {!prompting && nome ? (
          // over the canvas, never part of the exported picture
          <View pointerEvents="none" style={s.signer} testID="assinatura-signer">
            <Text style={s.name}>{nome}</Text>
            <View style={s.rule} />
            {cpf ? <Text style={s.name}> </Text> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  buttons: { flexDirection: 'row' },
  cell: { flex: 1 },
  pad: { flex: 1 },
  canvas: { flex: 1 },
  signer: { position: 'absolute', left: 40, right: 40, bottom: 20, alignItems: 'stretch' },
  name: { color: '#000', textAlign: 'center', fontSize: 16, lineHeight: 22 },
  rule: { height: 2, backgroundColor: '#2d3438', marginTop: 4 },
});
