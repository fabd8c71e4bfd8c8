import type { MaskSet } from '../masks/types';
import type { Catalogue } from './catalogue';
import { maskPtBR } from './mask/pt-BR';
import { ptBR } from './pt-BR';
import { loadSpanish, loadSpanishMasks } from './spanish';

export interface SupportedLocale {
  label: string;
  /** `SITE_PAIS` of the company's settings. */
  id: number;
  lang: 'es-AR' | 'pt-BR';
  /** The flag's picture name under modules/img/bandeiras/paises. */
  imageName: string;
  /** The flag picture, once the app registers it (`setFlagPictures`). */
  image?: number;
  /** The phone country code. */
  codeArea: number;
}

// The country picker of the phone field lists them in this order.
export const supportedLocales: SupportedLocale[] = [
  { label: 'Argentina', id: 2, lang: 'es-AR', imageName: 'argentina', codeArea: 54 },
  { label: 'Brasil', id: 1, lang: 'pt-BR', imageName: 'brasil', codeArea: 55 },
];

export function setFlagPictures(pictures: Partial<Record<string, number>>): void {
  for (const entry of supportedLocales) entry.image = pictures[entry.imageName];
}

/** The company country's language, or '' for a country the app does not know. */
export function langOfCountry(sitePais: unknown): string {
  return supportedLocales.find((l) => String(l.id) === String(sitePais))?.lang ?? '';
}

export interface SupportedLang {
  name: string;
  translationFileLoader: () => Catalogue | Promise<Catalogue>;
  dateLocaleLoader: () => Promise<void>;
  maskLocaleLoader: () => Promise<MaskSet>;
}

const cached = new Map<string, Promise<MaskSet>>();

/** A mask set is loaded on first demand and then reused; a failed load may be tried again. */
function maskLoader(name: string, load: () => MaskSet | Promise<MaskSet>): () => Promise<MaskSet> {
  return () => {
    let p = cached.get(name);
    if (!p) {
      p = new Promise<MaskSet>((resolve) => resolve(load()));
      p.catch(() => cached.delete(name));
      cached.set(name, p);
    }
    return p;
  };
}

const loadPtBR = maskLoader('mask/pt-BR', () => maskPtBR);
const loadEsAR = maskLoader('mask/es-AR', loadSpanishMasks);

const ready = () => Promise.resolve();

export const supportedLang: Record<string, SupportedLang> = {
  'pt-BR': {
    name: 'Português - Brasil',
    translationFileLoader: () => ptBR,
    dateLocaleLoader: ready,
    maskLocaleLoader: loadPtBR,
  },
  'es-AR': {
    name: 'Espanhol - Argentina',
    translationFileLoader: loadSpanish,
    dateLocaleLoader: ready,
    maskLocaleLoader: loadEsAR,
  },
  es: { name: 'Espanhol', translationFileLoader: loadSpanish, dateLocaleLoader: ready, maskLocaleLoader: loadEsAR },
};
