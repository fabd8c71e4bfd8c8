import { dialogs } from '../../platform/dialogs';
import {
  sqlite,
  type ResultSet,
  type Row,
  type SQLiteConnection,
  type SQLStatement,
  type SQLValue,
} from '../../platform/sqlite';
import { _tiposCampos, EMPTY_MAT, safeJsonParse, type MaterialsModel } from '../core';
import { localDateTime } from './clock';
import { LOG } from './log';
import { INDEXES, INDEX_MODELO_CAMPOS, MODELOS_CAMPOS_SQL, TABLES, TABLE_COLUMNS } from './schema';

export const DATABASE_NAME = 'Agenda.db';

export type Values = readonly unknown[];

export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  const message = (e as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}

/** "(?, ?, ?)" for a list of ids; no ids give a list that matches nothing. */
export function inPlaceholders(ids: readonly unknown[]): string {
  return ids.length === 0 ? '(NULL)' : `(${ids.map(() => '?').join(', ')})`;
}

function quote(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function toBind(value: unknown): SQLValue {
  if (value === undefined || value === null) return null;
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  ) {
    return value;
  }
  if (value instanceof Uint8Array) return value;
  // A nested record from the service is kept as its JSON text.
  return JSON.stringify(value);
}

function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : parseFloat(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

function isBlankOrZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || toNumber(value) === 0;
}

/** Splits a row's keys into the table's columns and the unknown ones. */
function knownKeys(table: string, row: Row): { keys: string[]; dropped: string[] } {
  const columns = TABLE_COLUMNS[table];
  const all = Object.keys(row);
  if (!columns) return { keys: all, dropped: [] };
  return { keys: all.filter((k) => columns.has(k)), dropped: all.filter((k) => !columns.has(k)) };
}

interface InsertPlan {
  order: string[];
  sql: string;
  /** The row's known keys, sorted: the order of its values. */
  keys: string[];
}

function insertPlan(table: string, row: Row, order: string[], dropped: Set<string>): InsertPlan {
  const split = knownKeys(table, row);
  split.dropped.forEach((k) => dropped.add(k));
  // Each row's values follow its own sorted keys, so rows whose keys come in other orders line up.
  const keys = split.keys.sort();
  const sql =
    keys.length === 0
      ? `INSERT INTO ${table} DEFAULT VALUES`
      : `INSERT INTO ${table} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(',')})`;
  return { order, sql, keys };
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function buildInsert(rows: readonly Row[], table: string): { entries: SQLStatement[]; dropped: string[] } {
  const dropped = new Set<string>();
  // Rows of one list nearly always list their keys in one order: plan each order once, so the rows share
  // one statement text (the driver's prepared statement) and skip the column filter and sort.
  const plans = new Map<string, InsertPlan>();
  let last: InsertPlan | null = null;
  const entries = new Array<SQLStatement>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r] as Row;
    const order = Object.keys(row);
    let plan: InsertPlan | null = last && sameOrder(last.order, order) ? last : null;
    if (!plan) {
      const id = JSON.stringify(order);
      plan = plans.get(id) ?? insertPlan(table, row, order, dropped);
      plans.set(id, plan);
      last = plan;
    }
    const { keys } = plan;
    const values = new Array<SQLValue>(keys.length);
    for (let i = 0; i < keys.length; i++) values[i] = toBind(row[keys[i] as string]);
    entries[r] = [plan.sql, values];
  }
  return { entries, dropped: [...dropped] };
}

function uniqueTexts(entries: readonly SQLStatement[]): string[] {
  return [...new Set(entries.map(([sql]) => sql))];
}

function readRows<T = Row>(result: ResultSet<T>): T[] {
  if (Array.isArray(result.rows._array)) return result.rows._array;
  const out: T[] = [];
  for (let i = 0; i < result.rows.length; i++) out.push(result.rows.item(i));
  return out;
}

/** The model's materials flags, with whatever else its overlay carries. */
export type MaterialsFlags = MaterialsModel & Record<string, unknown>;

