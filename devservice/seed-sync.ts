/*
 * Defines the tables behind the synchronisation and seeds the reference part of them for each
 * company. The step reads the companies and users already stored, so those must be seeded before
 * it. For a company it writes settings, page settings, two order models, their fields, situations
 * and materials, with ids derived from the company id so that companies do not collide. The print
 * template and the field list are built separately but share field ids, so their order has to stay
 * in step. The tables for received data are created here and left empty.
 */
import type { Database } from 'better-sqlite3';

import type { SeedStep } from './seedStep';

// Reference data that the synchronisation hands to the app, per company, and the records of what the
// app sent (queue events, order uploads, log reports) so that tests can read them back.
export const SYNC_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS ref_config (
    conf_id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    conf_key TEXT NOT NULL,
    conf_value TEXT NOT NULL DEFAULT '',
    conf_type TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE IF NOT EXISTS ref_config_app (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    pagina TEXT NOT NULL,
    valor TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE IF NOT EXISTS ref_modelos_os (
    id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    nome TEXT,
    modelo_app TEXT,
    colher_assinatura_chegada INTEGER DEFAULT 0,
    imprimir_os INTEGER DEFAULT 1,
    materiais TEXT,
    data_criacao TEXT,
    data_atualizacao TEXT,
    status INTEGER DEFAULT 1
  )`,
  `CREATE TABLE IF NOT EXISTS ref_modelos_campos (
    id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    modelo_os_id TEXT DEFAULT '0',
    ordem INTEGER,
    pai INTEGER,
    icone TEXT,
    titulo TEXT,
    subtitulo TEXT,
    nome TEXT,
    mascara INTEGER,
    tipo INTEGER,
    opt TEXT,
    optSelect TEXT,
    obrigatorio INTEGER,
    fundo TEXT,
    cor TEXT,
    data_criacao TEXT,
    data_atualizacao TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS ref_modelos_situacoes (
    id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    chave INTEGER,
    title TEXT,
    icon TEXT,
    cor TEXT,
    permissao TEXT,
    data TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS ref_materiais (
    id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    nome TEXT NOT NULL DEFAULT '',
    servico INTEGER NOT NULL DEFAULT 0,
    codigo TEXT NOT NULL DEFAULT '',
    custo REAL,
    venda REAL
  )`,
  // Per user: permission codes and the working-hours settings the synchronisation delivers.
  `CREATE TABLE IF NOT EXISTS user_sync_settings (
    user_id INTEGER PRIMARY KEY,
    user_permissao TEXT NOT NULL DEFAULT '',
    jornada_trabalho TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE IF NOT EXISTS user_devices (
    user_id INTEGER NOT NULL,
    device_token TEXT NOT NULL,
    seen_at TEXT NOT NULL,
    PRIMARY KEY (user_id, device_token)
  )`,
  // Queue events applied: one row per (user, event id); a resend is acknowledged, never stored twice.
  `CREATE TABLE IF NOT EXISTS received_events (
    user_id INTEGER NOT NULL,
    event_id INTEGER NOT NULL,
    tipo TEXT NOT NULL,
    dados TEXT NOT NULL,
    received_at TEXT NOT NULL,
    PRIMARY KEY (user_id, event_id)
  )`,
  // Every order upload request as it arrived (resends included).
  `CREATE TABLE IF NOT EXISTS received_uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    action TEXT NOT NULL,
    agenda_id INTEGER,
    ordem_id INTEGER,
    parts TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
  // The order's data as last uploaded, one row per order.
  `CREATE TABLE IF NOT EXISTS service_orders (
    emp_id INTEGER NOT NULL,
    agenda_id INTEGER NOT NULL,
    ordem_id INTEGER,
    agenda_situacao INTEGER,
    dados_os TEXT,
    campos_os TEXT,
    titulos_fotos TEXT,
    os_fotos TEXT,
    os_materiais TEXT,
    materiais_utilizados TEXT,
    enviada INTEGER NOT NULL DEFAULT 0,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (emp_id, agenda_id)
  )`,
  // One row per uploaded picture of an order: a resend replaces the file, never adds a second one.
  `CREATE TABLE IF NOT EXISTS service_order_files (
    emp_id INTEGER NOT NULL,
    agenda_id INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('foto', 'assinatura', 'campo')),
    key TEXT NOT NULL,
    path TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    uploads INTEGER NOT NULL DEFAULT 1,
    PRIMARY KEY (emp_id, agenda_id, kind, key)
  )`,
  `CREATE TABLE IF NOT EXISTS received_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    file TEXT NOT NULL,
    dados TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
];

/**
 * A fixed time keeps the seeded rows identical from one run to the next.
 */
const NOW = '2024-01-10 08:00:00';

/**
 * Returns key, value and input type for each setting. Country 1 gets the Brazilian texts and any
 * other code the Argentine ones, while modelFields translates only for code 2, so just 1 and 2
 * give one language throughout.
 */
function config(siteCountry: number): [string, string, string][] {
  const br = siteCountry === 1;
  return [
    ['SITE_PAIS', String(siteCountry), 'select'],
    ['SITE_NOME', br ? 'Quorvel Serviços' : 'Quorvel Servicios', 'text'],
    ['SITE_NOME_EMPRESA', br ? 'Quorvel Serviços Técnicos' : 'Quorvel Servicios Técnicos', 'text'],
    ['SITE_RAZAO_SOCIAL', br ? 'Quorvel Serviços Técnicos Ltda' : 'Quorvel Servicios Técnicos S.A.', 'text'],
    ['SITE_CNPJ', br ? '11.222.333/0001-81' : '30-71234567-1', 'text'],
    ['SITE_ENDERECO', br ? 'Rua Augusta, 1500' : 'Avenida de Mayo, 800', 'text'],
    ['SITE_BAIRRO', br ? 'Consolação' : 'Monserrat', 'text'],
    ['SITE_CIDADE_EXT', br ? 'São Paulo' : 'Buenos Aires', 'text'],
    ['SITE_ESTADO_EXT', br ? 'SP' : 'CABA', 'text'],
    ['SITE_TELEFONE_A', br ? '(11) 3265-4321' : '(11) 4321-9876', 'text'],
    ['SITE_EMAIL', br ? 'contato@quorvel.test' : 'contacto@quorvel.test', 'email'],
    ['OS_PREFIXO', 'OS', 'text'],
  ];
}

/**
 * The model's print template as the service's template editor writes it: paragraphs with the
 * placeholders the app fills (client, order, answers by their keys, materials, value, signature).
 */
export function printTemplate(siteCountry: number, firstFieldId: number): string {
  const br = siteCountry === 1;
  // Builds the placeholder for a field's answer from its distance to the first field. With
  // firstFieldId 1001, key(3, 'LISTA') gives #1004_LISTA#, the fourth field that modelFields adds,
  // Estado geral. Offsets 8 and 9 point to the serial number and the remarks in the same way, so
  // inserting or moving a field among the first ten in modelFields means changing these offsets
  // too.
  const key = (n: number, type: string) => `#${firstFieldId + n}_${type}#`;
  const p = (content: string, align?: 'center' | 'right') =>
    align ? `<p style="text-align: ${align};">${content}</p>` : `<p>${content}</p>`;
  const line = (label: string, value: string) => p(`<b>${label}:</b> ${value}`);
  // The paragraphs are joined without a separator, so the stored template is a single line of
  // markup.
  return [
    p('<b>#EMPRESA_NOME#</b>', 'center'),
    p('#EMPRESA_ENDERECO# - #EMPRESA_CIDADE#/#EMPRESA_ESTADO#', 'center'),
    p('#EMPRESA_TELEFONE_1#', 'center'),
    p(`<b>${br ? 'Ordem de Serviço Nº' : 'Orden de Servicio Nº'} #OS_NUMERO#</b>`, 'center'),
    line('Cliente', '#CLIENTE_NOME#'),
    line(br ? 'Endereço' : 'Dirección', '#CLIENTE_ENDERECO#'),
    line(br ? 'Telefone' : 'Teléfono', '#CLIENTE_TELEFONE#'),
    line(br ? 'Serviço' : 'Servicio', '#OS_SERVICO_PREVISTO#'),
    line(br ? 'Início' : 'Inicio', '#OS_DATA_INICIO_SERVICO#'),
    line(br ? 'Fim' : 'Fin', '#OS_DATA_FIM_SERVICO#'),
    line(br ? 'Técnico' : 'Técnico', '#OS_TECNICO_NOME#'),
    line(br ? 'Estado geral' : 'Estado general', key(3, 'LISTA')),
    line(br ? 'Número de série' : 'Número de serie', key(8, 'TEXTO')),
    line(br ? 'Observações' : 'Observaciones', key(9, 'TEXTO_LONGO')),
    p('#MATERIAIS_UTILIZADOS#'),
    line(br ? 'Valor' : 'Importe', '#OS_VALOR#'),
    p('#OS_CLIENTE_ASSINATURA#', 'center'),
    p('#OS_CLIENTE_ASSINATURA_NOME#', 'center'),
  ].join('');
}

/**
 * Uses only company, client and order placeholders and no field keys, so changes to the field list
 * do not affect it.
 */
function shortTemplate(siteCountry: number): string {
  const br = siteCountry === 1;
  return [
    '<p style="text-align: center;"><b>#EMPRESA_NOME#</b></p>',
    `<p style="text-align: center;"><b>${br ? 'Visita' : 'Visita'} Nº #OS_NUMERO#</b></p>`,
    '<p><b>Cliente:</b> #CLIENTE_NOME#</p>',
    `<p><b>${br ? 'Serviço' : 'Servicio'}:</b> #OS_SERVICO_PREVISTO#</p>`,
    `<p><b>${br ? 'Valor' : 'Importe'}:</b> #OS_VALOR#</p>`,
  ].join('');
}

/**
 * One entry per page, each stored as a JSON string in ref_config_app. The Spanish variant below
 * spreads this object and replaces whole pages, which is why PENDENTES spreads its own entry
 * again: without that it would lose icone and the switches beside the title.
 */
const CONFIG_APP: Record<string, Record<string, unknown>> = {
  VISUAL: { tema: 'blue', primary: '#3f51b5', status_bar: '#35459a', button_primary: '#ff6900' },
  PENDENTES: { titulo: 'Ordens pendentes', icone: 'fas fa-book', numero_os: '1', bairro_cliente: '1' },
  ENCERRADAS: { titulo: 'Ordens finalizadas', icone: 'fas fa-toolbox' },
  ENVIADAS: { titulo: 'Ordens enviadas' },
  VISUALIZAR_OS: { observacao: '1', prioridade: '1', encaminhar_os: '1' },
  INICIAR_SERVICO: { campos_titulo: 'Checklist', os_ativo: '1' },
  MINHA_CONTA: { tecnico_avatar: '1', tecnico_nome: '1' },
  IMPRIMIR_OS: { titulo: 'Ordem de serviço', numero_os: '1' },
};

// The Argentine company's pages speak its own language.
const CONFIG_APP_ES: Record<string, Record<string, unknown>> = {
  ...CONFIG_APP,
  PENDENTES: { ...CONFIG_APP.PENDENTES, titulo: 'Órdenes pendientes' },
  ENCERRADAS: { ...CONFIG_APP.ENCERRADAS, titulo: 'Órdenes finalizadas' },
  ENVIADAS: { titulo: 'Órdenes enviadas' },
  IMPRIMIR_OS: { ...CONFIG_APP.IMPRIMIR_OS, titulo: 'Orden de servicio' },
};

/**
 * Each entry holds the situation's code, title, icon and colour. The icon is stored as the bare
 * name, unlike the field rows, whose icons carry the fas fa- prefix. Both companies receive these
 * same titles.
 */
const SITUACOES: [number, string, string, string][] = [
  [0, 'Agendada', 'star', '#9e9e9e'],
  [1, 'Visualizada', 'eye', '#2196f3'],
  [2, 'Em execução', 'clock', '#ff9800'],
  [3, 'Suspensa', 'pause', '#f44336'],
  [4, 'Finalizada', 'trophy', '#4caf50'],
  [5, 'Encaminhada', 'share', '#795548'],
];

// An icon that fits each type, and for the capture fields the button's title: what it does.
const FIELD_LOOK: Record<number, { icone: string; subtitulo?: [string, string] }> = {
  1: { icone: 'signature', subtitulo: ['Colher a assinatura do cliente', 'Tomar la firma del cliente'] },
  2: { icone: 'sliders-h' },
  3: { icone: 'camera', subtitulo: ['Tirar uma foto', 'Sacar una foto'] },
  4: { icone: 'list' },
  5: { icone: 'tasks' },
  6: { icone: 'map-marker-alt', subtitulo: ['Marcar o local do serviço', 'Marcar el lugar del servicio'] },
  7: { icone: 'boxes' },
  8: { icone: 'toggle-on' },
  9: { icone: 'keyboard' },
  10: { icone: 'align-left' },
  11: { icone: 'flag-checkered' },
  12: { icone: 'exchange-alt' },
  13: { icone: 'users' },
  14: { icone: 'list-ul' },
  15: { icone: 'ruler' },
  16: { icone: 'cogs' },
  17: { icone: 'car' },
  19: { icone: 'industry' },
  20: { icone: 'tag' },
  21: { icone: 'mobile-alt' },
  22: { icone: 'lock' },
  30: { icone: 'images' },
  31: { icone: 'clipboard-check' },
  32: { icone: 'dollar-sign' },
};

/**
 * Looked up by the exact Portuguese text, accents and punctuation included. A title changed in
 * modelFields without changing its key here stays Portuguese for the Argentine company, with no
 * error.
 */
const TITLES_ES: Record<string, string> = {
  'Assinatura do cliente': 'Firma del cliente',
  'Nível de satisfação': 'Nivel de satisfacción',
  'Foto do equipamento': 'Foto del equipo',
  'Estado geral': 'Estado general',
  'Itens verificados': 'Ítems verificados',
  'Localização do cliente': 'Ubicación del cliente',
  'Materiais utilizados': 'Materiales utilizados',
  'Equipamento ligado?': '¿Equipo encendido?',
  'Número de série': 'Número de serie',
  Observações: 'Observaciones',
  Conclusão: 'Conclusión',
  'Houve troca de peça?': '¿Se cambió alguna pieza?',
  'Peça trocada': 'Pieza cambiada',
  'Técnicos auxiliares': 'Técnicos auxiliares',
  'Tipo de serviço': 'Tipo de servicio',
  Medições: 'Mediciones',
  'Tensão (V)': 'Tensión (V)',
  'Corrente (A)': 'Corriente (A)',
  'Dados do equipamento': 'Datos del equipo',
  'Dados do veículo': 'Datos del vehículo',
  Marca: 'Marca',
  Modelo: 'Modelo',
  'Celular de contato': 'Celular de contacto',
  'Senha do equipamento': 'Contraseña del equipo',
  'Fotos adicionais': 'Fotos adicionales',
  'Inspeção por equipamento': 'Inspección por equipo',
  'Funcionando?': '¿Funciona?',
  'Valor de referência': 'Valor de referencia',
  Bom: 'Bueno',
  Regular: 'Regular',
  Ruim: 'Malo',
  Filtro: 'Filtro',
  Correia: 'Correa',
  Preventiva: 'Preventiva',
  Corretiva: 'Correctiva',
};

/** One field of every type code the app draws, with children for the containers. */
export function modelFields(firstId: number, modelId: string, siteCountry = 1): Record<string, unknown>[] {
  // Ids and positions advance together, one per row. For firstId 1001 the 28 rows run from 1001 to
  // 1028, with ordem going from 0 to 27.
  let id = firstId;
  let ordem = 0;
  const rows: Record<string, unknown>[] = [];
  // Translates for country 2 only, and a text that has no entry comes back unchanged.
  const es = (pt: string) => (siteCountry === 2 ? (TITLES_ES[pt] ?? pt) : pt);
  // Adds a row with the full column set and returns its id for use as pai. extra is spread last,
  // so it can override a default but should not bring in a new key: insertRows takes its columns
  // from the first row only.
  const add = (tipo: number, pt: string, extra: Record<string, unknown> = {}) => {
    const look = FIELD_LOOK[tipo];
    const titulo = es(pt);
    // The pair holds the Portuguese text first and the Spanish one second. Types without a pair
    // get an empty subtitulo.
    const sub = look?.subtitulo;
    const row = {
      id: id++,
      modelo_os_id: modelId,
      ordem: ordem++,
      pai: null,
      icone: `fas fa-${look?.icone ?? 'check'}`,
      titulo,
      subtitulo: sub ? (siteCountry === 2 ? sub[1] : sub[0]) : '',
      nome: titulo.toLowerCase(),
      mascara: null,
      tipo,
      opt: '',
      optSelect: '',
      obrigatorio: 0,
      fundo: '',
      cor: '',
      data_criacao: NOW,
      data_atualizacao: NOW,
      ...extra,
    };
    rows.push(row);
    return row.id;
  };
  // the condition found, named as the printout shows it
  const options = JSON.stringify(['Bom', 'Regular', 'Ruim'].map((o) => ({ label: es(o), value: es(o) })));
  // the order's own client signature, whose signer the printout names
  add(1, 'Assinatura do cliente', { obrigatorio: 1, opt: JSON.stringify({ assinatura_cliente: 1 }) });
  // The scale is an object with its limits and step here, while seed-forms.ts stores a plain list
  // for the same type, so both shapes of opt occur in the seeded data.
  add(2, 'Nível de satisfação', { opt: JSON.stringify({ min: 0, max: 10, step: 1 }) });
  add(3, 'Foto do equipamento');
  // In these options label and value are both translated, so the stored answer reads as it is
  // shown: Ruim becomes Malo for country 2.
  add(4, 'Estado geral', { opt: options });
  // Only the labels are translated here. The values f and c are the same in both countries.
  add(5, 'Itens verificados', {
    opt: JSON.stringify([
      { label: es('Filtro'), value: 'f' },
      { label: es('Correia'), value: 'c' },
    ]),
  });
  add(6, 'Localização do cliente');
  add(7, 'Materiais utilizados');
  add(8, 'Equipamento ligado?');
  add(9, 'Número de série', { mascara: 0 });
  add(10, 'Observações');
  add(11, 'Conclusão');
  // The returned id links the next field to this one: with firstId 1001 this row is 1012, and Peça
  // trocada, 1013, stores 1012 as its pai.
  const exp = add(12, 'Houve troca de peça?');
  add(9, 'Peça trocada', { pai: exp });
  add(13, 'Técnicos auxiliares');
  // the options are `opt`; `optSelect` only tunes the picker
  add(14, 'Tipo de serviço', {
    opt: JSON.stringify([
      { value: 1, label: es('Preventiva') },
      { value: 2, label: es('Corretiva') },
    ]),
    optSelect: JSON.stringify({ search: false }),
  });
  // Both measurements share this row as parent, yet they still take their positions from the
  // common counter and not from a count within the group.
  const group = add(15, 'Medições');
  add(9, 'Tensão (V)', { pai: group });
  add(9, 'Corrente (A)', { pai: group });
  add(16, 'Dados do equipamento');
  add(17, 'Dados do veículo');
  add(19, 'Marca', { opt: JSON.stringify({ lista: 'marcas' }) });
  add(20, 'Modelo', { opt: JSON.stringify({ lista: 'modelos' }) });
  add(21, 'Celular de contato');
  add(22, 'Senha do equipamento');
  add(30, 'Fotos adicionais');
  const rec = add(31, 'Inspeção por equipamento');
  add(8, 'Funcionando?', { pai: rec });
  add(32, 'Valor de referência', { opt: JSON.stringify({ valor: 'R$ 150,00' }) });
  return rows;
}

/**
 * Inserts rows of one shape into a table. The table name goes into the SQL text as it is, since a
 * name cannot be bound as a parameter, so callers pass fixed names; the values are bound.
 */
function insertRows(db: Database, table: string, rows: Record<string, unknown>[]): void {
  // Without a first row there are no column names to build the statement from, so an empty list is
  // simply a no-op.
  const first = rows[0];
  if (!first) return;
  // The first row's keys serve both as the quoted column names and as the named parameters. A
  // later row that lacks one of them makes better-sqlite3 throw, and a key found only in a later
  // row is not written.
  const columns = Object.keys(first);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) statement.run(row);
}

/**
 * idBase is the company id times 100. Models, situations and materials count up from idBase + 1,
 * each in its own table, and fields start at idBase * 10 + 1: company 1 gets models 101 and 102
 * and fields from 1001, company 2 gets 201, 202 and 2001. Each company thus has a block of 1000
 * field ids. The inserts are plain, so seeding the same company twice fails on these keys.
 */
function seedCompany(db: Database, emp_id: number, country: number, idBase: number): void {
  insertRows(
    db,
    'ref_config',
    config(country).map(([conf_key, conf_value, conf_type]) => ({ emp_id, conf_key, conf_value, conf_type })),
  );
  insertRows(
    db,
    'ref_config_app',
    Object.entries(country === 2 ? CONFIG_APP_ES : CONFIG_APP).map(([pagina, valor]) => ({
      emp_id,
      pagina,
      valor: JSON.stringify(valor),
    })),
  );
  // The first model prints with the full template, which receives the same first field id as the
  // modelFields call below. The second has the short template, asks for a signature on arrival and
  // has printing switched off.
  insertRows(db, 'ref_modelos_os', [
    {
      id: idBase + 1,
      emp_id,
      nome: 'Manutenção completa',
      modelo_app: printTemplate(country, idBase * 10 + 1),
      colher_assinatura_chegada: 0,
      imprimir_os: 1,
      materiais: JSON.stringify({ Valor: 1, Código: 1, Modificar_Valor: 0 }),
      data_criacao: NOW,
      data_atualizacao: NOW,
      status: 1,
    },
    {
      id: idBase + 2,
      emp_id,
      nome: 'Visita rápida',
      modelo_app: shortTemplate(country),
      colher_assinatura_chegada: 1,
      imprimir_os: 0,
      materiais: '',
      data_criacao: NOW,
      data_atualizacao: NOW,
      status: 1,
    },
  ]);
  // The returned rows carry no company, so emp_id is added here, before insertRows reads the keys.
  const fields: Record<string, unknown>[] = modelFields(idBase * 10 + 1, String(idBase + 1), country).map((row) => ({
    ...row,
    emp_id,
  }));
  // Adds one field shared by both models, which is why modelo_os_id is text: for company 1 it
  // holds 101,102. Index 8 is the plain text field Número de série, borrowed for its column set
  // and type. Its id, 1500 for company 1, lies well past the 28 regular fields.
  fields.push({
    ...modelFields(idBase * 10 + 500, `${idBase + 1},${idBase + 2}`)[8],
    id: idBase * 10 + 500,
    ordem: 0,
    titulo: country === 2 ? 'Responsable en el lugar' : 'Responsável no local',
    emp_id,
  });
  insertRows(db, 'ref_modelos_campos', fields);
  // The row id and the situation's code are separate numbers: for company 1 the row with id 101
  // has chave 0 and the one with id 106 has chave 5.
  insertRows(
    db,
    'ref_modelos_situacoes',
    SITUACOES.map(([chave, title, icon, cor], i) => ({
      id: idBase + i + 1,
      emp_id,
      chave,
      title,
      icon,
      cor,
      permissao: '',
      data: NOW,
    })),
  );
  // The second value tells services from goods: the labour hour and the technical visit have 1 and
  // a cost of 0. The last two values are cost and sale price, such as 12.5 and 25 for the air
  // filter.
  insertRows(
    db,
    'ref_materiais',
    [
      ['Filtro de ar', 0, 'FA-01', 12.5, 25],
      ['Correia dentada', 0, 'CD-10', 30, 59.9],
      ['Óleo lubrificante 1L', 0, 'OL-1', 18, 35],
      ['Parafuso M6', 0, 'PM6', 0.2, 0.5],
      ['Mão de obra (hora)', 1, 'MO-H', 0, 120],
      ['Visita técnica', 1, 'VT', 0, 80],
    ].map(([nome, servico, codigo, custo, venda], i) => ({
      id: idBase + i + 1,
      emp_id,
      nome,
      servico,
      codigo,
      custo,
      venda,
    })),
  );
}

/**
 * Five days numbered 1 to 5 with the same hours. The object is stored as JSON, and each user
 * receives the same copy.
 */
const HORARIO = {
  horario: [1, 2, 3, 4, 5].map((dia) => ({ dia, inicio: '08:00', fim: '18:00' })),
  monitoramento: '1',
  precisao: 'alta',
  intervalo: '5',
};

const syncReferenceData: SeedStep = {
  name: 'sync-reference-data',
  run(db) {
    const companies = db.prepare('SELECT emp_id, site_pais FROM empresas ORDER BY emp_id').all() as {
      emp_id: number;
      site_pais: number;
    }[];
    // Companies are handled one at a time, and site_pais decides the language of the settings,
    // templates and field titles. A database without companies passes through here without writing
    // anything.
    for (const company of companies) seedCompany(db, company.emp_id, company.site_pais, company.emp_id * 100);
    const users = db.prepare('SELECT user_id, user_tipo FROM users').all() as { user_id: number; user_tipo: string }[];
    // Unlike the company rows, these replace an existing row for the user. Running this after
    // office-rights would therefore undo the longer list which that step writes.
    const settings = db.prepare(
      'INSERT OR REPLACE INTO user_sync_settings (user_id, user_permissao, jornada_trabalho) VALUES (?, ?, ?)',
    );
    for (const user of users) {
      // Office users get the wider list and every other user_tipo just two codes. seed-orders.ts
      // later overwrites the office list, so this one lasts only where that step does not run.
      const codes =
        user.user_tipo === 'escritorio'
          ? '1.00, 2.00, 3.00, 4.00, 5.00, 6.00, 7.00, 8.00, 9.00, 10.00, 11.00, 12.00, 13.00'
          : '1.00, 13.00';
      settings.run(user.user_id, codes, JSON.stringify(HORARIO));
    }
  },
};

export const SYNC_SEED_STEPS: SeedStep[] = [syncReferenceData];
