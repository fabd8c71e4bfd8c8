/*
 * Describes what a country's mask set must offer: formatters that serve both display and masked
 * input, and check rows that take a value with its options and report a failure.
 */
import type { MaskInputProps } from './format';

export interface CheckArgs {
  valor?: unknown;
  validar?: unknown;
  obrigatorio?: number | string | boolean | null;
  lng?: string;
  validarCode?: unknown;
  codeArea?: unknown;
}

export interface CheckResult {
  valid?: false;
  erro?: { msg: string };
  valor?: string;
}

/**
 * Undefined means there is nothing to report. A result without valid is a pass as well, so test
 * for valid === false and not for a missing result.
 */
export type Check = (args: CheckArgs) => CheckResult | undefined;

/** With the flag: the masked input's properties; without: the display text. */
export interface Formatter {
  (value: unknown, asInput: true): MaskInputProps;
  (value: unknown, asInput?: false | undefined): string;
  /**
   * Covers callers whose flag is known only at run time.
   */
  (value: unknown, asInput?: boolean): string | MaskInputProps;
}

export type CheckId = '1' | '2' | '3' | '4' | '5' | '7' | '8' | '9' | '10' | '11' | '12' | 'cell' | 'cellCodArea';

export interface MaskSet {
  cell: Formatter;
  money: Formatter;
  zipcode: Formatter;
  docFisica: Formatter;
  docJuridica: Formatter;
  docFisicaJuridica: Formatter;
  placa: Formatter;
  onlyNumber: (value: unknown) => string | undefined;
  validar: Record<CheckId, Check>;
  validateCUIT?: (value: unknown) => boolean;
  validateDNI?: (value: unknown) => boolean;
  validateCUIT_DNI?: (value: unknown) => boolean;
}

export type MaskName = Exclude<keyof MaskSet, 'validar'>;
