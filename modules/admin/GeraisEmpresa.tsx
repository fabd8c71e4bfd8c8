/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { filestore } from '../../platform/filestore';
import { keyboard } from '../../platform/keyboard';
import {
  _t,
  colors,
  FOTOPATCH,
  kit,
  THUMBPATCH,
  urlPatch,
  useAppFunctions,
  type TKey,
  FIELD_TYPE,
  MASCARA,
} from '../core';
import type { FieldDescriptor } from '../forms/inputs';
import { db } from '../store';
import {
  applyLogoAnswer,
  chooseCity,
  chooseCountry,
  countryOfItem,
  logoUpload,
  type CityRow,
  type CountryRow,
  type Settings,
} from './companySettings';
import { getGeneral, saveGeneral } from './remote';
import { SettingsScreen, useSettingsForm } from './SettingsForm';

/**
 * `ordem` is required here because it serves as React key and id, and because the save check
 * compares positions by it.
 */
type Row = FieldDescriptor & { ordem: number };

/** The fields above the country and city rows, and below them; titles are catalogue keys. */
function fieldsOf(lng: string): { top: Row[]; bottom: Row[] } {
  // The description key is built from the title key: 'logo-app' gives 'logo-app-desc', so a new
  // logo needs both entries in the catalogue. `black` puts the picture on a black ground, as used
  // for SITE_LOGO_BRANCA.
  const logo = (
    ordem: number,
    keys: string,
    titulo: 'logo-app' | 'logo-painel' | 'logo-branca',
    black = false,
  ): Row => ({
    ordem,
    tipo: FIELD_TYPE.FOTO,
    keys,
    titulo: _t(titulo),
    descricao: _t(`${titulo}-desc` as TKey),
    icone: 'image',
    opt: { foto_limite: 1 },
    width: 70,
    resizeMode: 'contain',
    backgroundFoto: black ? '#000' : '#fff',
  });
  // Unlike the logo and divider helpers, this one takes a title that is already translated, which
  // lets callers add to it, as with the numbered telephone titles.
  const text = (ordem: number, keys: string, titulo: string, mascara = 0, icone = 'store'): Row => ({
    ordem,
    tipo: FIELD_TYPE.TEXTO,
    keys,
    titulo,
    mascara,
    icone,
  });
  // A divider has no `keys`, so it holds no value in the record.
  const divider = (ordem: number, titulo: TKey, icone: string): Row => ({
    ordem,
    tipo: FIELD_TYPE.DIVISOR,
    titulo: _t(titulo),
    icone,
  });
  // `descricao` is added only when a help key is given; otherwise the property is absent rather
  // than undefined.
  const yesNo = (ordem: number, keys: string, titulo: string, icone: string, help?: TKey): Row => ({
    ordem,
    tipo: FIELD_TYPE.SIM_NAO,
    keys,
    titulo,
    icone,
    ...(help ? { descricao: _t(help) } : {}),
  });
  // The order numbers leave a gap on purpose of position: the top group ends at 12 and the bottom
  // one starts at 25, with country and city drawn between them. The save check uses 20 as the
  // dividing line, so a field added above the city must stay at or below 20 and one added beneath
  // it must be higher.
  return {
    top: [
      divider(0, 'empresa', 'store'),
      text(1, 'SITE_NOME_EMPRESA', _t('nome-empresa')),
      text(2, 'SITE_RAZAO_SOCIAL', _t('razao-social')),
      logo(3, 'SITE_LOGO_APP', 'logo-app'),
      logo(4, 'SITE_LOGO_PAINEL', 'logo-painel'),
      logo(5, 'SITE_LOGO_BRANCA', 'logo-branca', true),
      text(6, 'SITE_EMAIL', _t('email'), 10, 'envelope'),
      text(7, 'SITE_SITE', _t('site'), 0, 'globe'),
      text(8, 'SITE_CNPJ', _t('cnpj', { lng }), 12, 'id-card'),
      text(9, 'SITE_IE', _t('ie'), 0, 'id-card'),
      text(10, 'SITE_TELEFONE_A', `${_t('telefone')} 1`, 9, 'phone'),
      text(11, 'SITE_TELEFONE_B', `${_t('telefone')} 2`, 9, 'phone'),
      text(12, 'SITE_TELEFONE_C', `${_t('telefone')} 3`, 9, 'phone'),
    ],
    bottom: [
      text(25, 'SITE_BAIRRO', _t('bairro'), 0, 'map-signs'),
      text(26, 'SITE_ENDERECO', _t('endereco'), 0, 'map-signs'),
      text(27, 'SITE_CEP', _t('cep'), 1, 'map-signs'),
      divider(30, 'menus.agenda', 'calendar'),
      yesNo(
        31,
        'AGENDA_CAMPOS_PER_AGENDAMENTO',
        _t('campos-personalizados'),
        'layer-group',
        'campos-personalizados-desc',
      ),
      yesNo(32, 'BLOQUEAR_AGENDAMENTO', _t('bloquear-agendamentos'), 'lock', 'bloquear-agendamento-desc'),
      yesNo(33, 'TECNICO_EDITAR_OS_AUTO', _t('tecnico-editar-os-enviada'), 'pen-alt', 'tecnico-editar-os-enviada-desc'),
      {
        ...text(34, 'AGENDA_PROXIMA_OS', _t('agenda-proxima-os'), 6, 'archive'),
        iconType: 'Entypo',
        descricao: _t('agenda-proxima-os-desc'),
      },
      divider(40, 'menus.clientes', 'user-tie'),
      yesNo(41, 'CLIENTES_DOCUMENTO', _t('cpf-cnpj-obrigatorio', { item: _t('cpf/cnpj', { lng }) }), 'id-card'),
      divider(50, 'menus.estoque', 'cubes'),
      yesNo(51, 'ESTOQUE_CONTROLE', _t('controlar-estoque'), 'cubes'),
      yesNo(52, 'ESTOQUE_BAIXO', _t('alertar-estoque-baixo'), 'bell'),
      divider(60, 'menus.financeiro', 'calculator'),
      {
        ordem: 61,
        tipo: FIELD_TYPE.SIM_NAO_EXPANSIVEL,
        keys: 'FINANCEIRO_TRANSACOES_AUTO',
        titulo: _t('controlar-financeiro'),
        descricao: _t('controlar-financeiro-desc'),
        icone: 'shuffle',
        iconType: 'Entypo',
        fundo: colors.card,
        expansivel: [
          {
            ordem: 62,
            id: 62,
            tipo: FIELD_TYPE.TEXTO,
            mascara: MASCARA.NUMEROS,
            keys: 'FINANCEIRO_TRANSACOES_DIAS',
            titulo: _t('controlar-financeiro-dias'),
            descricao: _t('controlar-financeiro-dias-desc'),
            icone: 'calendar',
          },
        ],
      },
    ],
  };
}

