/*
 * Seeds one extra order model, with its form fields, into the first company that already owns a
 * model. The field rows are built in memory with ids and positions, then run adds the company id
 * and writes the model row followed by the fields. The step depends on the sync reference data:
 * with ref_modelos_os empty it returns without writing. Its inserts are plain, so a second run on
 * the same database fails on the primary key.
 */
import type { Database } from 'better-sqlite3';

import type { SeedStep } from './seedStep';

/** The order model whose fields show every type the form kit draws, with options a person can use. */
export const FORMS_MODEL_ID = 1900;
/**
 * The 26 rows take ids 19001 to 19026. seed-sync.ts numbers a company's fields from emp_id * 1000
 * + 1, so this range stays free as long as no company 19 is seeded.
 */
const FIRST_FIELD_ID = 19001;
const NOW = '2024-01-10 08:00:00';

type Field = Record<string, unknown>;

export function formsModelFields(): Field[] {
  let id = FIRST_FIELD_ID;
  let ordem = 0;
  const rows: Field[] = [];
  // Each call takes the next id and position and fills the full column set, with extra spread last
  // so that it wins over the defaults. The returned id is what children pass as pai, so a
  // container must be added before them.
  const add = (tipo: number, titulo: string, extra: Field = {}) => {
    const row: Field = {
      id: id++,
      modelo_os_id: String(FORMS_MODEL_ID),
      ordem: ordem++,
      pai: null,
      icone: 'fas fa-check',
      titulo,
      subtitulo: '',
      nome: titulo.toLowerCase(),
      mascara: 0,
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
    return row.id as number;
  };
  add(11, 'Dados da visita');
  add(9, 'CEP do local', { mascara: 1 });
  add(9, 'Data da visita', { mascara: 3 });
  add(9, 'Hora de chegada', { mascara: 5 });
  add(9, 'Valor cobrado', { mascara: 4, obrigatorio: 1 });
  add(4, 'Estado geral', { opt: JSON.stringify(['Bom', 'Regular', 'Ruim']) });
  add(14, 'Tipo de serviço', { opt: JSON.stringify(['Preventiva', 'Corretiva', 'Instalação']) });
  add(5, 'Itens verificados', { opt: JSON.stringify(['Filtro', 'Correia', 'Motor']) });
  add(8, 'Equipamento ligado?');
  add(10, 'Observações');
  // The eleventh row, so troca is 19011 and the field after it, 19012, stores that as its pai.
  const troca = add(12, 'Houve troca de peça?');
  add(9, 'Peça trocada', { pai: troca, obrigatorio: 1 });
  add(2, 'Nível de satisfação', { opt: JSON.stringify(['0', '10', '1']) });
  add(13, 'Técnicos auxiliares');
  const grupo = add(15, 'Medições');
  add(9, 'Tensão (V)', { pai: grupo, mascara: 6 });
  add(9, 'Corrente (A)', { pai: grupo, mascara: 8 });
  add(19, 'Dia preferido', { opt: JSON.stringify({ 1: 'Segunda', 3: 'Quarta', 5: 'Sexta' }) });
  add(21, 'Celular de contato');
  add(22, 'Senha do equipamento', { opt: JSON.stringify({ min: 4 }) });
  const rec = add(31, 'Inspeção');
  add(9, 'Número de série', { pai: rec });
  add(16, 'Dados do cliente', { opt: '' });
  add(30, 'Anexos');
  add(32, 'Início do serviço');
  add(9, 'Responsável no local', { obrigatorio: 1 });
  return rows;
}

function run(db: Database): void {
  const companies = db.prepare('SELECT DISTINCT emp_id FROM ref_modelos_os ORDER BY emp_id LIMIT 1').all() as {
    emp_id: number;
  }[];
  const emp_id = companies[0]?.emp_id;
  if (emp_id === undefined) return;
  db.prepare(
    `INSERT INTO ref_modelos_os (id, emp_id, nome, modelo_app, colher_assinatura_chegada, imprimir_os, materiais,
       data_criacao, data_atualizacao, status) VALUES (?, ?, ?, ?, 0, 0, '', ?, ?, 1)`,
  ).run(FORMS_MODEL_ID, emp_id, 'Formulário completo', '[NOME_CLIENTE]', NOW, NOW);
  const rows = formsModelFields().map((r) => ({ ...r, emp_id }));
  // The first row alone decides the column list. This holds because extra only overrides keys that
  // add already sets; a new key on a later row would be left out of the INSERT.
  const columns = Object.keys(rows[0] as Field);
  const insert = db.prepare(
    `INSERT INTO ref_modelos_campos (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) insert.run(row);
}

export const FORMS_SEED_STEPS: SeedStep[] = [{ name: 'forms-model', run }];
