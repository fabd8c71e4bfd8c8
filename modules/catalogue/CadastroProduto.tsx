/*
 * Loads, edits and saves one product, drawing the cover above the shared record form and the brand
 * and category rows below it. The form holds the typed values, while the new picture, the picked
 * ids and the labels on display live in this component and join the record only at the save. The
 * camera and the "+" buttons open other screens whose results come back through callbacks. A
 * successful save drops the local picture file, stores the product locally and then hands it to
 * the products list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';

import { filestore } from '../../platform/filestore';
import {
  _t,
  colors,
  handBack,
  kit,
  noImage,
  THUMBPATCH,
  useAppFunctions,
  useOpenForResult,
  util,
  type StackParams,
  FIELD_TYPE,
  MASCARA,
} from '../core';
import type { PanelRecord } from '../store';
import { saveNotice, shownMoney, withNotInit } from './CadastroServico';
import {
  choicesOf,
  createdKind,
  withNewBrand,
  withNewCategory,
  type CreatedKind,
  type ProductChoices,
} from './records';
import { getProduto, saveProduto, type ProdutoAnswer } from './remote';
import { keepLocally } from './saving';
import type { BrandChoice, CategoryChoice, Fabricante, ProdutoEstoque } from './types';

type Props = NativeStackScreenProps<StackParams, 'stock/products/create'>;

/**
 * Both the brand and the category form read this parameter after a save: it makes them return to
 * this form with the new record instead of going to their own list.
 */
const REDIRECT = { redirect: 'stock/products/create' };

/** A picker row of the form: icon, floating label, the chosen text, and a "+" that makes a new one. */
function ChoiceRow(props: {
  icon: string;
  label: string;
  text: string;
  /**
   * Left undefined when there is nothing to pick from; the "+" beside the row works all the same.
   */
  onPress?: () => void;
  onAdd: () => void;
  addLabel: string;
  testID: string;
}) {
  const { TouchableFeedBack, TouchableItem, Icone } = kit().ui;
  return (
    <View style={[s.choice, { backgroundColor: colors.card }]} testID={props.testID}>
      <TouchableFeedBack onPress={props.onPress} accessibilityLabel={props.label}>
        <View style={s.choiceBody}>
          <Icone name={props.icon} size={18} color={colors.label} />
          <View style={s.choiceText}>
            <Text style={[s.choiceLabel, { color: colors.label }]}>{props.label}</Text>
            <Text style={{ color: colors.text }} numberOfLines={1}>
              {props.text}
            </Text>
          </View>
          <Icone name="angle-down" size={18} color={colors.label} />
        </View>
      </TouchableFeedBack>
      <TouchableItem onPress={props.onAdd} accessibilityLabel={props.addLabel} tamanho={40}>
        <Icone name="plus" size={18} color={colors.text} />
      </TouchableItem>
    </View>
  );
}

