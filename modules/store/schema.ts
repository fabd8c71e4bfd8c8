// The device database: 18 tables and 13 indexes, created in this order.

type ColumnDef = readonly [name: string, declaration: string];

/**
 * Ties a table's run-time description to its types: N is the literal name and C the union of its
 * column names, from which `ColumnOf` and `RowOf` are derived.
 */
interface TableDef<N extends string, C extends string> {
  name: N;
  columns: C[];
  /**
   * The complete CREATE TABLE statement, built from the same list as `columns`, so the two cannot
   * drift apart.
   */
  sql: string;
}

// Names stay literal types, so rows are checked against the columns by the compiler.
function table<const N extends string, const D extends readonly ColumnDef[]>(
  name: N,
  columns: D,
): TableDef<N, D[number][0]> {
  // Each pair becomes "name declaration", for example "uid varchar(64) DEFAULT (...)". The trim
  // drops the trailing blank that an empty declaration would leave.
  const body = columns.map(([col, decl]) => `${col} ${decl}`.trim()).join(', ');
  // IF NOT EXISTS makes a repeated start harmless, but it also leaves an existing table as it is:
  // a column added to a list here reaches installed databases only through a migration. Names go
  // into the SQL unquoted, so they must be plain identifiers.
  return { name, columns: columns.map(([col]) => col), sql: `CREATE TABLE IF NOT EXISTS ${name} (${body})` };
}

/**
 * With AUTOINCREMENT SQLite does not hand out an id again after its row was deleted, so a stored
 * id cannot come to mean a newer row.
 */
const AUTO = 'integer PRIMARY KEY AUTOINCREMENT';
/**
 * Filled in by SQLite in UTC, to the second, and only when the insert leaves the column out; an
 * explicit null stays null.
 */
const NOW = 'timestamp DEFAULT CURRENT_TIMESTAMP';
/**
 * SQLite works this out for each inserted row: 16 random bytes, written as 32 lower-case hex
 * digits. The outer parentheses are required, since SQLite takes an expression as a default only
 * inside them.
 */
export const SYNC_UID = 'varchar(64) DEFAULT (lower(hex(randomblob(16))))';

/**
 * Kept outside `TABLES` so that it can be used by itself. `as const` preserves the column names as
 * literal types; without it they would widen to string and rows of this table would no longer be
 * checked.
 */
export const MODELOS_CAMPOS_COLUMNS = [
  ['id', AUTO],
  ['modelo_os_id', "varchar(255) DEFAULT '0'"],
  ['ordem', 'integer UNSIGNED'],
  ['pai', 'integer UNSIGNED'],
  ['icone', 'varchar(50)'],
  ['titulo', 'varchar(50)'],
  ['subtitulo', 'varchar(50)'],
  ['nome', 'varchar(50)'],
  ['mascara', 'integer UNSIGNED'],
  ['tipo', 'integer UNSIGNED'],
  ['opt', 'text'],
  ['optSelect', 'text'],
  ['obrigatorio', 'integer UNSIGNED'],
  ['fundo', 'varchar(10)'],
  ['cor', 'varchar(10)'],
  ['data_criacao', 'timestamp DEFAULT NULL'],
  ['data_atualizacao', 'timestamp DEFAULT NULL'],
] as const;

/**
 * SQLite reads the declared types as affinities only: varchar lengths and UNSIGNED are not
 * enforced, and a default of '0.000' in a decimal column is stored as the number 0. No foreign
 * keys are declared, so deleting an `agenda` row leaves the rows of other tables that carry its
 * id; whoever deletes it must remove them too. Leave the array without a type annotation, because
 * the types at the end of the file are inferred from its entries.
 */
