import { useEffect, useState } from 'react';

import type { Material } from '../../modules/forms';
import { db, errorMessage } from '../../modules/store';

/** The catalogue a journey hands the page before it loads: the local service's seeded materials. */
function givenMaterials(): Material[] {
  const given = (globalThis as { __e2eMaterials?: unknown }).__e2eMaterials;
  return Array.isArray(given) ? (given as Material[]) : [];
}

/**
 * Opens the local database and puts the given catalogue in place of the materials there, and with an
 * order clears the materials already used in it: "ready <n>" once done, "failed <message>" if not.
 */
export function useSeededMaterials(order?: number): string | null {
  const [state, setState] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    (async () => {
      await db.init();
      await db.editTables();
      await db._deleteBatch(['materiais']);
      if (order !== undefined) await db._deleteBatch(['os_materiais_uti'], 'WHERE ordem_id = ?', [order]);
      const rows = givenMaterials().map(({ pdt_id, ...rest }) => ({ id: pdt_id, ...rest }));
      await db._insert('materiais', rows);
      return rows.length;
    })().then(
      (n) => live && setState(`ready ${n}`),
      (e: unknown) => live && setState(`failed ${errorMessage(e)}`),
    );
    return () => {
      live = false;
    };
  }, [order]);
  return state;
}
