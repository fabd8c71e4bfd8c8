/*
 * Gathers helpers used across the app: stored items and settings, status and label tables, form
 * errors and focus, photo resizing, and colours for navigators and the calendar. Most are plain
 * functions that read translations and `colors` when called, so their labels and colours belong to
 * that moment. Storage and photo work goes through the platform modules, and failures there mostly
 * end in a default, an alert or silence rather than an exception. The `util` object at the end
 * joins these helpers with those of the custom, dates, texts and permissions modules. Importing
 * the module also sets the date library's locale.
 */
import { dialogs } from '../../../platform/dialogs';
import { filestore, isLocalAddress } from '../../../platform/filestore';
import { imageResizer } from '../../../platform/image-resizer';
import { kvstore } from '../../../platform/kvstore';
import { colors } from '../colors';
import * as dates from '../dates';
import { _t } from '../i18n/translate';
import { permissoes, verificaPermissoes } from '../permissions';
import { safeJsonParse } from '../safeJson';
import { styles } from '../styles';
import { asInt, isRecord } from '../basics';
import * as custom from './custom';
import * as texts from './texts';

// The date library speaks Brazilian Portuguese until the translation layer sets the interface locale.
dates.dayjs.locale('pt-br');

// ---- stored items

const NOT_JSON = Symbol('not-json');

/** A copy of `defaults` with the stored JSON record laid over it; a stored text that is not JSON comes back raw. */
export async function getItensShared<T extends Record<string, unknown>>(
  key: string,
  defaults?: T,
): Promise<T | string> {
  // A shallow copy, so the caller's `defaults` object is not the one returned; nested objects
  // inside it are still shared.
  const base = { ...(defaults ?? {}) } as T;
  let text: string | null;
  try {
    text = await kvstore.getItem(key);
  } catch {
    // A failed read looks the same to the caller as a missing item.
    return base;
  }
  if (text === null || text === undefined) return base;
  // A unique symbol is the fallback because no JSON text can parse to it, so a stored "null" or
  // "0" is not mistaken for a failure. An empty stored text also takes this path and comes back as
  // it is.
  const parsed = safeJsonParse<unknown>(text, NOT_JSON, `item "${key}"`);
  if (parsed === NOT_JSON) return text;
  // The overlay is one level deep: defaults {a: 1, b: 2} with a stored {"b": 3} give {a: 1, b: 3},
  // and a nested object is replaced whole. A parsed value that is no record gives the defaults.
  return isRecord(parsed) ? { ...base, ...(parsed as T) } : base;
}

/**
 * Hands the write's promise back, so the caller decides whether to wait and must handle a failure.
 */
export function setItemShared(key: string, text = ''): Promise<void> {
  return kvstore.setItem(key, text);
}

/**
 * The one list that both the save and the clean-up walk through; its literal types also force
 * `_saveConfigUser` to give a text for each key.
 */
const CONFIG_KEYS = ['HORARIO', 'USER_ID', 'EMP_ID', 'TOKEN', 'MONITORAR', 'PRECISAO', 'INTERVALO'] as const;

export interface ConfigUser {
  horario?: unknown;
  user_id?: unknown;
  emp_id?: unknown;
  user_token?: unknown;
  monitoramento?: unknown;
  precisao?: unknown;
  intervalo?: unknown;
}

/**
 * Keeps 0 and false as "0" and "false"; just null and undefined become an empty text.
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Handler for work that nobody awaits; without it a failure would surface as an unhandled
 * rejection.
 */
const ignore = () => undefined;

/** Stores the working hours and monitoring settings; the writes are not awaited. */
export function _saveConfigUser(config: ConfigUser | null | undefined): void {
  const c = config ?? {};
  // A text is stored as it stands, since `JSON.stringify` would wrap it in a second pair of
  // quotes; an object is stored as JSON.
  const horario =
    c.horario === null || c.horario === undefined
      ? ''
      : typeof c.horario === 'string'
        ? c.horario
        : JSON.stringify(c.horario);
  // Every key gets a value even when `config` is null, so old settings are overwritten with empty
  // texts and no key keeps a previous user's data.
  const values: Record<(typeof CONFIG_KEYS)[number], string> = {
    HORARIO: horario,
    USER_ID: asText(c.user_id),
    EMP_ID: asText(c.emp_id),
    TOKEN: asText(c.user_token),
    MONITORAR: asText(c.monitoramento),
    PRECISAO: asText(c.precisao),
    INTERVALO: asText(c.intervalo),
  };
  // Each write has its own handler, so a rejected one leaves the others running. The function
  // returns before they finish, and a read straight afterwards may still see old values.
  for (const key of CONFIG_KEYS) kvstore.setItem(key, values[key]).catch(ignore);
}