export const TABLES = [
  table('agenda', [
    ['agenda_id', 'integer PRIMARY KEY'],
    ['user_id', 'integer UNSIGNED'],
    ['agenda_tipo_os', "integer UNSIGNED DEFAULT ''"],
    ['agenda_n_os', 'integer UNSIGNED DEFAULT NULL'],
    ['agenda_data_inicial', 'timestamp DEFAULT NULL'],
    ['agenda_data_final', 'timestamp DEFAULT NULL'],
    ['agenda_titulo', 'text'],
    ['agenda_defeito', 'text'],
    ['agenda_responsavel', 'varchar(100)'],
    ['agenda_data', 'timestamp DEFAULT NULL'],
    ['agenda_data_modificacao', 'timestamp DEFAULT NULL'],
    ['agenda_situacao', "integer UNSIGNED DEFAULT '0'"],
    ['agenda_observacoes', "text DEFAULT ''"],
    ['agenda_prioridade', "integer UNSIGNED DEFAULT '0'"],
    ['custom', "text DEFAULT ''"],
    ['cliente_celular', "text DEFAULT ''"],
    ['cliente_bairro', "varchar(50) DEFAULT ''"],
    ['cliente_cidade', "varchar(50) DEFAULT ''"],
    ['cliente_estado', "varchar(50) DEFAULT ''"],
    ['cliente_documento', "varchar(20) DEFAULT ''"],
    ['cliente_endereco', "text DEFAULT ''"],
    ['cliente_endereco_complemento', "varchar(255) DEFAULT ''"],
    ['cliente_endereco_numero', "varchar(20) DEFAULT ''"],
    ['cliente_coordenadas', 'varchar(50)'],
    ['cliente_id', "integer UNSIGNED DEFAULT ''"],
    ['cliente_nome', "varchar(255) DEFAULT ''"],
    ['cliente_email', "text DEFAULT ''"],
  ]),
  table('ordens_assistencia', [
    ['id', AUTO],
    ['agenda_id', 'integer UNSIGNED'],
    ['assinatura_inicial', 'varchar(255)'],
    ['assinatura_inicial_cpf', 'varchar(20)'],
    ['assinatura_inicial_nome', 'varchar(255)'],
    ['assinatura_cliente', 'varchar(255)'],
    ['assinatura_cliente_cpf', 'varchar(255)'],
    ['assinatura_cliente_nome', 'varchar(255)'],
    ['cliente_acompanhou_inicio', "integer UNSIGNED DEFAULT '0'"],
    ['localizacao_cliente', 'varchar(50)'],
    ['valor_os', "varchar(20) DEFAULT 'R$ 0,00'"],
    ['data_inicio_servico', 'timestamp DEFAULT NULL'],
    ['data_final_servico', 'timestamp DEFAULT NULL'],
    ['campos', 'longtext DEFAULT NULL'],
  ]),
  table('modelos_os', [
    ['id', 'integer PRIMARY KEY'],
    ['nome', 'varchar(100)'],
    ['modelo_app', 'longtext'],
    ['colher_assinatura_chegada', "integer UNSIGNED DEFAULT '0'"],
    ['imprimir_os', "integer UNSIGNED DEFAULT '1'"],
    ['materiais', 'text'],
    ['data_criacao', 'timestamp DEFAULT NULL'],
    ['data_atualizacao', 'timestamp DEFAULT NULL'],
    ['status', 'integer(1)'],
  ]),
  table('modelos_situacoes', [
    ['id', 'integer PRIMARY KEY'],
    ['chave', 'integer(11)'],
    ['title', 'varchar(255)'],
    ['icon', 'varchar(50)'],
    ['cor', 'varchar(50)'],
    ['permissao', 'varchar(255)'],
    ['data', 'timestamp DEFAULT NULL'],
  ]),
  table('modelos_campos', MODELOS_CAMPOS_COLUMNS),
  table('config', [
    ['conf_id', AUTO],
    ['conf_key', 'varchar(100)'],
    ['conf_value', "text DEFAULT ''"],
    ['conf_type', "varchar(100) DEFAULT ''"],
  ]),
  table('config_app', [
    ['id', AUTO],
    ['pagina', 'varchar(100)'],
    ['valor', "longtext DEFAULT ''"],
  ]),
  table('users', [
    ['user_id', 'int(11) PRIMARY KEY'],
    ['emp_id', "int(11) DEFAULT ''"],
    ['user_document', "varchar(15) DEFAULT ''"],
    ['user_name', "varchar(100) DEFAULT ''"],
    ['user_lastname', "varchar(100) DEFAULT ''"],
    ['user_email', "varchar(100) DEFAULT ''"],
    ['user_datebirth', "date DEFAULT ''"],
    ['user_cell', "varchar(100) DEFAULT ''"],
    ['user_uuid', "varchar(100) DEFAULT ''"],
    ['user_token', "varchar(255) DEFAULT ''"],
    ['user_assinatura', "longtext DEFAULT ''"],
    ['user_periodo_trabalho', "text DEFAULT ''"],
    ['user_thumb', "varchar(255) DEFAULT ''"],
    ['user_permissao', "text DEFAULT ''"],
    ['user_data', NOW],
  ]),
  table('os_materiais_uti', [
    ['id', AUTO],
    ['ordem_id', "integer UNSIGNED DEFAULT ''"],
    ['pdt_id', 'integer UNSIGNED'],
    ['reserva', 'tinyint UNSIGNED DEFAULT 0'],
    ['pdt_quant', "decimal(10,3) NOT NULL DEFAULT '0.000'"],
    ['venda', 'decimal(10,2) DEFAULT NULL'],
    ['data', NOW],
  ]),
  table('os_anexos', [
    ['foto_id', AUTO],
    ['ordem_id', 'integer UNSIGNED'],
    ['foto_foto', "longtext DEFAULT ''"],
    ['foto_titulo', 'varchar(255) DEFAULT NULL'],
    ['foto_data', NOW],
  ]),
  table('os_materiais', [
    ['id', AUTO],
    ['ordem_id', 'integer UNSIGNED'],
    ['pdt_id', 'integer UNSIGNED'],
    ['pdt_quant', "decimal(10,3) NOT NULL DEFAULT '0.000'"],
    ['venda', 'decimal(10,2) DEFAULT NULL'],
    ['pdt_quant_uti', "decimal(10,3) NOT NULL DEFAULT '0.000'"],
  ]),
  table('os_fotos', [
    ['foto_id', AUTO],
    ['ordem_id', 'integer UNSIGNED'],
    ['foto_foto', "varchar(255) DEFAULT ''"],
    ['foto_titulo', 'varchar(255) DEFAULT NULL'],
    ['foto_data', NOW],
  ]),
  table('log_app', [
    ['obs_id', AUTO],
    ['operador', 'integer UNSIGNED'],
    ['agenda_id', 'integer UNSIGNED'],
    ['situacao', "integer UNSIGNED DEFAULT ''"],
    ['data', NOW],
  ]),
  table('os_pausa', [
    ['id', AUTO],
    ['ordem_id', 'bigint UNSIGNED'],
    ['data_inicial', 'timestamp DEFAULT NULL'],
    ['data_final', 'timestamp DEFAULT NULL'],
    ['motivo', "varchar(255) DEFAULT ''"],
  ]),
  table('users_locations', [
    ['id', AUTO],
    ['user_id', 'bigint UNSIGNED'],
    ['location', "varchar(50) DEFAULT ''"],
    ['accuracy', "decimal (10,2) DEFAULT '0.00'"],
    ['speed', "decimal (10,2) DEFAULT '0.00'"],
    ['data', 'timestamp'],
  ]),
  table('sync', [
    ['id', AUTO],
    ['tipo', "varchar(50) DEFAULT ''"],
    ['dados', "text DEFAULT ''"],
    // The event's id across installs and devices, and the user it was queued under.
    ['uid', SYNC_UID],
    ['user_id', 'integer'],
  ]),
  table('tecnicos', [
    ['id', 'bigint'],
    ['nome', "text DEFAULT ''"],
  ]),
  table('materiais', [
    ['id', 'bigint'],
    ['nome', "text DEFAULT ''"],
    ['servico', "int(1) DEFAULT '0'"],
    ['codigo', "varchar(255) NOT NULL DEFAULT ''"],
    ['custo', 'decimal(10,2) DEFAULT NULL'],
    ['venda', 'decimal(10,2) DEFAULT NULL'],
  ]),
];

