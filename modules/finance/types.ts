// The finance area's records as the service sends and receives them.

/** An income or expense entry. */
export interface Transacao {
  id?: number | string;
  /** 1 income, 2 expense (number or numeric text); anything but 1 counts as expense. */
  tipo?: number | string;
  descricao?: string;
  /** A decimal text or number from the service; the money text of the country when the form sends it. */
  valor?: number | string;
  /** 0 or 1 from the service; true or false once the form's switch has reported. */
  pago?: number | string | boolean;
  /** The service's date-time text; the short date "DD/MM/YYYY" in the form. */
  vencimento?: string;
  cat_id?: number | string;
  observacao?: string;
  parcela?: number | string;
  parcela_total?: number | string;
  categoria?: string;
  icon?: string;
  client_name?: string;
  ordem_id?: number | string;
  /** The record's own date, the list's ordering key. */
  date?: string;
  [key: string]: unknown;
}

export interface CategoriaFinanceiro {
  cat_id?: number | string;
  cat_title?: string;
  cat_icon?: string;
  cat_parent?: string | number;
  total?: number | string;
  [key: string]: unknown;
}

/** A category as the transaction form offers it. */
export interface CategoriaEscolha {
  cat_id: number | string;
  label: string;
  icon?: string;
}

/** "1" this entry, "2" it and the later unpaid ones, "3" every unpaid one of the series. */
export type EscopoSerie = '1' | '2' | '3';

/** The repeat plan of a new entry. */
export interface PlanoRepetir {
  repetir: boolean;
  quantidade: number | string;
  /** "1" monthly, "2" quarterly, "3" half-yearly, "4" yearly, "0" every `dias` days. */
  periodo: string;
  dias: number | string;
}

/** The finance type the list shows: 0 all, 1 income, 2 expense. */
export type TipoFinanceiro = 0 | 1 | 2;