export function _cleanConfigUser(): void {
  // Removes the keys, unlike saving a null config, which leaves them present with empty texts.
  for (const key of CONFIG_KEYS) kvstore.removeItem(key).catch(ignore);
}

// ---- request options

export function _configPost() {
  // Built anew at each call, so a caller may add headers without changing another request's
  // options.
  return {
    timeout: 120000,
    headers: { Accept: 'multipart/form-data', 'Content-Type': 'multipart/form-data; charset=utf-8' },
  };
}

// ---- status and label tables

export interface StatusRecord {
  icon: string;
  title: string;
  color: string;
}

/**
 * A value that `asInt` gives as 0 or as no finite number counts as off.
 */
const wholeNonZero = (v: unknown) => {
  const n = asInt(v);
  return Number.isFinite(n) && n !== 0;
};

export function _statusPdt(status: unknown, stock: unknown, minimum: unknown): StatusRecord {
  // The status is tested before the stock, so an item that is off reads as pending whatever its
  // quantity.
  if (!wholeNonZero(status)) return { icon: 'bell', title: _t('pendente'), color: colors.yellow };
  const s = parseFloat(String(stock));
  const m = parseFloat(String(minimum));
  // Written as a negation so that an unreadable stock, which parses to NaN, also counts as none;
  // `s <= 0` would let it through.
  if (!(s > 0)) return { icon: 'cross', title: _t('sem-estoque'), color: colors.notification };
  // The limit itself is low: with a minimum of 5, a stock of 5 gives the warning and 6 does not.
  // An unreadable minimum makes the comparison false, so the item shows as active.
  if (s <= m) return { icon: 'info', title: _t('estoque-baixo'), color: colors.orange2 };
  return { icon: 'check', title: _t('ativo'), color: colors.green2 };
}

export function _statusClients(active: unknown): StatusRecord {
  return wholeNonZero(active)
    ? { icon: 'check', title: _t('ativo'), color: colors.green2 }
    : { icon: 'cross', title: _t('inativo'), color: colors.notification };
}

/**
 * Zero is a real code in some tables, so a plain falsy test would not do here.
 */
const noCode = (code: unknown) => code === undefined || code === null || code === '';

/**
 * The table comes as a function so that its labels and colours are worked out at the call. The
 * result has three forms: the whole table without a code, one record for a known code, and
 * undefined for an unknown one.
 */
function byCode<T>(table: () => Record<string, T>, code: unknown): T | Record<string, T> | undefined {
  const t = table();
  if (noCode(code)) return t;
  // The own-property test keeps a code such as "constructor" from returning a member inherited
  // from `Object.prototype`.
  return Object.prototype.hasOwnProperty.call(t, String(code)) ? t[String(code)] : undefined;
}

export function _tipoSexo(code?: unknown) {
  return byCode(
    () => ({
      1: { icon: 'mars', title: _t('masculino'), color: colors.blue2 },
      2: { icon: 'venus', title: _t('feminino'), color: colors.pink },
    }),
    code,
  );
}

export function _statusTransacoes(code?: unknown) {
  return byCode(
    () => ({
      0: { icon: 'pin', title: _t('pendente'), color: colors.notification },
      1: { icon: 'check', title: _t('pago'), color: colors.green2 },
    }),
    code,
  );
}

export interface PriorityRecord {
  label: string;
  value: string;
  icon: string;
  color: string;
}

export function _prioridadeOS(): Record<string, PriorityRecord>;
export function _prioridadeOS(code: unknown): PriorityRecord | Record<string, never>;
/**
 * Unlike the `byCode` tables, an unknown code gives an empty object, so a caller can read `label`
 * or `color` from the result without a guard.
 */
export function _prioridadeOS(code?: unknown) {
  const table: Record<string, PriorityRecord> = {
    0: { label: _t('normal'), value: '0', icon: 'check', color: colors.green },
    1: { label: _t('encaixe'), value: '1', icon: 'bullseye', color: colors.yellow },
    10: { label: _t('urgente'), value: '10', icon: 'angle-double-up', color: colors.notification },
  };
  if (noCode(code)) return table;
  return table[String(code)] ?? {};
}

/**
 * Keys keep their leading zero, so "01" finds a colour and 1 does not. When the table is listed,
 * "10" to "16" come before "01" to "09", because JavaScript puts integer-like keys first.
 */
