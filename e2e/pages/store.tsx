// Test pages of the end-to-end build (`/?e2e=<name>`): each runs its work once on mount and shows the
// outcome as JSON text in one element that the browser journey reads.
import { useEffect, useState, type ComponentType } from 'react';
import { ScrollView, Text } from 'react-native';

import { bytesToBase64, filestore } from '../../platform/filestore';
import { sqlite } from '../../platform/sqlite';
import { runSqliteContract } from '../../platform/sqlite/contract';
import { rawInsertRead } from '../../platform/sqlite/reference';
import { useLatest, type Tecnico } from '../../modules/core';
import { answerOf, call, db, errorMessage, orderUploadQuery } from '../../modules/store';
import { INDEXES, TABLES } from '../../modules/store/schema';
import { agendaBenchRows, BENCH_READ, BENCH_USER } from '../../bench/benchRows';

/**
 * Runs `work` from an effect on mount and turns either ending into JSON text: a result of 5 gives
 * `{"ok":true,"value":5}`, a rejection gives `ok: false` with its message. The state stays null
 * until then, which `Outcome` shows as still running.
 */
function useOutcome(work: () => Promise<unknown>): string | null {
  const [outcome, setOutcome] = useState<string | null>(null);
  const latest = useLatest(work);
  useEffect(() => {
    // Cleared on unmount, so a promise that settles later no longer sets state; the work itself
    // isn't cancelled.
    let live = true;
    latest.current().then(
      (value) => live && setOutcome(JSON.stringify({ ok: true, value })),
      (e: unknown) => live && setOutcome(JSON.stringify({ ok: false, error: errorMessage(e) })),
    );
    return () => {
      live = false;
    };
  }, [latest]); // once per mount: the ref stays the same
  return outcome;
}

/**
 * While the work runs, the element carries `<testID>-running`. The plain `testID` appears only
 * with the final text, so waiting for it is waiting for the end of the work.
 */
function Outcome({ testID, outcome }: { testID: string; outcome: string | null }) {
  return (
    <ScrollView>
      {outcome === null ? <Text testID={`${testID}-running`}>…</Text> : <Text testID={testID}>{outcome}</Text>}
    </ScrollView>
  );
}

function SqliteContractPage() {
  const outcome = useOutcome(async () => {
    const connection = sqlite.open('e2e-contract.db');
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and close the
      // connection while the contract still uses it.
      return await runSqliteContract(connection);
    } finally {
      await connection.close();
    }
  });
  return <Outcome testID="sqlite-contract-result" outcome={outcome} />;
}

/** Every byte value, three times over: a lost byte, a text conversion or a cut at CR LF shows. */
const UPLOAD_BYTES = Uint8Array.from({ length: 768 }, (_, i) => (i * 7 + 13) & 255);
const UPLOAD_FILE = 'e2e-upload.jpg';

function StoreUploadPage() {
  const outcome = useOutcome(async () => {
    const uri = `${filestore.documentDirectory}${UPLOAD_FILE}`;
    // The file has to exist before the call, because the photo part below names it only by its
    // `uri`.
    await filestore.writeBase64(uri, bytesToBase64(UPLOAD_BYTES));
    const tecnico: Tecnico = { user_id: 3, emp_id: 1, user_token: 'e2e-token' };
    const result = await call(
      { tecnico, TRIGGER: () => undefined, SAIR: async () => undefined },
      {
        script: '/test/echo.php',
        query: orderUploadQuery(tecnico, 'Sync OS'),
        parts: [
          { name: 'dados', value: JSON.stringify({ agenda_id: 11, texto: 'ação & "aspas"' }) },
          { name: 'foto_0', file: { uri, type: 'image/jpeg', name: UPLOAD_FILE } },
        ],
      },
      { network: false, quiet: true, timeout: 30000 },
    );
    // A result without an answer becomes `{}`, so the journey still gets a `value` to compare
    // instead of a missing key.
    return answerOf(result) ?? {};
  });
  return <Outcome testID="store-upload-result" outcome={outcome} />;
}

/** The store benchmark in the browser: `runs` from the address (default 5), `rows` (default 10000). */
function StoreBenchPage() {
  const outcome = useOutcome(async () => {
    const params = new URLSearchParams(window.location.search);
    // A missing, zero or non-numeric value falls back to 5, and a negative one is raised to 1:
    // `runs=abc` gives 5, `runs=-3` gives 1. The row count below follows the same rule.
    const runs = Math.max(1, Number(params.get('runs')) || 5);
    const rows = agendaBenchRows(Math.max(1, Number(params.get('rows')) || 10000));
    const agenda = TABLES.find((t) => t.name === 'agenda');
    if (!agenda) throw new Error('agenda table missing');
    await db.init();
    await db.editTables();
    const app: number[] = [];
    const reference: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Emptied before the clock starts, so each pass inserts into an empty table and the read
      // count below can be compared with `rows.length`.
      await db._deleteBatch(['agenda']);
      const start = performance.now();
      await db._insert('agenda', rows);
      const { os } = await db.buscarOS(BENCH_USER);
      // The app's time covers the insert and the read together; the count is checked after the
      // clock has stopped.
      app.push(performance.now() - start);
      if (os.length !== rows.length) throw new Error(`the store read ${os.length} orders`);
      const raw = await rawInsertRead('bench-reference.db', {
        createSql: agenda.sql,
        indexSql: INDEXES.filter((sql) => / ON agenda /.test(sql)),
        table: 'agenda',
        rowsPerStatement: 40,
        rows,
        readSql: BENCH_READ,
        readParams: [BENCH_USER],
      });
      // The reference reports its own time, so the work around `rawInsertRead` isn't measured
      // here.
      reference.push(raw.ms);
      if (raw.read !== rows.length) throw new Error(`the reference read ${raw.read} orders`);
    }
    // Removes the last pass's rows from the app's database, since the loop clears only at the
    // start of a pass.
    await db._deleteBatch(['agenda']);
    return { app, reference };
  });
  return <Outcome testID="store-bench-result" outcome={outcome} />;
}

export const storeE2EPages: Record<string, ComponentType> = {
  'sqlite-contract': SqliteContractPage,
  'store-upload': StoreUploadPage,
  'store-bench': StoreBenchPage,
};
