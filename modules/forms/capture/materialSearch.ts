import { util } from '../../core';
import { matchesLabel } from '../../ui';

/** A catalogue entry as the local store lists it. */
export interface Material {
  pdt_id: number | string;
  nome?: string | null;
  venda?: number | string | null;
  codigo?: string | null;
  servico?: number | string | null;
  [key: string]: unknown;
}

/** The typed text as the search box keeps and shows it: without accents. */
export function searchText(typed: string): string {
  return util._removeAcento(typed) ?? '';
}

/**
 * Entries whose id contains the search, or whose accent-free name holds the part before the first
 * blank and, later, the rest. Every sign is literal; an entry without a name matches by id only.
 */
export function filterMaterials(catalogue: Material[], search: string): Material[] {
  if (search === '') return catalogue;
  return catalogue.filter((m) => String(m.pdt_id).includes(search) || matchesLabel(m.nome ?? '', search));
}
