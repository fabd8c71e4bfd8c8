import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { DropDownAlertHandle } from '../../platform/dropdown-alert';
import { keyboard } from '../../platform/keyboard';
import { network } from '../../platform/network';
import {
  _t,
  classifyNetwork,
  colors,
  keyboardDismissProp,
  named,
  no_client_m,
  noImage,
  styles,
  THUMBPATCH,
  type AlertRecord,
} from '../core';
import { BottomSheet, heightShare, SheetTitle, sheetButton } from './BottomSheet';
import { Icone, TouchableFeedBack, TouchableItem } from './controls';
import { removeAcento } from './deps';
import { MessagePanel } from './MessagePanel';
import { call } from '../store';
import { filterRows, sameKey } from './select2Filter';

export type Select2Row = Record<string, unknown> & {
  label?: unknown;
  image?: unknown;
  avatar?: unknown;
  icon?: string;
  disabled?: boolean;
};

export interface Select2Options {
  data?: Select2Row[];
  title?: string;
  titleIcon?: string;
  uniqueKey?: string;
  key?: string;
  search?: boolean;
  multiple?: boolean;
  selecteds?: Select2Row[];
  onSelect?: (choice: Select2Row | Select2Row[], key: string) => void;
  ajaxUrl?: string | false;
  ajaxData?: Record<string, unknown>;
  emptyIcon?: string;
  emptyText?: string;
  emptyBackground?: string;
  textDisabled?: string;
  showAvatar?: boolean;
  showImage?: boolean;
  maxHeight?: string;
  minHeight?: number;
  colorPrimary?: string;
}

type Resolved = Required<Omit<Select2Options, 'key' | 'onSelect' | 'data'>> & Pick<Select2Options, 'key' | 'onSelect'>;

export interface Select2Handle {
  show(options?: Select2Options): void;
  change(options?: Select2Options): void;
  hide(): void;
  reset(): void;
  Trigger(alert: AlertRecord): void;
}

declare module '../core/AppContext' {
  interface AppServices {
    SELECT2: Select2Handle;
  }
}

export const SEARCH_PAUSE_MS = 350;
const SEARCH_TIMEOUT_MS = 30000;

function defaults(colorPrimary: string): Resolved {
  return {
    title: _t('select2.titulo'),
    titleIcon: 'cogs',
    uniqueKey: 'value',
    key: undefined,
    search: true,
    multiple: false,
    selecteds: [],
    onSelect: undefined,
    ajaxUrl: false,
    ajaxData: {},
    emptyIcon: 'bell',
    emptyText: _t('select2.vazio'),
    emptyBackground: 'info',
    textDisabled: _t('select2.desabilitado'),
    showAvatar: false,
    showImage: false,
    maxHeight: '65%',
    minHeight: 0,
    colorPrimary,
  };
}

function rowPicture(row: Select2Row, placeholder: number): ImageSourcePropType {
  const pic = row.image ?? row.avatar;
  if (typeof pic === 'string' && pic !== '') return { uri: `${THUMBPATCH}${pic}` };
  if (pic && (typeof pic === 'number' || typeof pic === 'object')) return pic as ImageSourcePropType;
  return placeholder;
}

interface Shown {
  visible: boolean;
  opt: Resolved;
  full: Select2Row[];
  list: Select2Row[];
  chosen: Select2Row[];
  searchText: string;
  refreshing: boolean;
}

