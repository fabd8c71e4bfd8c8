import dayjs from 'dayjs';
import i18nextDefault, { type BackendModule, type LanguageDetectorModule } from 'i18next';

import type { Catalogue, TFamilyKey, TKey } from '../locales/catalogue';

export type { TFamilyKey, TKey } from '../locales/catalogue';

export const fallback = 'pt-BR';
export const namespaces = ['common'];
export const defaultNamespace = 'common';

/** The platform's locale text with its first "_" turned into "-"; read once. */
export function normaliseLocale(tag: string | null | undefined): string {
  return (tag ?? '').replace('_', '-');
}

/** L; its part before the first "-" when that differs; then pt-BR. */
export function fallbackChain(lang: string): string[] {
  const chain: string[] = [];
  const add = (code: string) => {
    if (code && !chain.includes(code)) chain.push(code);
  };
  add(lang);
  const base = lang.split('-')[0] ?? '';
  if (base !== lang) add(base);
  add(fallback);
  return chain;
}

export type CatalogueLoader = (lang: string) => Catalogue | Promise<Catalogue> | undefined;

export interface TranslationSetup {
  deviceLocale: string;
  /** The catalogue of a language with an entry, else undefined. */
  catalogueFor: CatalogueLoader;
}

function detector(deviceLocale: string): LanguageDetectorModule {
  return {
    type: 'languageDetector',
    init: () => undefined,
    // with no device locale the library would wait for a language forever: start from the fallback
    detect: () => deviceLocale || fallback,
    cacheUserLanguage: () => undefined,
  };
}

function loader(catalogueFor: CatalogueLoader): BackendModule {
  return {
    type: 'backend',
    init: () => undefined,
    read(language, namespace, callback) {
      let answer: ReturnType<CatalogueLoader>;
      try {
        answer = catalogueFor(language);
      } catch (e) {
        callback(e as Error, false);
        return;
      }
      if (!answer) {
        callback(null, {});
        return;
      }
      Promise.resolve(answer).then(
        (catalogue) => callback(null, (catalogue.common && namespace === 'common' ? catalogue.common : {}) as never),
        (e: unknown) => callback(e as Error, false),
      );
    },
  };
}

function isDateObject(value: unknown): value is Date | dayjs.Dayjs {
  return value instanceof Date || dayjs.isDayjs(value);
}

// the app's one translation instance (the shell reads its `language`)
const i18next: typeof i18nextDefault = i18nextDefault;

const formatter = {
  type: 'formatter' as const,
  init: () => undefined,
  format(value: unknown, format: string | undefined): unknown {
    if (format && format.trim().toLowerCase() === 'uppercase')
      return value == null ? value : String(value).toUpperCase();
    if (!format && isDateObject(value)) return dayjs(value).format('L');
    return value;
  },
  add: () => undefined,
  addCached: () => undefined,
};

/** The library reports failures to its callback and fulfils its promise all the same. */
function settled(run: (done: (err: unknown) => void) => unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    void run((err) => {
      const first: unknown = Array.isArray(err) ? err[0] : err;
      if (!first) resolve();
      else reject(first instanceof Error ? first : new Error(String(first)));
    });
  });
}

/** The web page names its language, for screen readers and the browser's own controls. */
export function showPageLanguage(lang: string): void {
  const root = (globalThis as { document?: { documentElement?: { lang?: string } } }).document?.documentElement;
  if (root && lang) root.lang = lang;
}

/** Sets the translation library up; resolves with the detected language ('' when none), rejects on a failure. */
export async function setupTranslation({ deviceLocale, catalogueFor }: TranslationSetup): Promise<string> {
  i18next.off('languageChanged', showPageLanguage);
  i18next.on('languageChanged', showPageLanguage);
  await settled((done) =>
    i18next
      .use(detector(deviceLocale))
      .use(loader(catalogueFor))
      .use(formatter as never)
      .init(
        {
          fallbackLng: (code: string) => fallbackChain(code).slice(1),
          ns: namespaces,
          defaultNS: defaultNamespace,
          load: 'currentOnly',
          nsSeparator: false,
          interpolation: { escapeValue: false, alwaysFormat: true },
          returnedObjectHandler: (key: string) => key,
          debug: false,
        },
        done,
      ),
  );
  // texts added by hand after the set-up (the store exists from here on)
  i18next.store?.off('added', forget);
  i18next.store?.on('added', forget);
  forget();
  return i18next.language ?? '';
}

export interface TOptions {
  /** "a" asks for the feminine form (key + "_a"). */
  context?: string;
  /** Chooses between the plain key and key + "_plural". */
  count?: number;
  /** Looks the key up in this language's chain (the company's terms). */
  lng?: string;
  returnObjects?: boolean;
  [placeholder: string]: unknown;
}

/** Portuguese: counts above 1; Spanish: every count but 1. */
function wantsPlural(lang: string, count: number): boolean {
  return lang.split('-')[0] === 'es' ? count !== 1 : count > 1;
}

export function _t(key: TKey, options?: TOptions): string;
export function _t(key: TFamilyKey, options: TOptions & { returnObjects: true }): Record<string, unknown>;
export function _t(key: TKey | TFamilyKey, options: TOptions = {}): unknown {
  const { count, context, lng, ...values } = options;
  const lang = lng || i18next.language || fallback;
  let ctx = context || undefined;
  if (typeof count === 'number' && wantsPlural(lang, count)) ctx = ctx ? `${ctx}_plural` : 'plural';
  return i18next.t(key as string, { ...values, context: ctx, lng: lng || undefined } as never);
}

// Texts a screen asks for over and over with the same values (a field's message on every key) are looked
// up once per language; a language change or newly loaded texts start afresh.
const remembered = new Map<string, string>();
const forget = () => remembered.clear();
for (const event of ['initialized', 'loaded', 'languageChanged'] as const) i18next.on(event, forget);

/** `make`'s text for `id` in the current language, looked up on the first call only. */
export function rememberText(id: string, make: () => string): string {
  const key = `${i18next.language ?? ''}\u0000${id}`;
  let text = remembered.get(key);
  if (text === undefined) {
    text = make();
    remembered.set(key, text);
  }
  return text;
}

/** For keys that come as data (page settings, the service): checked only at run time. */
export function asKey(key: string): TKey {
  return key as TKey;
}

/**
 * Makes a language's texts available for lookups with `lng`. True at once when its catalogue is in;
 * otherwise the library's loading promise.
 */
export function loadLanguages(lang: string): true | Promise<void> {
  if (!lang || !i18next.isInitialized || i18next.hasResourceBundle(lang, defaultNamespace)) return true;
  return i18next.loadLanguages(lang);
}

export function currentLanguage(): string {
  return i18next.language ?? '';
}

/** Rejects when the language's texts could not be loaded. */
export function changeLanguage(lang: string): Promise<void> {
  return settled((done) => i18next.changeLanguage(lang, done));
}
