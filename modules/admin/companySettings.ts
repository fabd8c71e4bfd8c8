// The company form's logos, switches and place pickers, as pure steps over the settings object.

export type Settings = Record<string, unknown>;

/** The logos in the order of their file parts. */
export const LOGO_KEYS = ['SITE_LOGO_PAINEL', 'SITE_LOGO_BRANCA', 'SITE_LOGO_APP'] as const;

export interface LogoPart {
  key: (typeof LOGO_KEYS)[number];
  uri: string;
  name: string;
  type: 'image/jpeg';
}

/**
 * The file parts of "Save Config" and the `config` text's object: a new local logo (with its file
 * still there) is a part and keeps its local address in `config`; a kept one goes as its path under
 * the uploads; a removed one as the empty text.
 */
export function logoUpload(
  item: Settings,
  exists: (path: string) => boolean,
  uploads: string,
): { parts: LogoPart[]; config: Settings } {
  const config: Settings = { ...item };
  const parts: LogoPart[] = [];
  for (const key of LOGO_KEYS) {
    const value = typeof item[key] === 'string' ? (item[key] as string) : '';
    if (value.includes('file://') && exists(value.slice(7))) {
      parts.push({ key, uri: value, name: value.slice(value.lastIndexOf('/') + 1), type: 'image/jpeg' });
    } else {
      config[key] = value.replace(uploads, '');
    }
  }
  return { parts, config };
}

/** The answer's logos over the form's; the local files they replace, to delete. */
export function applyLogoAnswer(item: Settings, answerItem: unknown): { item: Settings; replaced: unknown[] } {
  const next: Settings = { ...item };
  const replaced: unknown[] = [];
  if (!answerItem || typeof answerItem !== 'object') return { item: next, replaced };
  for (const key of ['SITE_LOGO_APP', 'SITE_LOGO_PAINEL', 'SITE_LOGO_BRANCA'] as const) {
    if (!(key in answerItem)) continue;
    replaced.push(item[key]);
    next[key] = (answerItem as Settings)[key];
  }
  return { item: next, replaced };
}

/** A switch's value as the service gives it (a boolean, or a number text) read as on/off. */
export function switchOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const n = parseInt(String(value ?? ''), 10);
  return !Number.isNaN(n) && n !== 0;
}

export interface CountryRow {
  id: number | string;
  label: string;
  image?: string;
}

export interface CityRow {
  cidade_id: number | string;
  cidade_nome: string;
  estado_id: number | string;
  estado_nome: string;
  label?: string;
  image?: string;
}

/** A chosen country, even the one already set, empties the city and makes it required again. */
export function chooseCountry(item: Settings, row: CountryRow): Settings {
  return {
    ...item,
    SITE_CIDADE: null,
    SITE_CIDADE_EXT: null,
    SITE_ESTADO: null,
    SITE_ESTADO_EXT: null,
    SITE_PAIS: row.id,
    SITE_PAIS_EXT: row.label,
  };
}

export function chooseCity(item: Settings, row: CityRow): Settings {
  return {
    ...item,
    SITE_CIDADE: row.cidade_id,
    SITE_CIDADE_EXT: row.cidade_nome,
    SITE_ESTADO: row.estado_id,
    SITE_ESTADO_EXT: row.estado_nome,
  };
}

/** The country row of the answer's list whose id is the settings' country, compared as integers. */
export function countryOfItem(paises: readonly CountryRow[], item: Settings): CountryRow | undefined {
  const id = parseInt(String(item.SITE_PAIS ?? ''), 10);
  return paises.find((p) => parseInt(String(p.id), 10) === id);
}
