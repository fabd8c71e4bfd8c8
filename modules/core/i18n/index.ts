import * as Localization from 'expo-localization';

import { setDatePickerTexts } from '../../../platform/date-picker/texts';

import { supportedLang } from '../locales';
import type { CheckArgs, CheckId, CheckResult, MaskName, MaskSet } from '../masks/types';
import { dateFormat, type DateOptions } from './dateFormat';
import {
  _t,
  changeLanguage,
  currentLanguage,
  fallback,
  loadLanguages,
  normaliseLocale,
  setupTranslation,
} from './translate';
import type { DateInput } from '../dates';

export {
  _t,
  asKey,
  fallback,
  fallbackChain,
  loadLanguages,
  namespaces,
  defaultNamespace,
  rememberText,
} from './translate';
export type { TKey, TFamilyKey, TOptions } from './translate';
export { chooseDateLocale } from './dateFormat';
export type { DateOptions } from './dateFormat';
export { supportedLang, supportedLocales, langOfCountry, setFlagPictures } from '../locales';
export type { SupportedLocale, SupportedLang } from '../locales';

function readDeviceLocale(): string {
  try {
    // In the browser the tag is read as it stands: the library's full reading starts the number and
    // locale engine, which costs the first screen more than all the rest of this layer.
    const browser = typeof navigator === 'object' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
    if (typeof browser === 'string' && browser !== '') return normaliseLocale(browser);
    return normaliseLocale(Localization.getLocales()[0]?.languageTag);
  } catch {
    return '';
  }
}

/** Read once, at start; tests set it before `init`. */
export let deviceLocale = readDeviceLocale();

export function setDeviceLocale(tag: string | null | undefined): void {
  deviceLocale = normaliseLocale(tag);
}

/** The locale itself when supported, else its base language, else pt-BR. */
export function chooseLanguage(detected: string): string {
  if (supportedLang[detected]) return detected;
  const base = detected.split('-')[0] ?? '';
  if (supportedLang[base]) return base;
  return fallback;
}

let current: MaskSet | undefined;
let chosen = fallback;

export const maskLoader = {
  async init(choice: string): Promise<void> {
    const entry = supportedLang[choice];
    if (!entry) return;
    current = await entry.maskLocaleLoader();
  },
  get current(): MaskSet | undefined {
    return current;
  },
};

/** The words that the platform's own web controls draw, in the interface language. */
function showPlatformTexts(): void {
  setDatePickerTexts({
    ok: _t('aceitar'),
    cancel: _t('cancelar'),
    label: _t('tipo-item', { tipo: 'selecione', item: 'dia' }),
    timeLabel: _t('tipo-item', { tipo: 'selecione', item: 'hora' }),
  });
}

/** Sets up texts, the date locale and the first mask set; rejects with the first failure. */
export async function init(): Promise<void> {
  const detected = await setupTranslation({
    deviceLocale,
    catalogueFor: (lang) => supportedLang[lang]?.translationFileLoader(),
  });
  chosen = chooseLanguage(detected);
  await changeLanguage(chosen);
  showPlatformTexts();
  const entry = supportedLang[chosen];
  if (entry) await dateFormat.init(chosen, entry);
  await maskLoader.init(chosen);
}

/** Writes, shifts, checks or compares a date (device-local). */
export function date(
  value: DateInput,
  options: DateOptions & ({ isValid: string } | { isBefore: DateInput } | { isAfter: DateInput }),
): boolean;
export function date(value?: DateInput, options?: DateOptions): string;
export function date(value?: DateInput, options?: DateOptions): string | boolean {
  return dateFormat.format(value, options);
}

/** A formatter of the current mask set: the display text, or with `asInput` the input properties. */
export function mask(name: MaskName, value: unknown, asInput?: boolean): unknown {
  const fn = current?.[name] as ((v: unknown, f?: boolean) => unknown) | undefined;
  return typeof fn === 'function' ? fn(value, asInput) : undefined;
}

/** The check of a mask code in the current set; undefined when the value passes or there is no check. */
export function validate(id: CheckId | number | string, args: CheckArgs): CheckResult | undefined {
  const check = current?.validar[String(id) as CheckId];
  return check ? check(args) : undefined;
}

/** Makes the mask set of a language current; a language without an entry leaves the set alone. */
export async function changeMask(lang: string | null | undefined): Promise<void> {
  const entry = lang ? supportedLang[lang] : undefined;
  if (!entry) return;
  current = await entry.maskLocaleLoader();
}

/** The current mask set, for a field that keeps a reference. */
export function currentMask(): MaskSet | undefined {
  return current;
}

export const i18n = {
  init,
  get locale(): string {
    return chosen;
  },
  t: _t,
  loadLanguages,
};

export { currentLanguage };
export default i18n;
