/*
 * Holds what the office's request handlers have in common: the permission check, the reading of
 * ids, the splitting of names and the texts shown to the user. requireRight ties these together,
 * loading the user's codes through rightsOf and, when none fits, refusing with a text that words
 * picks by the company's country. Rights and country are read from the database on every call, so
 * a change there counts from the next request.
 */
import type { Database } from 'better-sqlite3';

import { refuse } from './messages';
import type { AreaContext, IdentityUser } from './types';

// What the office's scripts share: the user's rights, people's names as the app draws them, whole ids.

/** The codes of the rights the office's scripts check (the app's permission table holds the labels). */
export const RIGHT = {
  AGENDA_VISUALIZAR: '13.00',
  AGENDA_MODIFICAR: '13.01',
  AGENDA_PROPRIAS: '13.04',
  OS_FINALIZADA_VER: '13.02',
  OS_FINALIZADA_EDITAR: '13.03',
  OS_ABRIR: '14.03',
  OS_DELETAR: '14.04',
} as const;

/**
 * The codes sit in one comma-separated column: "13.00, 13.04," gives the two codes, with spaces
 * and the empty tail dropped. A user with no settings row gets an empty set and so holds no right.
 */
export function rightsOf(db: Database, user: IdentityUser): Set<string> {
  const row = db.prepare('SELECT user_permissao FROM user_sync_settings WHERE user_id = ?').get(user.user_id) as
    { user_permissao: string } | undefined;
  return new Set(
    (row?.user_permissao ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean),
  );
}

/** Refuses the request unless the user holds one of the codes. */
export function requireRight(ctx: AreaContext, ...codes: string[]): IdentityUser {
  // The cast checks nothing at run time: the context must already carry a signed-in user when this
  // is called.
  const user = ctx.user as IdentityUser;
  const granted = rightsOf(ctx.db, user);
  // One matching code is enough, and a call that lists no codes refuses everyone. refuse only
  // builds the error, so the throw here is what stops the handler.
  if (!codes.some((c) => granted.has(c))) throw refuse(words(ctx.db, user.emp_id).semPermissao);
  return user;
}

/**
 * Gives a positive whole number or null: "12" becomes 12, while 0, -3, 1.5, "" and "abc" give
 * null. A blank string such as " " converts to 0 and falls at the n > 0 test.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return value !== '' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** First name and the rest, as the app's rows carry `user_name` and `user_lastname`. */
export function splitName(full: string | null | undefined): { user_name: string; user_lastname: string } {
  // "Ana Maria Souza" gives "Ana" and "Maria Souza". Null or blank text splits into one empty
  // string, so both parts come out empty.
  const [first = '', ...rest] = (full ?? '').trim().split(/\s+/);
  return { user_name: first, user_lastname: rest.join(' ') };
}

/**
 * Keyed by the company's site_pais. Both entries need the same keys with the same kinds of value,
 * because callers use either one through the single type OfficeWords.
 */
const WORDS = {
  1: {
    semPermissao: 'Você não tem permissão para esta ação.',
    clienteNaoEncontrado: 'Cliente não encontrado.',
    osNaoEncontrada: 'Ordem de serviço não encontrada.',
    agendamentoNaoEncontrado: 'Agendamento não encontrado.',
    emExecucao: 'Não é possível deletar uma OS que está em execução.',
    aguardeSinc: 'Aguarde a sincronização desta OS para poder deletar.',
    osDeletada: 'Ordem de serviço deletada.',
    agendamentoDeletado: 'Agendamento deletado.',
    agendamentoSalvo: 'Agendamento salvo.',
    osAberta: (n: number) => `Agendamento salvo e OS Nº ${n} aberta.`,
    sucesso: 'Sucesso',
    naoAgendada: 'Não Agendada',
    atrasada: 'Atrasada',
    campoObrigatorio: (campo: string) => `O campo ${campo} é obrigatório.`,
    dataInvalida: 'Informe uma data e horas válidas.',
    horaFinalMenor: 'A hora final deve ser maior que a hora inicial.',
    osJaAgendada: 'Esta OS já tem um agendamento.',
    modeloInvalido: 'Modelo de OS não encontrado.',
    enderecoInvalido: 'Endereço não pertence ao cliente.',
    tecnicoInvalido: 'Técnico não encontrado.',
    prioridadeInvalida: 'Prioridade inválida.',
  },
  2: {
    semPermissao: 'No tienes permiso para esta acción.',
    clienteNaoEncontrado: 'Cliente no encontrado.',
    osNaoEncontrada: 'Orden de servicio no encontrada.',
    agendamentoNaoEncontrado: 'Agendamiento no encontrado.',
    emExecucao: 'No es posible eliminar una OS que está en ejecución.',
    aguardeSinc: 'Espera la sincronización de esta OS para poder eliminarla.',
    osDeletada: 'Orden de servicio eliminada.',
    agendamentoDeletado: 'Agendamiento eliminado.',
    agendamentoSalvo: 'Agendamiento guardado.',
    osAberta: (n: number) => `Agendamiento guardado y OS Nº ${n} abierta.`,
    sucesso: 'Éxito',
    naoAgendada: 'No Agendada',
    atrasada: 'Atrasada',
    campoObrigatorio: (campo: string) => `El campo ${campo} es obligatorio.`,
    dataInvalida: 'Ingresa una fecha y horas válidas.',
    horaFinalMenor: 'La hora final debe ser mayor que la hora inicial.',
    osJaAgendada: 'Esta OS ya tiene un agendamiento.',
    modeloInvalido: 'Modelo de OS no encontrado.',
    enderecoInvalido: 'La dirección no pertenece al cliente.',
    tecnicoInvalido: 'Técnico no encontrado.',
    prioridadeInvalida: 'Prioridad inválida.',
  },
};

/**
 * Taken from entry 1, so a key added there and not to entry 2 fails to compile in words.
 */
export type OfficeWords = (typeof WORDS)[1];

/** The texts of the company's country (Brazil in Portuguese, Argentina in Spanish). */
export function words(db: Database, emp: number): OfficeWords {
  const row = db.prepare('SELECT site_pais FROM empresas WHERE emp_id = ?').get(emp) as
    { site_pais: number } | undefined;
  // Any country other than 2, and a company that has no row, falls back to Portuguese.
  return row?.site_pais === 2 ? WORDS[2] : WORDS[1];
}