export interface Counts {
  MinhaAgenda: number;
  Encerradas: number;
  fotosOS: number;
}

export interface MaterialLine {
  [key: string]: unknown;
}

export interface MaterialsResult {
  valor: MaterialLine[];
  total: number;
}

export interface SaveContext {
  agenda_id: number | string;
  ordem_id: number | string;
  tipo: number | string;
  motivo?: string;
  editar?: boolean;
  count: Partial<Counts>;
}

export interface PausaOS {
  data_inicial?: unknown;
  data_final: unknown;
  motivo: string;
  ordem_id: number | string;
}

export interface SaveResult {
  sync?: { pausaOS?: PausaOS; data_final_servico?: unknown };
  imprimir?: boolean;
  change: { fotos: never[]; count: Counts };
}

export interface FieldDescriptor {
  id: number | string;
  tipo: number;
  keys?: string;
  opt?: unknown;
  optSelect?: unknown;
  expansivel?: FieldDescriptor[];
  recorrencia?: string;
  valor?: unknown;
  total?: number;
  modelo_mat?: MaterialsFlags;
  ordem_id?: number | string;
  [key: string]: unknown;
}

interface FieldContext {
  modelo: number | string;
  ordem_id: number | string;
  estoque: MaterialsResult;
  modelo_mat: MaterialsFlags;
  materialsMet: boolean;
}

export interface ChildRows {
  materiais_os?: Row[];
  materiais_uti?: Row[];
  fotos_os?: Row[];
  anexos_os?: Row[];
  nOS_materiais_os?: unknown[];
  nOS_materiais_uti?: unknown[];
  nOS_fotos_os?: unknown[];
  nOS_anexos_os?: unknown[];
}

const FIELD_COLUMNS =
  'id, fundo, cor, icone, mascara, modelo_os_id, obrigatorio, opt, ordem, subtitulo, tipo, titulo, optSelect';

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The model test: "0", the model itself, or a comma list that holds it as a whole element. */
function modelCondition(modelo: number | string): { sql: string; values: string[] } {
  const m = String(modelo);
  const e = escapeLike(m);
  return {
    sql:
      "(modelo_os_id = '0' OR modelo_os_id = ? OR modelo_os_id LIKE ? ESCAPE '\\' " +
      "OR modelo_os_id LIKE ? ESCAPE '\\' OR modelo_os_id LIKE ? ESCAPE '\\')",
    values: [m, `${e},%`, `%,${e},%`, `%,${e}`],
  };
}

// "table agenda", "index indexAgenda"...: what the schema creates, as the catalogue names it; null
// where a statement's name cannot be read (the schema is then always run).
const SCHEMA_OBJECTS: (string | null)[] = [
  ...TABLES.map((t) => `table ${t.name}`),
  ...INDEXES.map((sql) => {
    const m = /^CREATE INDEX IF NOT EXISTS (\w+) ON /.exec(sql);
    return m ? `index ${m[1] as string}` : null;
  }),
];

function log(message: string): void {
  void LOG.write(message);
}