/** The company's general settings, logos, place and area switches, saved in one multipart request. */
export function GeraisEmpresa() {
  const fns = useAppFunctions();
  // The language is read once, at the first draw, and goes into the document labels. The field
  // lists are also built once from it, so a later change of language does not alter them while
  // this screen stays mounted.
  const [lng] = useState(() => String(fns.getState().config.lang ?? 'pt-BR'));
  const [{ top, bottom }] = useState(() => fieldsOf(lng));
  const [paises, setPaises] = useState<CountryRow[]>([]);
  const [pais, setPais] = useState<CountryRow | null>(null);
  // What the city row shows; false stands for no city. Whether a city is missing is tracked apart
  // from it, in cityMissing.
  const [cidade, setCidade] = useState<{ label?: string; image?: string } | false>(false);
  // Starts as missing and is cleared when a loaded record has SITE_CIDADE or when the user picks a
  // city.
  const [cityMissing, setCityMissing] = useState(true);
  const item = useRef<Settings>({});
  // The vertical position of the city row, measured at layout, so that a refused save can scroll
  // to it.
  const cityY = useRef(0);

  const settings = useSettingsForm({
    host: (changed) => ({
      // onChange only stores the value; onSave stores it and also reports the form as changed.
      onChange: ({ key, v }) => void (item.current = { ...item.current, [key]: v }),
      onSave: ({ key, v }) => {
        item.current = { ...item.current, [key]: v };
        changed();
      },
    }),
    load: () => getGeneral(fns),
    onItem: (loaded, answer) => {
      item.current = { ...loaded };
      // Without a list of countries in the answer the search runs over an empty one. If no country
      // is found, the one already shown is kept.
      const found = countryOfItem(Array.isArray(answer.paises) ? answer.paises : [], item.current);
      if (found) setPais({ ...found });
      if (item.current.SITE_CIDADE) setCityMissing(false);
    },
    // An answer without countries leaves the picker's list alone, whereas an answer without a city
    // resets the city shown to false.
    onAnswer: (answer) => {
      if (answer && Array.isArray(answer.paises)) setPaises(answer.paises);
      setCidade(answer && answer.cidade ? answer.cidade : false);
    },
  });
  const { form, setHaveAlt } = settings;

  const openCountry = () => {
    keyboard.dismiss();
    fns.getState().SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'pais' }),
      titleIcon: 'flag',
      uniqueKey: 'id',
      emptyText: _t('vazio-item', { item: 'pais' }),
      showImage: true,
      data: paises.map((p) => ({ ...p })),
      onSelect: (row) => {
        // The picker may hand back one row or an array. An array is reduced to its first row, and
        // an empty one gives undefined, which leaves everything unchanged.
        const chosen = (Array.isArray(row) ? row[0] : row) as unknown as CountryRow | undefined;
        if (!chosen) return;
        item.current = chooseCountry(item.current, chosen);
        // A city belongs to its country, so any pick here asks for the city again, even when the
        // same country is picked.
        setCityMissing(true);
        setCidade(false);
        setPais({ ...chosen });
        // Country and city are not form fields, so no field handler reports their change; it has
        // to be set by hand.
        setHaveAlt(true);
      },
    });
  };

  const openCity = () => {
    keyboard.dismiss();
    const tecnico = fns.getState().tecnico;
    // The city search sends the user's ids and token, so without a signed-in record the picker
    // does not open.
    if (!tecnico) return;
    fns.getState().SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'cidade' }),
      titleIcon: 'globe-americas',
      uniqueKey: 'cidade_id',
      emptyText: _t('vazio-item', { item: 'cidade', context: 'a' }),
      showImage: true,
      ajaxUrl: `${urlPatch}/clients/address.php`,
      ajaxData: {
        user_id: tecnico.user_id,
        emp_id: tecnico.emp_id,
        token: tecnico.user_token,
        callback_action: 'Search City State',
        callback: 'Endereços',
        pais_id: item.current.SITE_PAIS,
      },
      // The search was limited to the SITE_PAIS held in the record when the picker opened, so the
      // rows offered depend on the country picked before.
      onSelect: (row) => {
        const chosen = (Array.isArray(row) ? row[0] : row) as unknown as CityRow | undefined;
        if (!chosen) return;
        item.current = chooseCity(item.current, chosen);
        setCityMissing(false);
        setCidade({ ...chosen });
        setHaveAlt(true);
      },
    });
  };

  const save = () =>
    settings.save(
      async () => {
        // logoUpload takes a test that answers at once, while looking up a file is asynchronous.
        // The lookups are therefore done first and their results collected in this set.
        const existing = new Set<string>();
        for (const key of ['SITE_LOGO_PAINEL', 'SITE_LOGO_BRANCA', 'SITE_LOGO_APP']) {
          const value = item.current[key];
          if (typeof value === 'string' && value.includes('file://') && (await filestore.exists(value))) {
            existing.add(value.slice(7));
          }
        }
        const { parts, config } = logoUpload(item.current, (p) => existing.has(p), FOTOPATCH);
        return saveGeneral(fns, parts, config);
      },
      async (answer) => {
        // Without an item in the answer there is nothing to apply, so the working record and its
        // local pictures stay as they are.
        if (!answer || !answer.item) return;
        const { item: next, replaced } = applyLogoAnswer(item.current, answer.item);
        // Local pictures that the answer has replaced are deleted one after another. A failed
        // deletion is ignored, so it cannot keep the new record from being applied.
        for (const old of replaced) await db._deleteFoto(old as never).catch(() => undefined);
        item.current = next;
        // the answered logos are shown by drawing the fields again from the record
        settings.redraw();
      },
      (scrollTo) => {
        // the city is no field: it is checked in its place among them
        const first = form.firstError();
        // The city warning comes first unless a field above the city has an error. With an error
        // at 7 the test fails and true is returned, leaving that field to the form's own check;
        // with the first error at 27, or none at all, a missing city is reported here and false
        // stops the save.
        if (!(cityMissing && (!first || first.o === undefined || Number(first.o) > 20))) return true;
        fns.TRIGGER({ type: 'warn', title: _t('falha'), text: _t('e-obrigatorio', { campo: 'Cidade' }) });
        scrollTo({ x: 0, y: cityY.current });
        return false;
      },
    );

  const { TouchableFeedBack, Icone, Photo } = kit().ui;
  const { FormField } = kit().forms;
  // Values are read from the ref at draw time, which is why an answer that replaces the record
  // needs the redraw in save to become visible.
  const draw = (f: Row) => (
    <FormField key={String(f.ordem)} {...f} id={f.ordem} {...form.host} valor={item.current[String(f.keys)]} />
  );
  // Country and city are absent from this list, so form.firstError cannot report them.
  form.setFields([...top, ...bottom]);
  // Marks the city row's lower border; it overrides the grey border of the shared row style.
  const missingColour = cityMissing ? colors.notification : colors.label;
  return (
    <SettingsScreen settings={settings} onSave={() => void save()} testID="company-settings">
      {top.map(draw)}
      <TouchableFeedBack onPress={openCountry} accessibilityLabel={_t('pais')}>
        <View style={[s.pickRow, { backgroundColor: colors.card }]}>
          {pais?.image ? (
            <Photo source={{ uri: `${THUMBPATCH}${pais.image}` }} style={s.flag} />
          ) : (
            <Icone name="flag" size={20} color={colors.text} />
          )}
          <View style={s.pickText}>
            <Text style={[s.floating, { color: colors.label }]}>{_t('pais')}</Text>
            <Text style={{ color: colors.text }}>{pais?.label ?? ''}</Text>
          </View>
          <Icone name="angle-down" size={18} color={colors.text} />
        </View>
      </TouchableFeedBack>
      <View onLayout={(e) => void (cityY.current = e.nativeEvent.layout.y)}>
        <TouchableFeedBack onPress={openCity} accessibilityLabel={_t('cidade/estado')}>
          <View style={[s.pickRow, { backgroundColor: colors.card, borderBottomColor: missingColour }]}>
            <Icone name="globe-americas" size={20} color={colors.text} />
            <View style={s.pickText}>
              <Text style={[s.floating, { color: colors.label }]}>{_t('cidade/estado')}</Text>
              <Text style={{ color: cityMissing ? colors.notification : colors.text }}>
                {cidade && cidade.label && !cityMissing
                  ? cidade.label
                  : _t('selecione-um-item', { item: 'cidade', context: 'a' })}
              </Text>
            </View>
            <Icone name="angle-down" size={18} color={colors.text} />
          </View>
        </TouchableFeedBack>
        {cityMissing ? <Text style={[s.required, { color: colors.notification }]}>{_t('obrigatorio')}</Text> : null}
      </View>
      {bottom.map(draw)}
    </SettingsScreen>
  );
}

/**
 * The flag's radius is half its side, 12 of 24, which draws it as a circle.
 */
const s = StyleSheet.create({
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    gap: 10,
  },
  pickText: { flex: 1 },
  floating: { fontSize: 12 },
  flag: { width: 24, height: 24, borderRadius: 12 },
  required: { fontSize: 12, marginLeft: 12, marginTop: 2 },
});