/**
 * Column order counts: SQLite can search by the leading columns, so an index on (ordem_id, pdt_id)
 * serves a lookup by `ordem_id` but hardly one by `pdt_id` alone. IF NOT EXISTS looks at the name
 * only, so changed columns under an old name do not reach a database that already has that index.
 */
function index(name: string, tableName: string, columns: string[]): string {
  return `CREATE INDEX IF NOT EXISTS ${name} ON ${tableName} (${columns.join(', ')})`;
}

/**
 * A constant of its own because dropping a table in SQLite drops its indexes as well: code that
 * rebuilds `modelos_campos` has to run this statement again.
 */
export const INDEX_MODELO_CAMPOS = index('indexModeloCampos', 'modelos_campos', [
  'modelo_os_id',
  'pai',
  'ordem',
  'tipo',
  'obrigatorio',
]);

/**
 * These can run only once the tables exist. No index here is UNIQUE, so they speed up lookups but
 * refuse no duplicates. Index names share one namespace across the whole database, so a new entry
 * needs a name that no table or other index has.
 */
export const INDEXES = [
  index('indexAgenda', 'agenda', ['user_id', 'agenda_tipo_os', 'agenda_n_os', 'agenda_situacao', 'cliente_id']),
  index('indexAssistencia', 'ordens_assistencia', ['agenda_id']),
  INDEX_MODELO_CAMPOS,
  index('indexUsers', 'users', ['emp_id']),
  index('indexMat', 'os_materiais_uti', ['ordem_id', 'pdt_id']),
  index('indexAnexos', 'os_anexos', ['ordem_id', 'foto_foto']),
  index('indexMatUti', 'os_materiais', ['ordem_id', 'pdt_id']),
  index('indexFotos', 'os_fotos', ['ordem_id']),
  index('indexLog', 'log_app', ['operador', 'agenda_id']),
  index('indexPausa', 'os_pausa', ['ordem_id', 'data_inicial', 'data_final']),
  index('indexLocationUsers', 'users_locations', ['user_id']),
  index('indexMateriaisServico', 'materiais', ['servico']),
  index('indexSyncTipo', 'sync', ['tipo']),
];

