/* eslint-disable react-hooks/refs -- the record is held outside the drawn state (a keystroke redraws one field); the form is drawn again from it by key */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, TextInput, View, type ScrollView } from 'react-native';

import {
  _t,
  asInt,
  colors,
  handBack,
  kit,
  mask,
  noImage,
  THUMBPATCH,
  urlPatch,
  useApp,
  useAppFunctions,
  FIELD_TYPE,
  MASCARA,
} from '../core';
import { offlinePanel, type PanelRecord } from '../store';
import type { ModalAlertHandle } from '../ui';
import { FormFrame, loadFailure } from './formParts';
import { chooseCity, chooseCountry, fillFromPostal, postalFailure, startsPostalLookup, type CityRow } from './logic';
import { getAddress, listCityState, lookupPostalCode, saveAddress, searchStreet, type PostalResult } from './remote';
import type { AddressParams, ScreenProps } from './routes';
import type { EnderecoCliente, ViaCepRow } from './types';

/**
 * A row of the country picker. Its id is compared through asInt on both sides further down, so
 * follow that when adding a comparison.
 */
interface Pais {
  id: number;
  label: string;
  image?: string;
}

/**
 * A function rather than a constant, so the labels are translated at drawing time. The positions
 * start at 3 because the name field holds 0, the city row 1 and the postal code row 2. The keys
 * are property names of the record, which is how valor and onChange find their value.
 */
const TEXT_FIELDS = () => [
  { ordem: 3, keys: 'addr_street', titulo: _t('endereco'), obrigatorio: 1, icone: 'road' },
  { ordem: 4, keys: 'addr_number', titulo: _t('numero'), obrigatorio: 1, icone: 'hashtag' },
  { ordem: 5, keys: 'addr_complement', titulo: _t('complemento'), obrigatorio: 0, icone: 'building' },
  { ordem: 6, keys: 'addr_district', titulo: _t('bairro'), obrigatorio: 1, icone: 'map' },
];

/** What a postal-code answer fills in; drawn again from the record when one arrives. */
const POSTAL_FIELDS = new Set(['addr_street', 'addr_district']);

