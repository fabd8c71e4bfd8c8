import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import { _t, handBack, kit, useAppFunctions, useResultOf, type StackParams, FIELD_TYPE, MASCARA } from '../core';
import type { CallResult, CallState, PanelRecord } from '../store';
import { saveNotice, withNotInit } from './CadastroServico';
import { afterCategorySave } from './records';
import { getCategoria, saveCategoria, type CategoriaAnswer, type RecordAnswer } from './remote';
import type { CategoriaEstoque, CategoryChoice, ParentChoice } from './types';

type Props = NativeStackScreenProps<StackParams, 'stock/categories/create'>;

/** What another area changes to edit its own categories with this form. */
export interface CategoryFormConfig {
  /** The list's tab, brought to the front on the return. */
  tab: string;
  get: (state: CallState, id: CategoriaEstoque['cat_id']) => Promise<CallResult<CategoriaAnswer>>;
  save: (state: CallState, item: CategoriaEstoque) => Promise<CallResult<RecordAnswer<CategoriaEstoque>>>;
}

export const STOCK_CATEGORY_FORM: CategoryFormConfig = {
  tab: 'stock/categories',
  get: getCategoria,
  save: saveCategoria,
};

/**
 * Adds or edits a category; with a parent chosen it is a subcategory. Opened by the product form, a new
 * top category keeps the form open with it as the parent, and a subcategory goes back as the choice.
 */
export function CadastroCategoriaEstoque({
  navigation,
  route,
  config = STOCK_CATEGORY_FORM,
}: Props & { config?: CategoryFormConfig }) {
  const fns = useAppFunctions();
  const cat_id = route.params?.cat_id;
  const redirect = route.params?.redirect;
  const deliver = useResultOf('stock/categories/create');
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  // a top category saved for the product form starts a new round: the form again, with it as the parent
  const [round, setRound] = useState<{ n: number; item: CategoriaEstoque | null }>({ n: 0, item: null });
  const choice = useRef<CategoryChoice | null>(null);
  const { RecordForm } = kit().forms;
  const { MessagePanel } = kit().ui;

  const load = useCallback(async () => {
    const result = withNotInit(await config.get(fns.getState(), cat_id));
    if (result.ok) navigation.setParams({ init: true });
    return result;
  }, [config, fns, navigation, cat_id]);

  const parentsOf = (answer: CategoriaAnswer | null): ParentChoice[] =>
    Array.isArray(answer?.categorias) ? answer.categorias : [];

  return (
    <RecordForm<CategoriaAnswer>
      key={round.n}
      // a new category is loaded too: the parent choices come with it
      id={cat_id ?? 'new'}
      load={load}
      fields={(answer) => [
        {
          ordem: 0,
          keys: 'cat_title',
          tipo: FIELD_TYPE.TEXTO,
          mascara: MASCARA.NENHUMA,
          titulo: _t('titulo'),
          icone: 'tag',
          obrigatorio: 1,
        },
        {
          ordem: 1,
          keys: 'cat_parent',
          tipo: FIELD_TYPE.LISTA,
          titulo: _t('categoria'),
          subtitulo: false,
          opt: [
            { label: _t('esta-e-uma-categoria'), value: '' },
            ...parentsOf(answer).map((c) => ({ label: c.label, value: c.value })),
          ],
        },
      ]}
      initial={(answer) => {
        const item = round.item ?? answer?.item ?? {};
        return { ...item, cat_parent: item.cat_parent ?? '' };
      }}
      header={falha ? <MessagePanel {...falha} /> : null}
      testID="category-form"
      save={async (values, loaded) => {
        setFalha(null);
        const item: CategoriaEstoque = {
          ...(round.item ? {} : (loaded?.item ?? {})),
          ...values,
          ...(cat_id ? { cat_id } : {}),
        };
        const result = await config.save(fns.getState(), item);
        setFalha(saveNotice(result));
        if (!result.ok) return result;
        const saved = result.answer.item;
        if (!saved) return { ok: false, reason: 'falha', falha: {}, answer: result.answer };
        const outcome = afterCategorySave(saved, { editing: !!cat_id, redirect, categorias: parentsOf(loaded) });
        if (outcome.to === 'stay') {
          setRound((r) => ({ n: r.n + 1, item: outcome.item }));
          // not a save that leaves: the next round's form takes over
          return { ok: false, reason: 'falha', falha: {}, answer: result.answer };
        }
        if (outcome.to === 'redirect') choice.current = outcome.choice;
        return result;
      }}
      onSaved={(answer) => {
        const saved = answer.item as CategoriaEstoque;
        const outcome = afterCategorySave(saved, { editing: !!cat_id, redirect, categorias: [] });
        if (outcome.to === 'list') {
          handBack(navigation, { page: 'stock', screen: config.tab, keys: { [outcome.key]: saved } });
          return;
        }
        // the product form that opened it takes the subcategory as its choice
        if (choice.current) deliver(choice.current);
        navigation.goBack();
      }}
    />
  );
}