/**
 * Taken from `TABLES`, so a rebuilt table gets the same definition as a fresh one. The cast hides
 * the undefined that `find` would return if the table were renamed there without changing the name
 * here; the compiler would not complain.
 */
export const MODELOS_CAMPOS_SQL = TABLES.find((t) => t.name === 'modelos_campos')?.sql as string;

/** Known columns by table: service records keep only these. */
export const TABLE_COLUMNS: Record<string, ReadonlySet<string> | undefined> = Object.fromEntries(
  TABLES.map((t) => [t.name, new Set(t.columns)]),
);

/**
 * A union with one member per table, each with its own literal name and columns. Were `TABLES`
 * typed as a list of plain strings, this would collapse and any table or column name would pass.
 */
type Tables = (typeof TABLES)[number];
export type TableName = Tables['name'];
/**
 * Picks the union member with the given name and takes its column names: for 'sync' that is 'id' |
 * 'tipo' | 'dados' | 'uid' | 'user_id'.
 */
export type ColumnOf<T extends TableName> = Extract<Tables, { name: T }>['columns'][number];
/** The table's columns in the schema's order: the one list of them. */
export function columnsOf<T extends TableName>(name: T): readonly ColumnOf<T>[] {
  // The compiler cannot link the entry found here to T, which is why the result has to be cast on
  // the way out.
  const found = TABLES.find((t) => t.name === name);
  // The list is the schema's own array and not a copy; `readonly` keeps callers from changing it.
  // A name that got past the type check gives an empty list instead of an exception.
  return (found ? found.columns : []) as unknown as readonly ColumnOf<T>[];
}
/** A row of the table: only its columns, each optional (the rest take their defaults). */
export type RowOf<T extends TableName> = { [K in ColumnOf<T>]?: unknown };
