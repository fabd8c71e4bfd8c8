import type { FieldError, FieldProps } from '../types';

/** The error a field reports: its place in the form (order, parent, copy) and title, with the message. */
export function fieldError(p: FieldProps, extra: { msg?: string; message?: string } = {}): FieldError {
  const error: FieldError = { ...extra, o: Number(p.ordem ?? 0), t: String(p.titulo ?? '') };
  if (p.pai !== undefined && p.pai !== null) error.p = p.pai;
  if (p.recorrencia !== undefined) error.r = p.recorrencia;
  return error;
}
