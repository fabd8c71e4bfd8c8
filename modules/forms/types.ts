import type { ComponentType } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { FieldError, FormError } from '../core';

export type { FieldError, FormError } from '../core';

/** The record a field reports: its answer key and value. */
export interface FieldRecord {
  key: string;
  v: unknown;
}

/** Columns of the order's data row that a bound field writes ({valor_os} for a bound money field); false otherwise. */
export type SaveBanco = Record<string, unknown> | false | undefined;

/** Extra members of `updateValue`: a value to compare with, required from now on, chosen rows. */
export interface UpdateExtra {
  validar?: unknown;
  obrigatorio?: unknown;
  selecteds?: Record<string, unknown>[];
  validarCode?: unknown;
  [key: string]: unknown;
}

/** What isValid answers: true, a field's error, or (containers) false / a list of ready alert records. */
export type Validity = true | false | FieldError | FormError[];

/** The element a field registers with its host. */
export interface FieldElement {
  isValid?: () => Validity;
  updateValue?: (v?: unknown, extra?: UpdateExtra) => void;
  /** Inputs take the keyboard; sections move it to their first child. */
  focus?: () => void;
  /** The phone field: sets the country by its area code. */
  updateSelect?: (codeArea: unknown, extra?: UpdateExtra) => void;
}

export interface GetValQuery {
  tipo?: unknown;
  opt?: unknown;
  mascara?: unknown;
  key?: unknown;
  recorrencia?: string;
}

/** What a form hands every field beside its descriptor; each member optional. */
export interface FieldHost {
  change?: (record: FieldRecord, saveBanco?: SaveBanco, recorrencia?: string) => void;
  save?: (record: FieldRecord, saveBanco?: SaveBanco) => void;
  /** `id` is the descriptor's, so a host can tell apart rows that share an `ordem`. */
  createFocus?: (
    element: FieldElement,
    ordem: number,
    recorrencia?: string,
    isSection?: boolean,
    id?: number | string,
  ) => void;
  /** The element's row has left the screen (a long list draws only what is near). */
  dropFocus?: (element: FieldElement) => void;
  focus?: (ordem: number, recorrencia?: string) => void;
  layout?: (event: LayoutChangeEvent, ordem: number, recorrencia?: string, isSection?: boolean) => void;
  getVal?: (query: GetValQuery) => ({ valor?: unknown } & Record<string, unknown>) | undefined | void;
  changeTotal?: (total: number) => void;
  agenda_id?: number | string;
  ordem_id?: number | string;
  editar?: boolean;
}

/** The record from which FormField draws a field. */
export interface FieldDescriptor {
  tipo: number | string;
  keys?: string | string[];
  id?: number | string;
  ordem?: number;
  titulo?: string;
  subtitulo?: string | false;
  descricao?: string;
  icone?: string;
  iconType?: string;
  cor?: string;
  fundo?: string;
  rounded?: boolean;
  mascara?: number | string | null;
  opt?: unknown;
  optSelect?: unknown;
  obrigatorio?: number | string | boolean | null;
  pai?: number | null;
  recorrencia?: string;
  expansivel?: FieldDescriptor[];
  valor?: unknown;
  editable?: boolean;
  autofocus?: boolean;
  erroEmpty?: string;
  custom?: unknown;
  content?: unknown;
  iconRight?: string;
  onPress?: (index?: number) => void;
  animation?: string;
  [key: string]: unknown;
}

export type FieldProps = FieldDescriptor & FieldHost;

export type FieldComponent = ComponentType<FieldProps>;

/** Select options handed to the app's picker, as fields read them. */
export interface OptSelect {
  multiple?: boolean;
  search?: boolean;
  uniqueKey?: string;
  keyReturn?: string;
  returnAll?: boolean;
  title?: string;
  titleIcon?: string;
  [key: string]: unknown;
}
