// The catalogue's records as the service sends them.
/** A catalogue key: the service sends numbers, a route or a picker may hold their text. */
export type Id = number | string;

/** A service of the catalogue (a material of the orders beside the stock products). */
export interface Servico {
  pdt_id?: Id;
  nome?: string;
  codigo?: string;
  /** The "Get" value (a number) until the field is edited, then the field's masked text. */
  venda?: number | string | null;
  observacao?: string;
  servico?: number | string;
  [key: string]: unknown;
}

export interface ProdutoEstoque {
  pdt_id?: Id;
  nome?: string;
  codigo?: string;
  venda?: number | string | null;
  /** The cover's path relative to the service's uploads; empty when none. */
  capa?: string;
  status?: number | string;
  quantidade?: number | string;
  minimo?: number | string;
  categoria?: string;
  subcategoria?: string;
  brand_id?: Id | null;
  category_id?: Id | null;
  subcategory_id?: Id | null;
  descricao?: string;
  observacao?: string;
  servico?: number | string;
  [key: string]: unknown;
}

export interface CategoriaEstoque {
  cat_id?: Id;
  cat_title?: string;
  /** The parent's `cat_id` for a subcategory; absent, null, "" or 0 for a top category. */
  cat_parent?: Id | null;
  total?: number | string;
  [key: string]: unknown;
}

export interface Fabricante {
  brand_id?: Id;
  brand_title?: string;
  [key: string]: unknown;
}

/** A brand of the product form's picker. */
export interface BrandChoice extends Fabricante {
  brand_id: Id;
  label: string;
}

/** A subcategory of the product form's picker, under its parent `cat_id`. */
export interface CategoryChoice {
  sub_id: Id;
  cat_id: Id;
  /** "Parent -> Subcategory"; absent when the category form did not know the parent's title. */
  label?: string;
  [key: string]: unknown;
}

/** A parent choice of the category form. */
export interface ParentChoice {
  value: Id;
  label: string;
}

export interface Filtros {
  search?: string;
  status?: string;
}