/** Adds or edits a client's address; in Brazil the postal code fills street, district and city. */
export function CadastroEndereco({ navigation, route }: ScreenProps<AddressParams>) {
  const fns = useAppFunctions();
  const { getState, TRIGGER, SELECT2 } = fns;
  const { primary } = useApp((s) => s.VISUAL);
  const config = useApp((s) => s.config as Record<string, unknown> | undefined);
  const params = route.params ?? {};
  // The object that save sends. Edits replace it with a new object and cause no redraw, so code
  // that changes a value shown on screen must also set the matching state or raise formKey or
  // filled. The params and the configured country are read for the first drawing alone; later
  // changes to them do not reach the record.
  const record = useRef<EnderecoCliente>({
    addr_id: params.addr_id,
    client_id: params.client_id,
    addr_country: asInt(config?.SITE_PAIS) ?? undefined,
    addr_country_ext: typeof config?.SITE_PAIS_EXT === 'string' ? config.SITE_PAIS_EXT : undefined,
  });
  const [init, setInit] = useState(false);
  const [refreshing, setRefreshingState] = useState(true);
  // Same value as refreshing, but readable at once. A handler sees the state of the drawing it was
  // created in, so two quick taps would both find refreshing false; the guards in lookup and save
  // read this ref instead.
  const busy = useRef(true);
  // Sets the ref and the state together. Setting the state alone would show a spinner while lookup
  // and save still let a second request start.
  const setRefreshing = (on: boolean) => {
    busy.current = on;
    setRefreshingState(on);
  };
  // The panel for a failed save. A load that succeeds clears it, while a load that fails leaves it
  // and fills notInit.
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const [notInit, setNotInit] = useState<PanelRecord | null>(null);
  const [paises, setPaises] = useState<Pais[]>([]);
  const [pais, setPais] = useState<Pais | null>(null);
  const [cidade, setCidade] = useState<CityRow | null>(null);
  // Starts true, so an address counts as having no city until a load, a pick or a postal code row
  // brings one.
  const [cityMissing, setCityMissing] = useState(true);
  // The text drawn in the postal code input. It repeats addr_zipcode of the record, so the two
  // have to be set together.
  const [cep, setCep] = useState('');
  // Part of the form's key: raising it mounts the whole form again, and the fields then start from
  // the values in the record.
  const [formKey, setFormKey] = useState(0);
  // a late answer draws again only the fields it brings: a field being typed into keeps its input
  const [filled, setFilled] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [street, setStreet] = useState('');
  const [ceps, setCeps] = useState<ViaCepRow[]>([]);
  const [searching, setSearching] = useState(false);
  const sheet = useRef<ModalAlertHandle>(null);
  const scroll = useRef<ScrollView>(null);
  // The validity check given to the form host runs later, at save time. It reads this ref,
  // refreshed on each drawing, rather than a cityMissing captured earlier.
  const cityMissingRef = useRef(true);
  cityMissingRef.current = cityMissing;
  const { FormField, useFormHost, checkForm } = kit().forms;
  // Each edit replaces one key of the record and leaves the others. Nothing is redrawn, so the
  // field keeps its own input while the user types.
  const form = useFormHost({
    onChange: ({ key, v }) => {
      record.current = { ...record.current, [key]: v };
    },
  });
  // the city row answers the save's check as a field at position 1
  form.host.createFocus?.({ isValid: () => (cityMissingRef.current ? { o: 1, t: 'Cidade' } : true) } as never, 1);

  // Used for the first load and for pull to refresh. The request carries the current record, and
  // the answer is copied first into the record and then into the states drawn beside it.
  const load = useCallback(
    async (pulled = false) => {
      // the first load starts busy and undrawn already
      if (pulled) {
        setRefreshing(true);
        setInit(false);
      }
      const result = await getAddress(getState(), record.current);
      if (result.ok) {
        const a = result.answer;
        const rows = Array.isArray(a.paises) ? a.paises : [];
        setPaises(rows);
        if (a.item) {
          // Values from the answer win over those already in the record, and keys the answer lacks
          // stay. With a record of client_id 7 and an item holding just addr_id 3, the result has
          // both.
          record.current = { ...record.current, ...a.item };
          setPais(rows.find((p) => asInt(p.id) === asInt(record.current.addr_country)) ?? null);
          if (record.current.addr_id) navigation.setParams({ init: true });
        }
        // Judged by the city id in the record, not by the cidade row. An address with a city id
        // but no row therefore passes the check, and the city row falls back to the city and state
        // text of the record.
        setCityMissing(!record.current.addr_city);
        setCidade(a.cidade ?? null);
        setCep(String(record.current.addr_zipcode ?? ''));
        setNotInit(a.notInit ?? null);
        setFalha(null);
        // Comes after the record has been replaced, since the fields mounted by the new key read
        // their values from it.
        setFormKey((k) => k + 1);
      } else setNotInit(loadFailure(result));
      // A failed load gets here too, so its panel is shown with the form no longer busy.
      setInit(true);
      setRefreshing(false);
    },
    [getState, navigation],
  );

  useEffect(() => {
    // the load's state changes all follow its request
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const openPais = () => {
    Keyboard.dismiss();
    SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'pais' }),
      titleIcon: 'flag',
      uniqueKey: 'id',
      emptyText: _t('vazio-item', { item: 'pais' }),
      showImage: true,
      data: paises as never,
      onSelect: (row) => {
        // The picker may hand over one row or an array of them. The first is taken, and an empty
        // array gives undefined, which changes nothing.
        const p = (Array.isArray(row) ? row[0] : row) as unknown as Pais | undefined;
        if (!p) return;
        record.current = chooseCountry(record.current, p);
        // A city belongs to a country, so picking a country flags the city as missing again and
        // drops its row, even when the same country is picked twice.
        setCityMissing(true);
        setCidade(null);
        setPais({ ...p });
      },
    });
  };

  const openCidade = () => {
    Keyboard.dismiss();
    const t = getState().tecnico;
    // The picker fetches its own rows here, unlike the country picker, which gets the loaded list.
    // The country id is read from the record when the picker opens, so the request follows the
    // latest choice.
    SELECT2?.show({
      ajaxUrl: `${urlPatch}/clients/address.php`,
      ajaxData: {
        user_id: t ? t.user_id : undefined,
        emp_id: t ? t.emp_id : undefined,
        token: t ? t.user_token : undefined,
        callback_action: 'Search City State',
        callback: 'Endereços',
        pais_id: record.current.addr_country,
      },
      title: _t('tipo-item', { tipo: 'selecionar', item: 'cidade' }),
      titleIcon: 'building',
      uniqueKey: 'cidade_id',
      emptyText: _t('vazio-item', { item: 'cidade', context: 'a' }),
      showImage: true,
      onSelect: (row) => {
        const c = (Array.isArray(row) ? row[0] : row) as unknown as CityRow | undefined;
        if (!c) return;
        // The record, the flag and the drawn row change together: the save check reads the flag,
        // the screen draws the row, and the record is what gets sent.
        record.current = chooseCity(record.current, c);
        setCityMissing(false);
        setCidade({ ...c });
      },
    });
  };

  /** Fills the form from a postal-code row once the service knows its city. */
  const fillFrom = async (row: ViaCepRow) => {
    Keyboard.dismiss();
    // Reached from a typed code, where lookup has just released the form, or from a result in the
    // search sheet. Both need the form marked busy again while the city is asked for.
    setRefreshing(true);
    try {
      const result = await listCityState(getState(), row.localidade, row.uf);
      // If the service returns no city, the record, the city row and the postal code stay as they
      // were. This keeps a street from one place from being joined to the city of another.
      if (result.ok && result.answer.item) {
        const city = result.answer.item;
        record.current = fillFromPostal(record.current, row, city);
        setCityMissing(false);
        setCidade({ ...city });
        setCep(row.cep);
        // Takes the country from the loaded list by the id that searchable also tests. If the list
        // has no such row, the country is drawn empty.
        setPais(paises.find((p) => asInt(p.id) === 1) ?? null);
        // Changes the keys of the street and district fields alone, for example from addr_street-0
        // to addr_street-1. Those two mount again with the new values, while a number being typed
        // keeps its input and focus.
        setFilled((k) => k + 1);
      }
    } finally {
      setRefreshing(false);
    }
  };

  // Shared by the postal code lookup and the street search. The search passes its own trigger so
  // that the alert comes from the open sheet; without one, the alert goes to TRIGGER.
  const showFailure = (
    result: Exclude<PostalResult, { ok: true }>,
    street: boolean,
    own?: (a: { type: 'error' | 'warn'; title: string; text: string }) => void,
  ) => {
    // Being offline gives an alert for the street search alone. The lookup that starts by itself
    // while typing stays silent, and the user can fill in the fields by hand.
    if (result.reason === 'offline') {
      if (street) own?.({ type: 'error', title: _t('sem-internet.titulo'), text: _t('sem-internet.texto') });
      return;
    }
    const alert = postalFailure(result.status);
    (own ?? TRIGGER)({ type: 'error', title: _t(alert.title as never), text: _t(alert.text as never) });
  };

  // the street and district of another postal code must not stand beside the one typed
  const forgetStreet = () => {
    record.current = { ...record.current, addr_street: '', addr_district: '' };
    setFilled((k) => k + 1);
  };

  const lookup = async (typed: string) => {
    if (busy.current) return; // typing during a load, a save or another lookup only keeps the text
    setRefreshing(true);
    Keyboard.dismiss();
    const result = await lookupPostalCode(getState(), typed);
    // Released before the branches below, so that the early returns leave the form usable.
    // fillFrom marks it busy again for its own request.
    setRefreshing(false);
    if (!result.ok) {
      // Offline, nothing was learnt about the typed code, so the street and district are kept.
      // Other failures clear them.
      if (result.reason !== 'offline') forgetStreet();
      return showFailure(result, false);
    }
    if (result.answer.kind !== 'row') {
      TRIGGER({ type: 'warn', title: _t('falha'), text: _t('cep-invalido', { cep: typed }) });
      // The code is emptied in both places: the input draws cep, but save sends the record. The
      // street and district are not touched in this case.
      record.current = { ...record.current, addr_zipcode: '' };
      setCep('');
      return;
    }
    await fillFrom(result.answer.row);
  };

  const changeCep = (text: string) => {
    // The mask is applied before storing, so the input, the record and the lookup all work with
    // the same text. A missing result from the mask becomes an empty text.
    const typed = String(mask('zipcode', text) ?? '');
    record.current = { ...record.current, addr_zipcode: typed };
    setCep(typed);
    // Passes typed rather than cep, because the state set on the line above still has its old
    // value in this call. The lookup is not awaited, so typing is not held up.
    if (startsPostalLookup(typed, pais?.id)) void lookup(typed);
  };

  const sheetTrigger = (a: { type: 'error' | 'warn'; title: string; text: string }) => sheet.current?.Trigger(a);

  const buscar = async () => {
    // The button and the keyboard's submit key both lead here, so a second start during a search
    // is dropped. A city is required because the search is made within it.
    if (searching || !cidade) return;
    Keyboard.dismiss();
    setSearching(true);
    try {
      // The street comes from the record, not from the street state, which is why the sheet's
      // input writes to both.
      const result = await searchStreet(getState(), cidade, record.current.addr_street);
      if (!result.ok) return showFailure(result, true, sheetTrigger);
      if (result.answer.kind === 'erro') {
        sheetTrigger({ type: 'warn', title: _t('falha'), text: String(result.answer.erro) });
        return;
      }
      // The answer is either a list or a single row; the single one is wrapped so the list below
      // has one shape to draw. On a failure or an error text the earlier results stay.
      setCeps(result.answer.kind === 'rows' ? result.answer.rows : [result.answer.row]);
    } finally {
      setSearching(false);
    }
  };

  // Opens with the street already in the record, so the user can search at once. sheetOpen mounts
  // the result list, and the handle shows the sheet itself.
  const openSheet = () => {
    setStreet(String(record.current.addr_street ?? ''));
    setSheetOpen(true);
    sheet.current?.show();
  };
  const closeSheet = () => {
    setSheetOpen(false);
    sheet.current?.hide();
  };

  const save = async () => {
    if (busy.current) return;
    // Set on the ref directly, before the check, to block a second tap without showing a spinner
    // for a form that may turn out to be invalid.
    busy.current = true;
    try {
      if (!checkForm(form, TRIGGER, (p) => scroll.current?.scrollTo({ ...p, animated: true }))) {
        // Undone by hand, since refreshing was not raised yet. Without this, a form that failed
        // its check once could not be saved again.
        busy.current = false;
        return;
      }
      setRefreshing(true);
      const result = await saveAddress(getState(), record.current);
      if (result.ok && result.answer.item) {
        const NOVO = result.answer.item;
        // The saved address goes back by one of three ways: to params.page as keys, to
        // params.redirect with NOVO added over the params it was given, or by default to the
        // address tab of the client screen.
        if (params.page) handBack(navigation, { page: params.page, keys: { NOVO } });
        else if (params.redirect) {
          const props = params.props ?? {};
          handBack(navigation, { page: params.redirect, screen: props.screen, params: { ...props.params, NOVO } });
        } else handBack(navigation, { page: 'clients/create', screen: 'clients/create/address', params: { NOVO } });
        // Returns with busy still on, so the same address cannot be saved a second time while the
        // screen is being left.
        return;
      }
      // Offline and falha have a panel to show. Other reasons, and an answer without an item, just
      // release the form on the line below.
      if (!result.ok && (result.reason === 'offline' || result.reason === 'falha')) {
        setFalha(result.reason === 'offline' ? offlinePanel() : result.falha);
        scroll.current?.scrollTo({ y: 0 });
      }
      setRefreshing(false);
    } catch (e) {
      // A catch instead of a finally, because a finally would also release the form after a
      // successful save. The error is passed on unchanged.
      setRefreshing(false);
      throw e;
    }
  };

  const { Icone, Photo, TouchableFeedBack, ModalAlert, ButtonSubmit, MessagePanel } = kit().ui;
  const { FlatList } = kit().views;
  // Follows the configured site country, not the country picked in the form. It selects a keyboard
  // with letters for the postal code.
  const argentine = asInt(config?.SITE_PAIS) === 2;
  // The search button needs a city as well as the right country, since the street search is made
  // within that city.
  const searchable = asInt(pais?.id) === 1 && !!cidade;
  const nameField = {
    ordem: 0,
    keys: 'addr_name',
    tipo: FIELD_TYPE.TEXTO,
    titulo: _t('identificacao-endereco'),
    icone: 'tag',
    obrigatorio: 1,
  };
  // Returns a layout handler for one position. The city and postal code rows are drawn by hand, so
  // they report their layout as 1 and 2, between the name field at 0 and the street at 3.
  const layoutOf = (ordem: number) => (e: Parameters<NonNullable<typeof form.host.layout>>[0]) =>
    form.host.layout?.(e, ordem);

  return (
    <View style={s.screen}>
      <FormFrame
        scroll={scroll}
        init={init}
        refreshing={refreshing}
        notInit={notInit}
        falha={falha}
        onRefresh={() => void load(true)}
        onSave={() => void save()}
        testID="address-form"
      >
        <View key={formKey}>
          <FormField {...nameField} id={0} valor={record.current.addr_name} {...form.host} />
          <TouchableFeedBack onPress={openPais} accessibilityLabel={_t('pais')}>
            <View style={s.pickRow}>
              <Photo source={pais?.image ? { uri: THUMBPATCH + pais.image } : noImage} style={s.flag} />
              <View style={s.pickText}>
                <Text style={[s.label, { color: colors.label }]}>{_t('pais')}</Text>
                <Text style={{ color: colors.text }}>{pais?.label ?? ''}</Text>
              </View>
              <Icone name="angle-down" size={18} color={colors.text} />
            </View>
          </TouchableFeedBack>
          <View onLayout={layoutOf(1)}>
            <TouchableFeedBack onPress={openCidade} accessibilityLabel={_t('cidade/estado')}>
              <View style={[s.pickRow, cityMissing && { borderBottomColor: colors.notification }]}>
                <Icone name="building" size={20} color={cityMissing ? colors.notification : colors.text} />
                <View style={s.pickText}>
                  <Text style={[s.label, { color: cityMissing ? colors.notification : colors.label }]}>
                    {_t('cidade/estado')}
                  </Text>
                  <Text style={{ color: cityMissing ? colors.notification : colors.text }}>
                    {cidade?.label ??
                      (record.current.addr_city_ext
                        ? `${record.current.addr_city_ext} / ${record.current.addr_state_ext ?? ''}`
                        : _t('tipo-item', { tipo: 'selecione', item: 'a-cidade' }))}
                  </Text>
                </View>
                <Icone name="angle-down" size={18} color={colors.text} />
              </View>
            </TouchableFeedBack>
            {cityMissing ? <Text style={[s.required, { color: colors.notification }]}>{_t('obrigatorio')}</Text> : null}
          </View>
          <View style={s.pickRow} onLayout={layoutOf(2)}>
            <Icone name="map-signs" size={20} color={colors.text} />
            <View style={s.pickText}>
              <Text style={[s.label, { color: colors.label }]}>{_t('cep')}</Text>
              <TextInput
                style={[s.input, { color: colors.text }]}
                value={cep}
                onChangeText={changeCep}
                placeholder={_t('cep')}
                placeholderTextColor={colors.text}
                selectionColor={primary}
                keyboardType={argentine ? 'default' : 'numeric'}
                autoCapitalize={argentine ? 'characters' : 'none'}
                returnKeyType="next"
                accessibilityLabel={_t('cep')}
              />
            </View>
            {searchable ? (
              <TouchableFeedBack
                onPress={openSheet}
                accessibilityLabel={_t('tipo-item', { tipo: 'buscar', item: 'cep' })}
              >
                <View style={s.searchButton}>
                  <Icone name="search" size={18} color={primary} />
                </View>
              </TouchableFeedBack>
            ) : null}
          </View>
          {TEXT_FIELDS().map((f) => (
            <FormField
              key={POSTAL_FIELDS.has(f.keys) ? `${f.keys}-${filled}` : f.keys}
              {...f}
              tipo={FIELD_TYPE.TEXTO}
              mascara={MASCARA.NENHUMA}
              id={f.ordem}
              valor={record.current[f.keys]}
              {...form.host}
            />
          ))}
        </View>
      </FormFrame>
      <ModalAlert ref={sheet} showTitle={false} buttons={{}} colorPrimary={primary} onClose={closeSheet}>
        <View style={s.sheet}>
          <View style={s.sheetTitle}>
            <Icone name="search" size={16} color={colors.text} />
            <Text style={[s.sheetTitleText, { color: colors.text }]}>
              {_t('tipo-item', { tipo: 'buscar', item: 'cep' })}
            </Text>
          </View>
          <TextInput
            style={[s.input, s.street, { color: colors.text }]}
            value={street}
            placeholder={_t('rua')}
            placeholderTextColor={colors.label}
            onChangeText={(text) => {
              setStreet(text);
              // buscar reads the street from the record, so the text goes there as well as into
              // the state that draws this input.
              record.current = { ...record.current, addr_street: text };
            }}
            onSubmitEditing={() => void buscar()}
            accessibilityLabel={_t('rua')}
          />
          <Text style={{ color: colors.notification }}>{_t('nao-utilize-abreviacoes')}</Text>
          <View style={s.buscar}>
            <ButtonSubmit
              title={_t('buscar')}
              back={primary}
              iconProps={{ name: 'search' }}
              refreshing={searching}
              onPress={() => void buscar()}
            />
          </View>
          {sheetOpen ? (
            <FlatList
              style={s.results}
              data={ceps}
              keyExtractor={(_, i) => String(i)}
              initialNumToRender={8}
              ListEmptyComponent={
                searching ? (
                  <ActivityIndicator color={primary} />
                ) : (
                  <MessagePanel text={_t('cep-empty-list')} background="info" type="Entypo" icon="bell" />
                )
              }
              renderItem={({ item }) => (
                <TouchableFeedBack
                  accessibilityLabel={_t('tipo-item', { tipo: 'selecionar', item: 'cep' })}
                  onPress={() => {
                    // Closes the sheet first, because fillFrom shows its progress and its result
                    // on the form behind it. The row is complete already, so no postal code lookup
                    // is needed, just its city.
                    closeSheet();
                    void fillFrom(item);
                  }}
                >
                  <View style={s.cepRow}>
                    <Text style={{ fontSize: 18, color: colors.text }}>{`${item.logradouro} - ${item.bairro}`}</Text>
                    <View style={s.cepLine}>
                      <Text style={{ fontSize: 16, color: colors.label }}>{`${_t('cep')}: ${item.cep}`}</Text>
                      <Text style={{ fontSize: 16, color: colors.label }}>{`${item.localidade}/${item.uf}`}</Text>
                    </View>
                  </View>
                </TouchableFeedBack>
              )}
            />
          ) : null}
        </View>
      </ModalAlert>
    </View>
  );
}

/**
 * The result list has both bounds: it keeps a height of 100 when empty and scrolls inside itself
 * beyond 420, so the search input above stays in view.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#0003',
  },
  pickText: { flex: 1 },
  flag: { width: 28, height: 20 },
  label: { fontSize: 12 },
  required: { fontSize: 12, marginHorizontal: 12, marginTop: 2 },
  input: { fontSize: 16, paddingVertical: 4 },
  searchButton: { padding: 8 },
  sheet: { padding: 12, gap: 8 },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sheetTitleText: { fontSize: 16, fontWeight: 'bold' },
  street: { borderBottomWidth: 1, borderBottomColor: '#0003' },
  buscar: { alignItems: 'flex-start' },
  results: { maxHeight: 420, minHeight: 100 },
  cepRow: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#0002' },
  cepLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
