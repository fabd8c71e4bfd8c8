import { useCallback, useEffect, useRef, useState } from 'react';

import { dialogs } from '../../../platform/dialogs';
import { filestore } from '../../../platform/filestore';
import { systemUI } from '../../../platform/system-ui';
import { _t, FOTOPATCH, INTERNETINFO, useAppFunctions, useLatest, useOpenForResult, util } from '../../core';
import { offlinePanel, type CallResult, type PanelRecord } from '../../store';
import type { PhotoHandOver, PhotoList } from '../../ui';
import { createAnexos, type PhotosAnswer } from './remote';
import { applyUploadAnswer, mergeLoaded, stillChanged, uploadForm, type PhotoPlaces, type PhotoRow } from './rows';

type Navigator = { navigate(...args: never[]): void };

export interface PhotoTabOptions {
  /** The order number the new rows, the loads and the uploads carry (read at each use). */
  ordemId: () => unknown;
  /** The load of the tab's list; null when there is nothing to ask (no order number yet). */
  load: () => Promise<CallResult<PhotosAnswer>> | null;
  /** The photos tab keeps its send button after an answer with a `trigger`; the attachments tab does not. */
  keepOnTrigger: boolean;
  /** The item of the removal's title: "foto" (Deletar Foto) or "fotos" (Deletar Fotos). */
  deleteItem: 'foto' | 'fotos';
}

export const photoPlaces = (): PhotoPlaces => ({ photoAddress: FOTOPATCH, ownFolder: filestore.documentDirectory });

/** A panel from the answer, or nothing. */
const panel = (v: unknown): PanelRecord | null => (v && typeof v === 'object' ? (v as PanelRecord) : null);

/**
 * The list, the load, the camera and viewer hand-overs, the removal and the one upload that the order's
 * photos tab and the schedule's attachments tab share.
 */
export function usePhotoTab(options: PhotoTabOptions) {
  const fns = useAppFunctions();
  const openForResult = useOpenForResult();
  const opts = useLatest(options);

  const [itens, setItensState] = useState<PhotoRow[]>([]);
  const list = useRef<PhotoRow[]>([]);
  const setItens = useCallback((rows: PhotoRow[]) => {
    list.current = rows;
    setItensState(rows);
  }, []);
  const [refreshing, setRefreshing] = useState(true);
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const [notInit, setNotInit] = useState<PanelRecord | null>(null);
  const [haveAlt, setHaveAlt] = useState(false);
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const refresh = async () => {
    setRefreshing(true);
    const asked = opts.current.load();
    if (!asked) {
      setFalha(null);
      setRefreshing(false);
      return;
    }
    const result = await asked;
    if (!live.current) return;
    if (!result.ok && result.reason === 'offline') {
      setNotInit({ ...offlinePanel(), background: 'info' });
    } else if (result.ok || result.reason === 'falha') {
      // the answer's rows join the list as it is now; a failed request was shown already and adds none
      setItens(mergeLoaded(list.current, result.answer.itens, photoPlaces()));
      setFalha(result.ok ? panel(result.answer.falha) : result.falha);
      setNotInit(panel(result.answer.notInit));
    } else {
      setFalha(null);
      setNotInit(null);
    }
    setRefreshing(false);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load, when the tab is made
    void refresh();
    // once: later loads come from pull-to-refresh
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The photos the camera handed over, resized one after the other; each new row goes to the front. */
  const addPhotos = async (photos: PhotoList) => {
    const { LOADING } = fns.getState();
    LOADING?.show({ progress: 0.01, msg: _t('recuperando-fotos') });
    const added: PhotoRow[] = [];
    try {
      for (const [k, photo] of photos.entries()) {
        const uri = await util._resizePhoto(photo);
        LOADING?.change({ progress: Math.round((100 * (k + 1)) / photos.length) / 100 });
        if (uri) added.unshift({ ordem_id: opts.current.ordemId(), foto_foto: uri, foto_data: util._dataBanco() });
      }
    } finally {
      LOADING?.hide();
    }
    if (!live.current) return;
    setItens([...added, ...list.current]);
    setHaveAlt(true);
  };

  const add = (navigation: Navigator) =>
    void openForResult(navigation, 'Camera', undefined, {
      confirmarFotos: (photos: PhotoList) => void addPhotos(photos),
    });

  /** Asks before removing the row; resolves the new list, or false when the user keeps it. */
  const remove = (index: number) =>
    new Promise<PhotoRow[] | false>((resolve) => {
      dialogs.alert(
        _t('tipo-item', { tipo: 'deletar', item: opts.current.deleteItem }),
        _t('msg-deletar-foto'),
        [
          { text: _t('fechar'), style: 'cancel', onPress: () => resolve(false) },
          {
            text: _t('deletar'),
            onPress: () => {
              const rows = list.current.filter((_r, i) => i !== index);
              setItens(rows);
              setHaveAlt(true);
              resolve(rows);
            },
          },
        ],
        { cancelable: false },
      );
    });

  const view = (navigation: Navigator, index: number, params: Record<string, unknown>) => {
    const handOver: PhotoHandOver = {
      init: () => list.current.map((r) => ({ ...r, uri: r.foto_foto })),
      addMais: () => systemUI.setStatusBarHidden(false),
      aceitarFotos: (rows) => {
        systemUI.setStatusBarHidden(false);
        setItens(rows.map(({ uri: _uri, ...r }) => r as PhotoRow));
        setHaveAlt(true);
      },
      limparIndex: (i) => remove(i) as Promise<PhotoList | false>,
    };
    void openForResult(navigation, 'Gallery', { initialIndex: index, key_foto: 'foto_foto', ...params }, handOver);
  };

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      let info;
      try {
        info = await INTERNETINFO();
      } catch {
        return; // the probe showed its own alert
      }
      if (!info || !info.fast) {
        setFalha({
          title: _t('atencao'),
          text: _t(info ? 'sem-internet.3g-ruim' : 'sem-internet.texto'),
          icon: 'signal',
          type: 'Entypo',
          background: 'info',
        });
        return;
      }
      const copy = [...list.current];
      const places = photoPlaces();
      const state = fns.getState();
      state.LOADING?.show({ progress: 0.01, msg: _t('enviando-anexos') });
      let result;
      try {
        const parts = await uploadForm(copy, places, (uri) => filestore.exists(uri));
        result = await createAnexos(state, opts.current.ordemId(), parts, (f) =>
          state.LOADING?.change({ progress: f }),
        );
      } finally {
        state.LOADING?.hide();
      }
      // a failed request was shown; the list and the send button stay
      if (!result.ok && result.reason !== 'falha') return;
      const answer = result.answer;
      const { rows, taken } = applyUploadAnswer(copy, answer.itens, places);
      await Promise.all(taken.map((r) => fns.DB._deleteFoto(r.foto_foto)));
      if (!live.current) return;
      const failed = result.ok ? null : result.falha;
      setItens(rows);
      setFalha(failed);
      setHaveAlt(
        stillChanged(
          rows,
          { falha: !!failed, trigger: answer.trigger !== undefined && answer.trigger !== null },
          places,
          opts.current.keepOnTrigger,
        ),
      );
    } finally {
      sending.current = false;
    }
  };

  return { itens, refreshing, falha, notInit, haveAlt, refresh, add, view, remove, send };
}

export type PhotoTab = ReturnType<typeof usePhotoTab>;