/** The app's one picker: a bottom sheet over a local list or a server search. */
export const Select2 = forwardRef<Select2Handle, { colorPrimary: string }>(function Select2({ colorPrimary }, ref) {
  const primaryRef = useRef(colorPrimary);
  primaryRef.current = colorPrimary;
  const closed = useCallback(
    (): Shown => ({
      visible: false,
      opt: defaults(primaryRef.current),
      full: [],
      list: [],
      chosen: [],
      searchText: '',
      refreshing: false,
    }),
    [],
  );
  const [st, setSt] = useState<Shown>(closed);
  const stRef = useRef(st);
  stRef.current = st;
  const alert = useRef<DropDownAlertHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Answers of an older search, or of an earlier opening, are dropped.
  const seq = useRef(0);

  const update = useCallback((patch: Partial<Shown> | ((s: Shown) => Partial<Shown>)) => {
    setSt((s) => {
      const next = { ...s, ...(typeof patch === 'function' ? patch(s) : patch) };
      stRef.current = next;
      return next;
    });
  }, []);

  const Trigger = useCallback((a: AlertRecord) => alert.current?.alertWithType(a.type, a.title, a.text), []);

  const dropTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Closing drops the search under way and everything the opening set.
  const reset = useCallback(() => {
    dropTimer();
    seq.current++;
    const next = closed();
    stRef.current = next;
    setSt(next);
  }, [closed]);
  const hide = reset;

  const show = useCallback(
    (options: Select2Options = {}) => {
      dropTimer();
      seq.current++;
      const { data, ...rest } = options;
      const given = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
      const opt: Resolved = { ...defaults(primaryRef.current), ...given };
      if (opt.search === false) opt.maxHeight = '75%';
      if (options.minHeight === undefined) opt.minHeight = opt.ajaxUrl ? 100 : 0;
      const full = data ?? [];
      update({
        visible: true,
        opt,
        full,
        list: full,
        chosen: [...opt.selecteds],
        searchText: '',
        refreshing: false,
      });
    },
    [update],
  );

  const change = useCallback(
    (options: Select2Options = {}) => {
      const { data, ...rest } = options;
      update((s) => ({
        opt: { ...s.opt, ...rest },
        ...(data ? { full: data, list: filterRows(data, s.searchText) } : {}),
      }));
    },
    [update],
  );

  useImperativeHandle(ref, () => ({ show, change, hide, reset, Trigger }), [show, change, hide, reset, Trigger]);
  useEffect(() => () => dropTimer(), []);

  const runSearch = async (text: string) => {
    const { opt } = stRef.current;
    if (!stRef.current.visible || !opt.ajaxUrl || text === '') return;
    const mine = ++seq.current;
    const current = () => mine === seq.current && stRef.current.visible;
    let online: ReturnType<typeof classifyNetwork>;
    try {
      online = classifyNetwork(await network.fetch());
    } catch {
      if (!current()) return;
      update({ refreshing: false });
      Trigger({ type: 'error', title: _t('erro'), text: _t('erro-identificar-internet') });
      return;
    }
    if (!current()) return;
    if (!online) {
      update({ refreshing: false });
      Trigger({ type: 'warn', title: _t('sem-internet.titulo'), text: _t('sem-internet.texto') });
      return;
    }
    // the picker sits outside the app's state: its own alert shows what the answer carries
    const result = await call(
      { TRIGGER: Trigger, SAIR: async () => undefined, tecnico: false },
      { url: opt.ajaxUrl, fields: { searchText: text, ...opt.ajaxData } },
      { network: false, falha: 'warn', timeout: SEARCH_TIMEOUT_MS },
    );
    if (!current()) return;
    const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : {};
    if (Array.isArray(answer.data)) update({ list: answer.data as Select2Row[], refreshing: false });
    else update({ refreshing: false });
  };

  const onChangeText = (typed: string) => {
    const text = removeAcento(typed);
    const { opt, full } = stRef.current;
    if (!opt.ajaxUrl) {
      update({ searchText: text, list: filterRows(full, text) });
      return;
    }
    dropTimer();
    if (text === '') {
      seq.current++;
      update({ searchText: text, refreshing: false, list: [] });
      return;
    }
    update({ searchText: text, refreshing: true });
    timer.current = setTimeout(() => {
      timer.current = null;
      if (stRef.current.searchText !== '') void runSearch(stRef.current.searchText);
    }, SEARCH_PAUSE_MS);
  };

  const press = (row: Select2Row) => {
    keyboard.dismiss();
    const { opt } = stRef.current;
    const keyName = opt.uniqueKey;
    if (!opt.multiple) {
      if (row.disabled) {
        Trigger({ type: 'warn', title: 'OPSS', text: opt.textDisabled });
        return;
      }
      opt.onSelect?.(row, opt.key ?? keyName);
      hide();
      return;
    }
    update((s) => {
      const i = s.chosen.findIndex((c) => sameKey(c[keyName], row[keyName]));
      return { chosen: i >= 0 ? s.chosen.filter((_, k) => k !== i) : [...s.chosen, row] };
    });
  };

  const confirm = () => {
    keyboard.dismiss();
    const { opt, chosen } = stRef.current;
    opt.onSelect?.(chosen, opt.key ?? opt.uniqueKey);
    hide();
  };

  const { opt, list, chosen, searchText, refreshing, visible } = st;
  const placeholder = opt.showAvatar ? no_client_m : noImage;
  const primary = opt.colorPrimary;

  const renderRow = ({ item }: { item: Select2Row }) => {
    const checked = chosen.some((c) => sameKey(c[opt.uniqueKey], item[opt.uniqueKey]));
    return (
      <TouchableFeedBack accessibilityLabel={named(_t('selecionar'), item.label)} onPress={() => press(item)}>
        <View style={[styles.listItem, s.row]}>
          {opt.multiple ? (
            <Icone
              type="MaterialCommunityIcons"
              name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
              color={checked ? primary : colors.text}
              size={24}
              style={s.check}
              testID={checked ? 'select2-checked' : 'select2-unchecked'}
            />
          ) : null}
          {opt.showImage || opt.showAvatar ? (
            <Image source={rowPicture(item, placeholder)} resizeMode="cover" style={[styles.avatarSSmall, s.pic]} />
          ) : null}
          {item.icon ? <Icone type="MaterialCommunityIcons" name={item.icon} size={22} style={s.check} /> : null}
          <Text style={[styles.titleList, s.label, { color: item.disabled ? colors.notification : colors.text }]}>
            {item.label as string}
          </Text>
        </View>
      </TouchableFeedBack>
    );
  };

  const empty =
    list.length === 0 && !refreshing ? (
      opt.ajaxUrl && searchText === '' ? (
        <MessagePanel icon={opt.titleIcon} text={_t('select2.busca')} background={opt.emptyBackground} />
      ) : (
        <MessagePanel icon={opt.emptyIcon} text={opt.emptyText} background={opt.emptyBackground} />
      )
    ) : null;

  return (
    <BottomSheet visible={visible} onClose={hide} testID="select2" alert={alert} title={opt.title}>
      <SheetTitle icon={opt.titleIcon} title={opt.title} numberOfLines={2}>
        {opt.multiple ? (
          <TouchableItem accessibilityLabel={_t('aceitar')} onPress={confirm} style={sheetButton}>
            <Icone name="check" color={primary} size={20} />
          </TouchableItem>
        ) : null}
      </SheetTitle>
      {opt.search ? (
        <View style={s.searchBox}>
          <Icone name="search" size={16} color={colors.label} />
          <TextInput
            style={s.input}
            value={searchText}
            onChangeText={onChangeText}
            placeholder={_t('select2.busca')}
            placeholderTextColor={colors.label}
            autoCorrect={false}
            testID="select2-search"
          />
        </View>
      ) : null}
      <View style={{ maxHeight: heightShare(opt.maxHeight), minHeight: opt.minHeight, backgroundColor: colors.card }}>
        {opt.ajaxUrl && refreshing ? <ActivityIndicator color={primary} style={s.busy} testID="select2-busy" /> : null}
        <FlatList
          data={list}
          renderItem={renderRow}
          keyExtractor={(item, i) => String(item[opt.uniqueKey] ?? `#${i}`)}
          ListEmptyComponent={empty}
          initialNumToRender={8}
          maxToRenderPerBatch={50}
          updateCellsBatchingPeriod={25}
          windowSize={32}
          {...keyboardDismissProp}
          extraData={chosen}
        />
      </View>
    </BottomSheet>
  );
});

const s = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    color: colors.text,
  },
  row: { paddingHorizontal: 12 },
  check: { marginRight: 10 },
  pic: { marginRight: 10 },
  label: { flex: 1, flexWrap: 'wrap' },
  busy: { marginVertical: 8 },
});