export const db = {
  connection: null as SQLiteConnection | null,

  conn(): SQLiteConnection {
    if (!this.connection) throw new Error('database is not open');
    return this.connection;
  },

  getDB(): SQLiteConnection {
    this.connection = sqlite.open(DATABASE_NAME);
    return this.connection;
  },

  async init(): Promise<true> {
    const connection = this.getDB();
    // Every statement of the schema is CREATE ... IF NOT EXISTS: on a database that already has all of
    // its tables and indexes the batch changes nothing, and one read of the catalogue costs far less.
    let present: Set<string> | null = null;
    try {
      const found = await connection.query<{ type: unknown; name: unknown }>(
        "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index')",
      );
      present = new Set(readRows(found).map((r) => `${String(r.type)} ${String(r.name)}`));
    } catch {
      // the batch below reports why the database cannot be used
    }
    if (!present || !SCHEMA_OBJECTS.every((o) => o !== null && present.has(o))) this.createTables();
    return true;
  },

  createTables(): void {
    const statements: SQLStatement[] = [
      ...TABLES.map((t): SQLStatement => [t.sql]),
      ...INDEXES.map((s): SQLStatement => [s]),
    ];
    this._sqlBatch(statements).catch((e: unknown) => log(`Erro ao criar as tabelas: ${errorMessage(e)}`));
  },

  async editTables(): Promise<true> {
    let names: string[] = [];
    try {
      const info = await this._fullRead('PRAGMA table_info(modelos_campos)');
      names = readRows(info).map((r) => String(r.name));
    } catch (e) {
      log(`Erro ao buscar campos da agenda: ${errorMessage(e)}`);
    }
    if (names.includes('optSelect')) return true;
    try {
      // The renamed table takes the old index with it: drop that name so the new table gets its index now.
      await this._sqlBatch([
        ['ALTER TABLE modelos_campos RENAME TO modelos_campos_old'],
        [MODELOS_CAMPOS_SQL],
        ['DROP INDEX IF EXISTS indexModeloCampos'],
        [INDEX_MODELO_CAMPOS],
      ]);
    } catch {
      return true;
    }
    try {
      await this._transferirTables('modelos_campos', 'modelos_campos_old');
    } catch {
      // logged by the step that failed; the old table stays for the record
    }
    return true;
  },

  async _transferirTables(newTable: string, oldTable: string): Promise<void> {
    let rows: Row[];
    try {
      rows = readRows(await this._fullRead(`SELECT * FROM ${oldTable}`));
    } catch (e) {
      log(`Erro ao buscar ${oldTable}: ${errorMessage(e)}`);
      throw e;
    }
    if (rows.length > 0) await this._insert(newTable, rows);
    await this._sqlBatch([[`DROP TABLE IF EXISTS ${oldTable}`]]);
  },

  async _fullRead<T = Row>(sql: string, values: Values = []): Promise<ResultSet<T>> {
    try {
      return await this.conn().query<T>(sql, values.map(toBind));
    } catch (e) {
      log(`Erro na consulta ${sql}: ${errorMessage(e)}`);
      log(`Dados: ${sql}`);
      throw e;
    }
  },

  async _sqlBatch(statements: readonly SQLStatement[]): Promise<true> {
    try {
      await this.conn().executeBatch(statements);
      return true;
    } catch (e) {
      log(`Erro: ${errorMessage(e)}`);
      log(`Dados: ${JSON.stringify(uniqueTexts(statements))}`);
      throw e;
    }
  },

  async arrumarDadosInsert(rows: readonly Row[], table: string): Promise<SQLStatement[]> {
    return buildInsert(rows, table).entries;
  },

  /** Stores every row or none. Keys that are not columns of the table are dropped and logged. */
  async _insert(table: string, rows: unknown): Promise<void> {
    if (!Array.isArray(rows) || rows.length === 0) return;
    const { entries, dropped } = buildInsert(rows as Row[], table);
    if (dropped.length > 0) log(`Colunas desconhecidas ignoradas em ${table}: ${JSON.stringify(dropped)}`);
    try {
      await this.conn().executeBatch(entries);
    } catch (e) {
      log(`Erro ao inserir ${table}: ${errorMessage(e)}`);
      log(`Dados: ${JSON.stringify(uniqueTexts(entries))}`);
      throw e;
    }
  },

  async _update(table: string, row: Row, condition = '', values: Values = []): Promise<void> {
    const { keys, dropped } = knownKeys(table, row);
    if (dropped.length > 0) log(`Colunas desconhecidas ignoradas em ${table}: ${JSON.stringify(dropped)}`);
    if (keys.length === 0) return;
    const sql = `UPDATE ${table} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')}${condition ? ` ${condition}` : ''}`;
    try {
      await this.conn().executeBatch([[sql, [...keys.map((k) => toBind(row[k])), ...values.map(toBind)]]]);
    } catch (e) {
      log(`Erro ao atualizar ${table}: ${errorMessage(e)}`);
      log(`Dados: ${sql}`);
      throw e;
    }
  },

  async _deleteBatch(tables: readonly string[], condition = '', values: Values = []): Promise<true> {
    const entries = tables.map((t): SQLStatement => [
      `DELETE FROM ${t}${condition ? ` ${condition}` : ''}`,
      values.map(toBind),
    ]);
    try {
      await this.conn().executeBatch(entries);
      return true;
    } catch (e) {
      log(`Erro ao deletar ${tables.join(', ')}: ${errorMessage(e)}`);
      log(`Dados: ${JSON.stringify(entries.map(([sql]) => sql))}`);
      throw e;
    }
  },

  async criaAtualizaProdServ(item: {
    pdt_id: unknown;
    nome?: unknown;
    codigo?: unknown;
    venda?: unknown;
    servico?: unknown;
  }): Promise<true> {
    const row: Row = {
      id: item.pdt_id,
      nome: item.nome,
      codigo: item.codigo,
      venda: item.venda,
      servico: item.servico,
    };
    let found: boolean;
    try {
      found = (await this._fullRead('SELECT id FROM materiais WHERE id = ?', [item.pdt_id])).rows.length > 0;
    } catch (e) {
      log(`Erro buscar produtos: ${errorMessage(e)}`);
      throw e;
    }
    try {
      if (found) await this._update('materiais', row, 'WHERE id = ?', [item.pdt_id]);
      else await this._insert('materiais', [row]);
    } catch (e) {
      dialogs.alert('Erro', `Erro ao salvar dados. OBS: ${errorMessage(e)}`, [{ text: 'Não', style: 'cancel' }], {
        cancelable: false,
      });
    }
    return true;
  },

  /** Runs a read; on failure writes the caller's own line too. */
  async read<T = Row>(failure: string, sql: string, values: Values = []): Promise<T[]> {
    try {
      return readRows(await this._fullRead<T>(sql, values));
    } catch (e) {
      log(`${failure}${errorMessage(e)}`);
      throw e;
    }
  },

  async buscarOS(user_id: unknown): Promise<{ os: Row[]; count: Counts }> {
    const os = await this.read(
      'Erro buscar OS: ',
      'SELECT * FROM agenda WHERE user_id = ? ORDER BY agenda_data_inicial ASC, agenda_id ASC',
      [user_id],
    );
    const count: Counts = { MinhaAgenda: 0, Encerradas: 0, fotosOS: 0 };
    for (const row of os) {
      const s = row.agenda_situacao;
      if (s === null || s === undefined || s === '' || toNumber(s) <= 3) count.MinhaAgenda++;
      else count.Encerradas++;
    }
    return { os, count };
  },

  async buscarUsuarioLogado(columns = '*'): Promise<Row | false> {
    const rows = await this.read('Erro ao buscar usuário logado: ', `SELECT ${columns} FROM users LIMIT 1`);
    return rows[0] ?? false;
  },

  async buscarDadosOS(agenda_id: unknown, ordem_id?: unknown, columns = '*'): Promise<{ dadosOS: Row; fotos: Row[] }> {
    const rows = await this.read(
      'Erro ao buscar dados da OS: ',
      `SELECT ${columns} FROM ordens_assistencia WHERE agenda_id = ? ORDER BY id LIMIT 1`,
      [agenda_id],
    );
    const row = rows[0];
    if (!row) {
      await this._insert('ordens_assistencia', [{ agenda_id }]);
      return { dadosOS: {}, fotos: [] };
    }
    const dadosOS: Row = { ...row, campos: safeJsonParse(row.campos, {}, `campos da visita ${String(agenda_id)}`) };
    let fotos: Row[] = [];
    if (ordem_id !== undefined && ordem_id !== null && ordem_id !== '') {
      fotos = await this.read(
        'Erro ao buscar fotos da OS: ',
        'SELECT foto_foto, ordem_id, foto_titulo FROM os_fotos WHERE ordem_id = ? ORDER BY foto_id ASC',
        [ordem_id],
      );
    }
    return { dadosOS, fotos };
  },

  async buscarConfig(): Promise<{
    config_app: Record<string, unknown>;
    modelos_situacoes: { icon: unknown; title: unknown }[];
    config: Record<string, unknown>;
  }> {
    const pages = await this.read(
      'Erro ao buscar configurações do APP: ',
      'SELECT pagina, valor FROM config_app ORDER BY id',
    );
    const config_app: Record<string, unknown> = {};
    for (const p of pages) config_app[String(p.pagina)] = safeJsonParse(p.valor, {}, `config_app ${String(p.pagina)}`);
    const situacoes = await this.read<{ icon: unknown; title: unknown }>(
      'Erro ao buscar situações do APP: ',
      'SELECT icon, title FROM modelos_situacoes ORDER BY chave ASC, id ASC LIMIT 6',
    );
    const settings = await this.read(
      'Erro ao buscar configurações: ',
      'SELECT conf_key, conf_value FROM config ORDER BY conf_id',
    );
    const config: Record<string, unknown> = {};
    for (const s of settings) config[String(s.conf_key)] = s.conf_value;
    return { config_app, modelos_situacoes: situacoes, config };
  },

  async buscarModeloOS(modelo: unknown): Promise<Row> {
    const rows = await this.read(
      'Erro ao buscar Modelo de OS: ',
      'SELECT colher_assinatura_chegada, imprimir_os FROM modelos_os WHERE id = ? LIMIT 1',
      [modelo],
    );
    return rows[0] ?? {};
  },

  async buscarModeloOSImp(modelo: unknown): Promise<Row> {
    const rows = await this.read(
      'Erro buscar Modelo de OS para Impressão: ',
      'SELECT modelo_app, materiais FROM modelos_os WHERE id = ? LIMIT 1',
      [modelo],
    );
    const row = rows[0];
    if (!row) return {};
    return {
      modelo_app: row.modelo_app,
      ordem_mat: safeJsonParse(row.materiais, {}, `materiais do modelo ${String(modelo)}`),
    };
  },

  /** `extra` is a fixed condition text of the app that may use the alias `mo`. */
  async buscarMateriaisOSEstoque(ordem_id: unknown, extra = ''): Promise<MaterialsResult> {
    const rows = await this.read(
      'Erro ao buscar materiais: ',
      'SELECT mo.id AS id, mo.pdt_id AS pdt_id, mo.pdt_quant AS pdt_quant, mo.pdt_quant_uti AS pdt_quant_uti, ' +
        'm.nome AS nome, mo.venda AS venda_linha, m.venda AS venda_catalogo, m.codigo AS codigo, m.servico AS servico ' +
        `FROM os_materiais mo LEFT JOIN materiais m ON m.id = mo.pdt_id WHERE mo.ordem_id = ?${extra ? ` ${extra}` : ''}`,
      [ordem_id],
    );
    let total = 0;
    const valor = rows.map((r) => {
      const venda = isBlankOrZero(r.venda_linha) ? r.venda_catalogo : r.venda_linha;
      total += toNumber(r.pdt_quant_uti) * toNumber(venda);
      return {
        id: r.id,
        pdt_id: r.pdt_id,
        pdt_quant: r.pdt_quant,
        pdt_quant_uti: r.pdt_quant_uti,
        nome: r.nome,
        venda,
        codigo: r.codigo,
        servico: r.servico,
        estoque: true,
      };
    });
    return { valor, total };
  },

  async buscarMateriaisOS(ordem_id: unknown): Promise<MaterialsResult> {
    const rows = await this.read(
      'Erro ao buscar materiais: ',
      'SELECT u.id AS id, u.reserva AS reserva, u.pdt_quant AS pdt_quant, u.ordem_id AS ordem_id, u.pdt_id AS pdt_id, ' +
        'm.nome AS nome, m.codigo AS codigo, u.venda AS venda, m.servico AS servico ' +
        'FROM os_materiais_uti u LEFT JOIN materiais m ON m.id = u.pdt_id WHERE u.ordem_id = ?',
      [ordem_id],
    );
    let total = 0;
    const valor = rows.map((r) => {
      total += toNumber(r.pdt_quant) * toNumber(r.venda);
      return { ...r, reserva: isBlankOrZero(r.servico) && !isBlankOrZero(r.reserva) };
    });
    return { valor, total };
  },

  async buscarMateriais(): Promise<Row[]> {
    return this.read(
      'Erro ao buscar materiais: ',
      'SELECT id AS pdt_id, nome, venda, codigo, servico FROM materiais ORDER BY nome',
    );
  },

  async buscarTecnicos(): Promise<{ value: unknown; label: unknown }[]> {
    return this.read('Erro ao buscar tecnicos: ', 'SELECT id AS value, nome AS label FROM tecnicos ORDER BY nome');
  },

  async buscarAnexos(ordem_id: unknown): Promise<Row[]> {
    return this.read('Erro ao buscar anexos: ', 'SELECT * FROM os_anexos WHERE ordem_id = ?', [ordem_id]);
  },

  async salvarDados(respostas: unknown, dados: Row, ctx: SaveContext): Promise<SaveResult> {
    try {
      await this._update(
        'ordens_assistencia',
        { ...dados, campos: JSON.stringify(respostas ?? {}) },
        'WHERE agenda_id = ?',
        [ctx.agenda_id],
      );
    } catch (e) {
      const message = errorMessage(e);
      log(`Erro ao salvar dados da OS: ${message}`);
      dialogs.alert(
        'Erro',
        `Erro ao salvar dados da OS! Volte e tente novamente! OBS: ${message}`,
        [{ text: 'Não', style: 'cancel' }],
        { cancelable: false },
      );
    }
    const result: Omit<SaveResult, 'change'> = {};
    const finish = toNumber(ctx.tipo) === 4;
    if (!ctx.editar) {
      // undefined: the read failed and whether a period is open is not known
      let open: boolean | undefined;
      try {
        const periods = await this._fullRead('SELECT id FROM os_pausa WHERE ordem_id = ? AND data_final IS NULL', [
          ctx.ordem_id,
        ]);
        open = periods.rows.length > 0;
      } catch (e) {
        log(`Erro ao buscar pausas da OS: ${errorMessage(e)}`);
      }
      if (!finish) {
        const pausaOS: PausaOS = { data_final: localDateTime(), motivo: ctx.motivo ?? '', ordem_id: ctx.ordem_id };
        if (open === false) {
          try {
            const start = await this._fullRead(
              'SELECT data_inicio_servico FROM ordens_assistencia WHERE agenda_id = ?',
              [ctx.agenda_id],
            );
            const inicio = start.rows.length > 0 ? (start.rows.item(0) as Row).data_inicio_servico : undefined;
            if (inicio !== undefined && inicio !== null) pausaOS.data_inicial = inicio;
          } catch (e) {
            log(`Erro ao buscar data de início do serviço: ${errorMessage(e)}`);
          }
        }
        result.sync = { pausaOS };
      } else if (open === true) {
        result.sync = {
          data_final_servico: dados.data_final_servico,
          pausaOS: { data_final: dados.data_final_servico, motivo: 'Serviço Finalizado', ordem_id: ctx.ordem_id },
        };
      } else {
        result.sync = { data_final_servico: dados.data_final_servico };
      }
    }
    let MinhaAgenda = toNumber(ctx.count?.MinhaAgenda);
    let Encerradas = toNumber(ctx.count?.Encerradas);
    if (!ctx.editar && finish) {
      MinhaAgenda -= 1;
      Encerradas += 1;
      result.imprimir = true;
    }
    return { ...result, change: { fotos: [], count: { MinhaAgenda, Encerradas, fotosOS: 0 } } };
  },

  async atualizarOS(row: Row, dadosOS?: unknown): Promise<void> {
    await this._update('agenda', row, 'WHERE agenda_id = ?', [row.agenda_id]);
    if (dadosOS) return;
    const found = await this._fullRead('SELECT id FROM ordens_assistencia WHERE agenda_id = ? LIMIT 1', [
      row.agenda_id,
    ]);
    if (found.rows.length === 0) await this._insert('ordens_assistencia', [{ agenda_id: row.agenda_id }]);
  },

  /** Deletes the orders' rows and inserts the service's lines in one transaction. */
  async replaceChildRows(table: string, rows: Row[], orders: unknown, keep = ''): Promise<void> {
    if (!Array.isArray(orders)) throw new Error(`${table}: lista de ordens ausente`);
    const { entries, dropped } = buildInsert(rows, table);
    if (dropped.length > 0) log(`Colunas desconhecidas ignoradas em ${table}: ${JSON.stringify(dropped)}`);
    const del: SQLStatement = [
      `DELETE FROM ${table} WHERE ordem_id IN ${inPlaceholders(orders)}${keep}`,
      orders.map(toBind),
    ];
    try {
      await this.conn().executeBatch([del, ...entries]);
    } catch (e) {
      log(`Erro ao inserir ${table}: ${errorMessage(e)}`);
      log(`Dados: ${JSON.stringify([del[0], ...uniqueTexts(entries)])}`);
      throw e;
    }
  },

  async atualizarComponentesOS(data: ChildRows): Promise<true> {
    if (Array.isArray(data.materiais_os) && data.materiais_os.length > 0) {
      await this.replaceChildRows('os_materiais', data.materiais_os, data.nOS_materiais_os);
    }
    if (Array.isArray(data.materiais_uti) && data.materiais_uti.length > 0) {
      await this.replaceChildRows('os_materiais_uti', data.materiais_uti, data.nOS_materiais_uti);
    }
    if (Array.isArray(data.fotos_os) && data.fotos_os.length > 0) {
      const orders = data.nOS_fotos_os;
      // A photo still only on the device ("file://", not yet uploaded) is kept; a service row that
      // would take its id gets a new one.
      let kept = new Set<string>();
      if (Array.isArray(orders) && orders.length > 0) {
        const local = await this._fullRead(
          `SELECT foto_id FROM os_fotos WHERE ordem_id IN ${inPlaceholders(orders)} AND foto_foto LIKE 'file://%'`,
          orders,
        );
        kept = new Set(readRows(local).map((r) => String(r.foto_id)));
      }
      const rows = data.fotos_os.map((r) => {
        if (r.foto_id === undefined || !kept.has(String(r.foto_id))) return r;
        const { foto_id: _ignored, ...rest } = r;
        return rest;
      });
      await this.replaceChildRows('os_fotos', rows, orders, " AND foto_foto NOT LIKE 'file://%'");
    }
    if (Array.isArray(data.anexos_os) && data.anexos_os.length > 0) {
      await this.downloadFile(data.anexos_os, data.nOS_anexos_os);
    }
    return true;
  },

  /**
   * The attachment reconciliation; the downloads module replaces it. Until then the service's rows
   * replace the orders' attachment rows as they come.
   */
  async downloadFile(anexos: Row[], orders: unknown): Promise<unknown> {
    await this.replaceChildRows('os_anexos', anexos, orders);
    return true;
  },

  async buscarCampos(modelo: number | string, ordem_id: number | string, custom: unknown): Promise<FieldDescriptor[]> {
    const estoque = await this.buscarMateriaisOSEstoque(ordem_id);
    let materiais: unknown;
    try {
      const r = await this._fullRead('SELECT materiais FROM modelos_os WHERE id = ? LIMIT 1', [modelo]);
      materiais = r.rows.length > 0 ? (r.rows.item(0) as Row).materiais : undefined;
    } catch (e) {
      log(`Erro buscar Modelo de Materiais: ${errorMessage(e)}`);
      throw e;
    }
    const cond = modelCondition(modelo);
    let rows: Row[];
    try {
      rows = readRows(
        await this._fullRead(
          `SELECT ${FIELD_COLUMNS} FROM modelos_campos WHERE pai IS NULL AND ${cond.sql} ORDER BY ordem ASC`,
          cond.values,
        ),
      );
    } catch (e) {
      log(`Erro buscar Campos: ${errorMessage(e)}`);
      throw e;
    }
    const overlay = safeJsonParse<unknown>(materiais, {}, `materiais do modelo ${String(modelo)}`);
    const ctx: FieldContext = {
      modelo,
      ordem_id,
      estoque,
      modelo_mat: { ...EMPTY_MAT(), ...(overlay && typeof overlay === 'object' ? (overlay as object) : {}) },
      materialsMet: false,
    };
    const customData = (custom && typeof custom === 'object' ? custom : {}) as {
      veiculo?: unknown;
      equipamento?: unknown;
    };
    const list: FieldDescriptor[] = [];
    for (const row of rows) {
      const d = describe(row);
      const tipo = d.tipo;
      if (tipo === 7) list.push(await this.materialsField(d, ctx));
      else if (tipo === 12) list.push({ ...d, expansivel: await this.buscarCamposExp(d.id, modelo, ctx) });
      else if (tipo === 31) {
        const children = await this.buscarCamposExp(d.id, modelo, ctx);
        const veiculos = Array.isArray(customData.veiculo) ? customData.veiculo.length : 0;
        const equipamentos = Array.isArray(customData.equipamento) ? customData.equipamento.length : 0;
        const copies = veiculos > 0 ? veiculos : equipamentos > 0 ? equipamentos : 1;
        for (let i = 0; i < copies; i++) {
          list.push({
            ...d,
            recorrencia: String(i),
            id: `${String(d.id)}rec${i}`,
            titulo: `${String(d.titulo ?? '')} ${i + 1}`,
            valor: i === 0,
            expansivel: children,
          });
        }
      } else if (tipo === 15) {
        list.push({ ...d, tipo: 11 }, ...(await this.buscarCamposExp(d.id, modelo, ctx)));
      } else list.push(d);
    }
    if (!ctx.materialsMet && estoque.valor.length > 0) {
      list.unshift({
        tipo: 101,
        id: 0,
        titulo: 'Produtos/Serviços para esta OS.',
        icone: 'check',
        ordem_id,
        modelo_mat: ctx.modelo_mat,
        valor: estoque.valor,
        total: estoque.total,
      });
    }
    return list;
  },

  async buscarCamposExp(pai: unknown, modelo: number | string, ctx: FieldContext): Promise<FieldDescriptor[]> {
    const cond = modelCondition(modelo);
    let rows: Row[];
    try {
      rows = readRows(
        await this._fullRead(
          `SELECT ${FIELD_COLUMNS} FROM modelos_campos WHERE pai = ? AND ${cond.sql} ORDER BY ordem ASC`,
          [pai, ...cond.values],
        ),
      );
    } catch (e) {
      log(`Erro ao buscar Campos: ${errorMessage(e)}`);
      throw e;
    }
    const list: FieldDescriptor[] = [];
    for (const row of rows) {
      const d = describe(row);
      if (d.tipo === 7) list.push(await this.materialsField(d, ctx));
      else if (d.tipo === 12) list.push({ ...d, expansivel: await this.buscarCamposExp(d.id, modelo, ctx) });
      else if (d.tipo === 15) list.push({ ...d, tipo: 11 }, ...(await this.buscarCamposExp(d.id, modelo, ctx)));
      else list.push(d);
    }
    return list;
  },

  async materialsField(d: FieldDescriptor, ctx: FieldContext): Promise<FieldDescriptor> {
    ctx.materialsMet = true;
    const used = await this.buscarMateriaisOS(ctx.ordem_id);
    return {
      ...d,
      modelo_mat: ctx.modelo_mat,
      valor: [...used.valor, ...ctx.estoque.valor],
      total: used.total + ctx.estoque.total,
    };
  },
};

function describe(row: Row): FieldDescriptor {
  const id = row.id as number;
  const tipo = toNumber(row.tipo);
  return {
    ...row,
    id,
    tipo,
    keys: `${String(id)}_${_tiposCampos(tipo).name ?? ''}`,
    opt: safeJsonParse<unknown>(row.opt, [], `opt do campo ${String(id)}`),
    optSelect: safeJsonParse<unknown>(row.optSelect, {}, `optSelect do campo ${String(id)}`),
  };
}

export type Store = typeof db;
