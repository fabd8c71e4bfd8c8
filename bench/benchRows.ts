// The technician's orders that the store benchmark inserts and reads back, in Node and in the browser.
export const BENCH_USER = 7;

/**
 * Rows depend only on `count`, so repeated calls give equal data; zero or less gives an empty
 * array.
 */
export function agendaBenchRows(count: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  // Days cycle through 01 to 28, valid in any month: row 1 falls on the 2nd, row 27 on the 28th,
  // row 28 on the 1st.
  for (let i = 1; i <= count; i++) {
    out.push({
      agenda_id: i,
      user_id: BENCH_USER,
      agenda_tipo_os: 2,
      agenda_n_os: 1000 + i,
      agenda_data_inicial: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
      agenda_data_final: '2024-03-01 10:00:00',
      agenda_titulo: `Visita ${i}`,
      agenda_defeito: 'Troca de peça',
      agenda_situacao: i % 6,
      agenda_prioridade: 0,
      custom: '{"equipamento":[],"veiculo":[]}',
      cliente_celular: '11999990000',
      cliente_bairro: 'Centro',
      cliente_cidade: 'São Paulo',
      cliente_estado: 'SP',
      cliente_endereco: 'Rua A',
      cliente_endereco_numero: String(i),
      cliente_id: i,
      cliente_nome: `Cliente ${i}`,
      cliente_email: 'c@example.com',
    });
  }
  return out;
}

/**
 * Start dates repeat every 28 rows, so `agenda_id` breaks the ties and keeps the order fixed.
 */
export const BENCH_READ = 'SELECT * FROM agenda WHERE user_id = ? ORDER BY agenda_data_inicial ASC, agenda_id ASC';