const CORES: Record<string, { title: string; color: string }> = {
  '01': { title: 'Amarelo', color: '#ffc107' },
  '02': { title: 'Azul', color: '#177dff' },
  '03': { title: 'Bege', color: '#f5f5dc' },
  '04': { title: 'Branca', color: '#fff' },
  '05': { title: 'Cinza', color: '#808080' },
  '06': { title: 'Dourada', color: '#daa520' },
  '07': { title: 'Grená', color: '#831d1c' },
  '08': { title: 'Laranja', color: '#ffa534' },
  '09': { title: 'Marrom', color: '#964b00' },
  '10': { title: 'Prata', color: '#c0c0c0' },
  '11': { title: 'Preta', color: '#000' },
  '12': { title: 'Rosa', color: '#DC1DB3' },
  '13': { title: 'Roxa', color: '#716aca' },
  '14': { title: 'Verde', color: '#35cd3a' },
  '15': { title: 'Vermelha', color: '#bd2130' },
  '16': { title: 'Fantasia', color: 'rgba(167,206,85,0.5)' },
};

export function _coresVeiculos(code?: unknown) {
  // Without a code this hands out the shared `CORES` table itself, so callers must not change it.
  return byCode(() => CORES, code);
}

const DIAS: Record<string, string> = {
  1: 'Segunda',
  2: 'Terça',
  3: 'Quarta',
  4: 'Quinta',
  5: 'Sexta',
  6: 'Sábado',
  7: 'Domingo',
};

/** With no argument the weekday table; with "1,3" their names, "Segunda, Quarta". */
export function _diasReserva(): Record<string, string>;
export function _diasReserva(codes: string | number): string;
export function _diasReserva(codes?: string | number) {
  // A copy, so a caller's edits do not reach the table that later calls read.
  if (noCode(codes)) return { ...DIAS };
  // Blanks around a code are ignored, so "1, 3" works like "1,3"; an unknown code leaves an empty
  // place between the commas.
  return String(codes)
    .split(',')
    .map((c) => DIAS[c.trim()] ?? '')
    .join(', ');
}

export function _tiposLog(key?: string | null): string | undefined {
  if (noCode(key)) return undefined;
  // Each label is a function, so just the requested one is translated, in the locale of that
  // moment.
  const names: Record<string, () => string> = {
    ordem_id: () => 'Nº OS',
    valor_os: () => 'Valor da OS',
    pdt_id: () => 'ID do Produto',
    pdt_quant: () => _t('quant'),
    data: () => 'Data',
    venda: () => _t('valor'),
    foto_titulo: () => 'Legenda',
    reserva: () => 'Reserva',
    foto_foto: () => 'Foto',
    agenda_data_inicial: () => 'Data Inicial',
    agenda_data_final: () => 'Data Final',
    user_id: () => 'Técnico',
  };
  const name = names[key as string];
  // A field without a label shows under its own key.
  return name ? name() : (key as string);
}

// ---- form errors and focus

export interface FieldError {
  /**
   * The field's key in the layouts table, copied into the error as its position in the form.
   */
  o: number;
  t: string;
  /**
   * Key of the section that holds the field, when its layout is measured relative to that section.
   */
  p?: number;
  /** The copy index of a recurrence ("0", "1", ...). */
  r?: number | string;
  /**
   * A fragment set into a sentence together with the field's name `t`; when absent, the field is
   * reported as required.
   */
  msg?: string;
  /** A whole sentence shown as it stands (a password mismatch). */
  message?: string;
}

export interface Layout {
  x: number;
  y: number;
}

export interface FormError {
  o: number;
  title: string;
  text: string;
  x: number;
  y: number;
  index?: number;
}

function errorText(error: FieldError): string {
  // `msg` wins when both texts are given; with neither, the sentence says that the field is
  // required.
  if (!error.msg && error.message) return error.message;
  return error.msg ? _t('o-campo', { campo: error.t, msg: error.msg }) : _t('e-obrigatorio', { campo: error.t });
}

export function _createError(layouts: Record<number | string, Layout | undefined>, error: FieldError): FormError {
  // A field not yet measured counts as 0, so the error still has a position.
  const own = layouts[error.o];
  let x = own?.x ?? 0;
  let y = own?.y ?? 0;
  // Adding the holder's offset turns a position inside a section into one in the form: a field at
  // y 40 in a section at y 300 gives 340.
  const holder = error.p !== undefined && error.p !== null ? layouts[error.p] : undefined;
  if (holder) {
    x += holder.x;
    y += holder.y;
  }
  return { o: error.o, title: _t('falha'), text: errorText(error), x, y };
}

