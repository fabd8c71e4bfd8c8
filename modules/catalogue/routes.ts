import type { CategoryChoice, Fabricante, Id } from './types';

/** A record form's route: the record's key once opened for one, `init` once loaded, `redirect` when opened by another form. */
export interface FormParams {
  init?: boolean;
  redirect?: string;
  screen?: string;
}

export interface ListParams {
  NOVO?: unknown;
  DELETE?: unknown;
  CHANGE?: unknown;
  /** The tab the delete button or a form brought to the front. */
  screen?: string;
  params?: object;
}

declare module '../core/routes' {
  interface StackParamList {
    services: ListParams | undefined;
    'services/create': (FormParams & { pdt_id?: Id }) | undefined;
    stock: ListParams | undefined;
    'stock/products': ListParams | undefined;
    'stock/brands': ListParams | undefined;
    'stock/categories': ListParams | undefined;
    'stock/products/create': (FormParams & { pdt_id?: Id; NOVO?: unknown }) | undefined;
    'stock/categories/create': (FormParams & { cat_id?: Id }) | undefined;
    'stock/brands/create': (FormParams & { brand_id?: Id }) | undefined;
  }
}

// The brand and category forms opened from the product form hand the new record back to it.
declare module '../core/house/results' {
  interface ResultMap {
    'stock/brands/create': (brand: Fabricante) => void;
    'stock/categories/create': (choice: CategoryChoice) => void;
  }
}
