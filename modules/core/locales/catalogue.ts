import type { ptBR } from './pt-BR';

type Common = (typeof ptBR)['common'];

/** Dotted paths of every text (a calendar list counts as one text). */
type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string | readonly string[] ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** Dotted paths of every family (a record of further keys). */
type FamilyPaths<T> = {
  [K in keyof T & string]: T[K] extends string | readonly string[] ? never : K | `${K}.${FamilyPaths<T[K]>}`;
}[keyof T & string];

export type TKey = LeafPaths<Common>;
export type TFamilyKey = FamilyPaths<Common>;

/** Keys that the Spanish catalogue leaves to the pt-BR one. */
type EsMissingTop =
  | 'nova'
  | 'atencao-esta-acao-nao-pode-ser-desfeita'
  | 'marque-para-deletar-ordem-de-servico'
  | 'nao-e-possivel-deletar-uma-os-que-esta-em-execucao'
  | 'aguarde-sincronizacao-desta-os-para-poder-deletar';

type Shape<T> = {
  [K in keyof T]: T[K] extends string ? string : T[K] extends readonly string[] ? readonly string[] : Shape<T[K]>;
};

export type EsCatalogue = {
  common: Shape<Omit<Common, EsMissingTop | 'menus'>> & {
    menus: Shape<Omit<Common['menus'], 'transacoes'>> & { 'entradas-saidas': string };
  };
};

export type Catalogue = { common: Record<string, unknown> };
