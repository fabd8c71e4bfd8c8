// Answer-key names of the custom-field type codes, and the default materials flags.
const TYPE_NAMES: Record<number, string> = {
  1: 'ASSINATURA',
  2: 'CONTROLE_DESLIZANTE',
  3: 'FOTO',
  4: 'LISTA',
  5: 'LISTA_COM_MULTIPLA_ESCOLHA',
  6: 'LOCALIZACAO',
  7: 'MATERIAIS_UTILIZADOS',
  8: 'SIM_NAO',
  9: 'TEXTO',
  10: 'TEXTO_LONGO',
  11: 'DIVISOR',
  12: 'SIM_NAO_EXPANSIVEL',
  13: 'TECNICOS',
  14: 'SELECT',
  15: 'GRUPO',
  21: 'CELULAR_COD_AREA',
  22: 'SENHA',
  31: 'RECORRENCIA',
};

/** A code without a name gives the empty name: its key is the id followed by "_". */
export function typeName(tipo: unknown): string {
  return TYPE_NAMES[Number(tipo)] ?? '';
}

export interface MaterialsFlags {
  Código: number;
  Valor: number;
  Modificar_Valor: number;
  [key: string]: unknown;
}

export function emptyMat(): MaterialsFlags {
  return { Código: 1, Valor: 1, Modificar_Valor: 1 };
}