/**
 * The counterpart of `_createError` for repeated sections: the caller hands over the two layouts
 * directly, since one key would stand for several copies, and `index` records which copy failed.
 */
export function _createErrorDynamic(
  layout: Layout | null | undefined,
  error: FieldError,
  holderLayout?: Layout | null,
  index?: number,
): FormError {
  const x = (layout?.x ?? 0) + (holderLayout?.x ?? 0);
  const y = (layout?.y ?? 0) + (holderLayout?.y ?? 0);
  return { o: error.o, title: _t('falha'), text: errorText(error), x, y, index };
}

type Focusable = { focus?: () => void; props?: { focus?: () => void }; getElement?: () => unknown; current?: unknown };

/** Gives the focus to an input, whatever holds it. */
export function _focar(target: unknown, depth = 0): void {
  // The depth limit ends the search when refs or wrappers point back at each other.
  if (!target || typeof target !== 'object' || depth > 4) return;
  const t = target as Focusable;
  // The order of the tests matters: a wrapper's `props.focus` is preferred to its own `focus`, and
  // the search goes into `getElement()` or `current` when neither is a function.
  if (typeof t.props?.focus === 'function') t.props.focus();
  else if (typeof t.focus === 'function') t.focus();
  else if (typeof t.getElement === 'function') _focar(t.getElement(), depth + 1);
  else if (t.current) _focar(t.current, depth + 1);
}

/** Moves the focus on from a field (or to the next copy of a repeated section). */
export function _focus(handles: Record<number | string, unknown>, order: number | string, index?: number): void {
  const entry = handles[order];
  // With index 1 and three copies, the focus goes to copy 2; from the last copy the search goes on
  // to the next field.
  if (index && Array.isArray(entry) && entry.length > index + 1) {
    _focar(entry[index + 1]);
    return;
  }
  // Orders may have gaps: from 3, with handles 1, 3 and 10, the next is 10. Keys that are not
  // numbers are dropped, and the numeric sort is needed because text order would put 10 before 9.
  const next = Object.keys(handles)
    .map(Number)
    .filter((k) => !Number.isNaN(k) && k > Number(order))
    .sort((a, b) => a - b)[0];
  if (next === undefined) return;
  const target = handles[next];
  // A repeated section is entered at its first copy.
  _focar(Array.isArray(target) ? target[0] : target);
}

// ---- photos

export interface PhotoToResize {
  uri: string;
  /**
   * When set, the source file is kept after resizing.
   */
  path?: string;
}

/** A JPEG copy that fits the box; a camera picture's own file goes once the copy exists. */
export async function _resizePhoto(
  photo: PhotoToResize,
  maxWidth = 1280,
  maxHeight = 1700,
): Promise<string | undefined> {
  let uri: string;
  try {
    uri = await imageResizer.resize(photo.uri, { maxWidth, maxHeight, quality: 0.65 });
  } catch {
    // The user has been told by the time undefined is returned, so the caller just stops; the
    // source file is still there.
    dialogs.alert(_t('erro'), _t('erro-redimensionar-imagem'));
    return undefined;
  }
  // Reached when the resized copy exists, so a failed resize cannot cost the picture. The deletion
  // is not awaited, and its failure leaves nothing worse than a spare file.
  if (!photo.path && isLocalAddress(photo.uri)) filestore.delete(photo.uri).catch(ignore);
  return uri;
}

// ---- navigator options and derived colours

export function _screenOptionsStack(menu?: string | null, primary?: string | null) {
  return {
    headerShadowVisible: false,
    gestureEnabled: false,
    headerStyle: { backgroundColor: (menu || primary || undefined) as string | undefined },
    headerTintColor: colors.textBack,
    headerTitleStyle: styles.titleHeader,
  };
}

export function _screenBottomTab(menu?: string | null, primary?: string | null, width?: number) {
  return {
    keyboardDismissMode: 'on-drag' as const,
    initialLayout: { width },
    screenOptions: {
      tabBarStyle: { backgroundColor: (menu || primary || undefined) as string | undefined },
      tabBarActiveTintColor: '#fff',
      tabBarInactiveTintColor: '#ffffff80',
      // the bar's show animation runs on every mount, and on web (no native driver) it would count as an
      // interaction: the lists of the tab just opened would wait for it before drawing past their first rows
      tabBarVisibilityAnimationConfig: { show: { animation: 'timing' as const, config: { isInteraction: false } } },
    },
  };
}