/** Adds or edits a product with its cover, brand and subcategory; the saved one joins the local materials. */
export function CadastroProduto({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const pdt_id = route.params?.pdt_id;
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  // Holds the lists to pick from and the labels on display. The ids to be saved are kept apart in
  // picked, so a change of choice has to update both.
  const [choices, setChoices] = useState<ProductChoices>(choicesOf(undefined));
  // The local file of a newly taken photo, sent with the save; null means no new photo was taken
  // in this form.
  const [cover, setCover] = useState<string | null>(null);
  // the address the picture is drawn from: a local file is not an address the web page may load
  const [coverShown, setCoverShown] = useState<string | null>(null);
  // The picture name already on the record, drawn until a new photo replaces it on screen.
  const [capa, setCapa] = useState('');
  const [nome, setNome] = useState('');
  // brand and category picked here, laid over the record at the save
  const picked = useRef<ProdutoEstoque>({});
  // A ref rather than state, so that a callback created in an earlier render still reads the
  // latest "+" pressed.
  const awaited = useRef<CreatedKind | null>(null);
  const openForResult = useOpenForResult();
  const { RecordForm } = kit().forms;
  const { MessagePanel, Blur, TouchableItem, Photo } = kit().ui;

  // A single answer fills both the form and the state around it. It is also fetched for a new
  // product, under the id 'new', because the brand and category lists come with it; a missing
  // picture or name becomes an empty string.
  const load = useCallback(async () => {
    const result = withNotInit(await getProduto(fns.getState(), pdt_id));
    if (result.ok) {
      setChoices(choicesOf(result.answer));
      setCapa(String(result.answer.item?.capa ?? ''));
      setNome(String(result.answer.item?.nome ?? ''));
      navigation.setParams({ init: true });
    }
    return result;
  }, [fns, navigation, pdt_id]);

  const takeCover = () => {
    void openForResult(
      navigation,
      'Camera',
      { limit: 1, titulo: false },
      {
        confirmarFotos: async (list: { uri: string; path?: string }[]) => {
          fns.getState().LOADING?.show({ progress: 0.01, msg: _t('recuperando-fotos') });
          try {
            for (const photo of list) {
              const uri = await util._resizePhoto(photo, 600, 600);
              // A photo that could not be resized is skipped, which leaves the current cover as it
              // was.
              if (!uri) continue;
              setCover(uri); // the last one wins
              setCoverShown(
                Platform.OS === 'web'
                  ? `data:image/jpeg;base64,${await filestore.readBase64(uri)}`
                  : await filestore.displayUri(uri),
              );
            }
          } finally {
            // Runs even when resizing or reading a photo throws; otherwise the progress indicator
            // would stay up.
            fns.getState().LOADING?.hide();
          }
        },
      },
    );
  };

  const pickBrand = () => {
    Keyboard.dismiss();
    fns.SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'fabricante' }),
      titleIcon: 'building',
      uniqueKey: 'brand_id',
      emptyText: _t('vazio-item', { item: 'fabricante' }),
      data: choices.fabricantes as never,
      onSelect: (row) => {
        const brand = row as unknown as BrandChoice;
        // Writing to the ref doesn't draw anything; the label set in state on the next line is
        // what updates the row.
        picked.current = { ...picked.current, brand_id: brand.brand_id };
        setChoices((c) => ({ ...c, fabricante: brand.label }));
      },
    });
  };
  const pickCategory = () => {
    Keyboard.dismiss();
    fns.SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'categoria' }),
      titleIcon: 'tag',
      uniqueKey: 'sub_id',
      emptyText: _t('vazio-item', { item: 'categoria', context: 'a' }),
      data: choices.categorias as never,
      onSelect: (row) => {
        const cat = row as unknown as CategoryChoice;
        // Both ids are replaced together, so the product can't end up with a subcategory from one
        // category and the id of another.
        picked.current = { ...picked.current, subcategory_id: cat.sub_id, category_id: cat.cat_id };
        setChoices((c) => ({ ...c, categoria: cat.label ?? '' }));
      },
    });
  };

  // the record a "+" made comes back only as the kind awaited: the last "+" pressed
  const addBrand = () => {
    awaited.current = 'brand';
    void openForResult(navigation, 'stock/brands/create', REDIRECT, (brand: Fabricante) => {
      if (createdKind(awaited.current, brand) !== 'brand') return;
      // Only the item is taken from this call, because choices is the value from the render in
      // which "+" was pressed and may be old by now. The lists and labels are worked out again
      // from the current state in the updater below, where the item doesn't matter and is passed
      // empty.
      const next = withNewBrand(picked.current, choices, brand);
      picked.current = next.item;
      setChoices((c) => withNewBrand({}, c, brand).choices);
    });
  };
  const addCategory = () => {
    awaited.current = 'category';
    void openForResult(navigation, 'stock/categories/create', REDIRECT, (choice: CategoryChoice) => {
      if (createdKind(awaited.current, choice) !== 'category') return;
      picked.current = withNewCategory(picked.current, choices, choice).item;
      setChoices((c) => withNewCategory({}, c, choice).choices);
    });
  };

  // The new photo comes first, then the record's own picture, then the placeholder. With capa
  // 'p9.jpg' and no new photo, the address is THUMBPATCH followed by 'p9.jpg'.
  const coverSource = coverShown ? { uri: coverShown } : capa ? { uri: `${THUMBPATCH}${capa}` } : noImage;
  const header = (
    <View>
      {falha ? <MessagePanel {...falha} /> : null}
      <Blur source={coverSource} height={190}>
        <View style={s.cover}>
          <TouchableItem tamanho={100} onPress={takeCover} accessibilityLabel={_t('foto')}>
            <Photo source={coverSource} resizeMode="cover" style={s.coverPhoto} testID="product-cover" />
          </TouchableItem>
          <Text style={[s.coverName, { color: colors.textBack }]} numberOfLines={1}>
            {nome}
          </Text>
        </View>
      </Blur>
    </View>
  );
  const none = (item: string, context?: string) => _t('nenhum-item-cadastrado', { item, context });
  const choose = (item: string, context?: string) => _t('selecione-um-item', { item, context });
  // Each row shows the chosen label if there is one, else a text saying none are registered when
  // its list is empty, else an invitation to choose.
  const footer = (
    <View>
      <ChoiceRow
        icon="building"
        label={_t('fabricante')}
        text={choices.fabricante || (choices.fabricantes.length === 0 ? none('fabricante') : choose('fabricante'))}
        onPress={choices.fabricantes.length > 0 ? pickBrand : undefined}
        onAdd={addBrand}
        addLabel={_t('tipo-item', { tipo: 'adicionar', item: 'fabricante' })}
        testID="product-brand"
      />
      <ChoiceRow
        icon="tag"
        label={_t('categoria')}
        text={
          choices.categoria || (choices.categorias.length === 0 ? none('categoria', 'a') : choose('categoria', 'a'))
        }
        onPress={choices.categorias.length > 0 ? pickCategory : undefined}
        onAdd={addCategory}
        addLabel={_t('tipo-item', { tipo: 'adicionar', item: 'categoria' })}
        testID="product-category"
      />
    </View>
  );

  // Stock quantity and minimum are asked only when adding, and the code can be typed only then.
  // Without those two fields the order closes up: the description is 3 and the notes 4 when
  // editing, against 5 and 6 when adding.
  const fields = (answer: ProdutoAnswer | null) => [
    {
      ordem: 0,
      keys: 'nome',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.NENHUMA,
      titulo: _t('nome'),
      icone: 'toolbox',
      obrigatorio: 1,
    },
    {
      ordem: 1,
      keys: 'codigo',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.NENHUMA,
      titulo: _t('código'),
      icone: 'barcode',
      editable: !pdt_id,
    },
    {
      ordem: 2,
      keys: 'venda',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.VALOR,
      titulo: _t('valor'),
      icone: 'dollar-sign',
      ...shownMoney(answer?.item?.venda),
    },
    ...(pdt_id
      ? []
      : [
          {
            ordem: 3,
            keys: 'quantidade',
            tipo: FIELD_TYPE.TEXTO,
            mascara: MASCARA.NUMEROS,
            titulo: _t('estoque-atual'),
            icone: 'cubes',
            valor: '0',
          },
          {
            ordem: 4,
            keys: 'minimo',
            tipo: FIELD_TYPE.TEXTO,
            mascara: MASCARA.NUMEROS,
            titulo: _t('estoque-minimo'),
            icone: 'inbox',
            valor: '0',
          },
        ]),
    { ordem: pdt_id ? 3 : 5, keys: 'descricao', tipo: FIELD_TYPE.TEXTO_LONGO, titulo: _t('descricao'), obrigatorio: 0 },
    {
      ordem: pdt_id ? 4 : 6,
      keys: 'observacao',
      tipo: FIELD_TYPE.TEXTO_LONGO,
      titulo: _t('observacao'),
      obrigatorio: 0,
    },
  ];

  return (
    <RecordForm<ProdutoAnswer>
      id={pdt_id ?? 'new'}
      load={load}
      fields={fields}
      initial={(answer) => ({ ...(answer?.item ?? {}) })}
      header={header}
      footer={footer}
      testID="product-form"
      saveTitle={_t('salvar')}
      save={async (values, loaded) => {
        setFalha(null);
        // Later spreads win. The picked ids come after the form's values, which started as a copy
        // of the loaded record and may still carry the old ones: with brand_id 3 loaded and 8
        // picked, 8 is sent; with nothing picked, 3 stays.
        const item: ProdutoEstoque = {
          ...(loaded?.item ?? {}),
          ...values,
          ...picked.current,
          ...(pdt_id ? { pdt_id } : {}),
        };
        // a picture whose file is gone is left out; the record is saved all the same
        const withCover = cover && (await filestore.exists(cover).catch(() => false)) ? cover : null;
        const result = await saveProduto(fns.getState(), item, withCover);
        setFalha(saveNotice(result));
        // Returns before the clean-up below, so an answer without a record leaves the picture file
        // in place for another try.
        if (result.ok && !result.answer.item) return { ok: false, reason: 'falha', falha: {}, answer: result.answer };
        if (result.ok) {
          // The local picture is deleted only after the save succeeded, since a failed one may be
          // repeated and needs the file again.
          if (cover) await fns.DB._deleteFoto(cover);
          // Awaited before the result is returned, so the form gets its answer only once this step
          // is over.
          await keepLocally(fns, result.answer.item as ProdutoEstoque, 0);
        }
        return result;
      }}
      onSaved={(answer) =>
        handBack(navigation, { page: 'stock', screen: 'stock/products', params: { NOVO: answer.item } })
      }
    />
  );
}

const s = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', flex: 1, paddingVertical: 16 },
  coverPhoto: { width: 100, height: 100, borderRadius: 50 },
  coverName: { fontSize: 20, marginTop: 8, paddingHorizontal: 16 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 6,
    paddingRight: 4,
  },
  choiceBody: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  choiceText: { flex: 1 },
  choiceLabel: { fontSize: 12 },
});