/**
 * Keeps a channel within one byte, since 260 would print as three hex digits and -5 with a minus
 * sign.
 */
const clamp = (n: number) => Math.min(255, Math.max(0, n));
/**
 * Pads to two digits: 10 becomes "0a", without which the colour text would be too short.
 */
const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** Lightens (positive) or darkens (negative) "#rrggbb"; any other text comes back as given. */
export function LightenDarkenColor<T>(color: T, amount: number): T | string {
  if (typeof color !== 'string' || !Number.isFinite(amount)) return color;
  // Accepts the six digits with or without "#" and with blanks around them; "#fff" and "rgba(...)"
  // do not match and come back untouched.
  const m = /^#?([0-9a-fA-F]{6})$/.exec(color.trim());
  if (!m) return color;
  const num = parseInt(m[1] as string, 16);
  // The shifts isolate one channel each. For "#3f51b5" and 20, red 63 becomes 83, green 81 becomes
  // 101 and blue 181 becomes 201, giving "#5365c9".
  const r = clamp(((num >> 16) & 255) + amount);
  const g = clamp(((num >> 8) & 255) + amount);
  const b = clamp((num & 255) + amount);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

export function getThemeCalendar(menu?: string | null, primary?: string | null, status_bar?: string | null) {
  // One colour with two roles: in the dark scheme it fills the calendar's background, and in the
  // light one it colours the day numbers and the selected day on white. That is why a dark
  // calendar marks the selected day with `status_bar` instead.
  const main = (menu || primary || undefined) as string | undefined;
  const dark = colors.isDark;
  const font = 'HelveticaNeue';
  return {
    arrowColor: colors.textBack,
    monthTextColor: colors.textBack,
    textSectionTitleColor: colors.textBack,
    selectedDayTextColor: colors.textBack,
    selectedDotColor: colors.textBack,
    textMonthFontSize: 15,
    textMonthFontFamily: font,
    textMonthFontWeight: 'bold' as const,
    textDayHeaderFontSize: 12,
    textDayHeaderFontFamily: font,
    textDayHeaderFontWeight: 'normal' as const,
    dayTextColor: dark ? colors.textBack : main,
    textDayFontSize: 16,
    textDayFontFamily: font,
    textDayFontWeight: '500' as const,
    selectedDayBackgroundColor: dark ? (status_bar ?? undefined) : main,
    textDisabledColor: '#a6acb1',
    disabledDotColor: '#a6acb1',
    dotColor: primary ?? undefined,
    calendarBackground: dark ? main : '#fff',
  };
}

/**
 * The members are plain references taken when the module loads. Replacing one here, as a test
 * might, does not reach helpers that call each other directly: `_focus` would still use the
 * original `_focar`.
 */
export const util = {
  getItensShared,
  setItemShared,
  _saveConfigUser,
  _cleanConfigUser,
  _configPost,
  _statusPdt,
  _statusClients,
  _tipoSexo,
  _statusTransacoes,
  _coresVeiculos,
  _diasReserva,
  _prioridadeOS,
  _tiposLog,
  _createError,
  _createErrorDynamic,
  _focus,
  _focar,
  _resizePhoto,
  _screenOptionsStack,
  _screenBottomTab,
  LightenDarkenColor,
  getThemeCalendar,
  permissoes,
  verificaPermissoes,
  _tiposCampos: custom._tiposCampos,
  _existCustom: custom._existCustom,
  EMPTY_MAT: custom.EMPTY_MAT,
  strCampos: custom.strCampos,
  strCustom: custom.strCustom,
  strtr: custom.strtr,
  _checkName: custom._checkName,
  _dataBanco: dates._dataBanco,
  _getTime: dates._getTime,
  _getTimeHour: dates._getTimeHour,
  _diffDates: dates._diffDates,
  _dataOrder: dates._dataOrder,
  _addHour: dates._addHour,
  _tempoExecucao: dates._tempoExecucao,
  _removeEmoji: texts._removeEmoji,
  _removeAcento: texts._removeAcento,
  _onlyNumber: texts._onlyNumber,
  dinheiroToBanco: texts.dinheiroToBanco,
  _numberExtenso: texts._numberExtenso,
  _objToArray: texts._objToArray,
};

/**
 * Derived from the object, so a helper added above appears in the type without a second
 * declaration.
 */
export type Util = typeof util;
export default util;
export { permissoes, verificaPermissoes };
