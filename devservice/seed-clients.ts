import type { Database } from 'better-sqlite3';

import type { SeedStep } from './seed';

// The companies' clients with their addresses and notes. The ids of the clients match those the
// agenda's orders copy (cliente_id), so an order and its client name the same person.
export const CLIENTS_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS clientes (
    client_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    client_name TEXT NOT NULL,
    client_thumb TEXT NOT NULL DEFAULT '',
    client_documento TEXT NOT NULL DEFAULT '',
    client_celular TEXT NOT NULL DEFAULT '',
    client_email TEXT NOT NULL DEFAULT '',
    client_ativo INTEGER NOT NULL DEFAULT 1,
    excluido INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS clientes_emp ON clientes (emp_id, client_name)',
  `CREATE TABLE IF NOT EXISTS clientes_enderecos (
    addr_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    client_id INTEGER NOT NULL,
    addr_street TEXT NOT NULL DEFAULT '',
    addr_number TEXT NOT NULL DEFAULT '',
    addr_complement TEXT NOT NULL DEFAULT '',
    addr_district TEXT NOT NULL DEFAULT '',
    addr_city_ext TEXT NOT NULL DEFAULT '',
    addr_state_ext TEXT NOT NULL DEFAULT '',
    addr_cep TEXT NOT NULL DEFAULT '',
    excluido INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS clientes_enderecos_client ON clientes_enderecos (emp_id, client_id)',
  // `alertar` 1: the office is shown the note whenever it picks the client for a visit.
  `CREATE TABLE IF NOT EXISTS clientes_anotacoes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    client_id INTEGER NOT NULL,
    anotacao TEXT NOT NULL,
    alertar INTEGER NOT NULL DEFAULT 0,
    user_id INTEGER NOT NULL,
    data TEXT NOT NULL,
    data_edicao TEXT
  )`,
];

interface ClientSeed {
  client_id: number;
  emp_id: number;
  client_name: string;
  client_documento: string;
  client_celular: string;
  client_email: string;
  addresses: [
    street: string,
    number: string,
    complement: string,
    district: string,
    city: string,
    state: string,
    cep: string,
  ][];
  notes?: [text: string, alertar: number, user_id: number, data: string, edited?: string][];
}

const CLIENTS: ClientSeed[] = [
  {
    client_id: 501,
    emp_id: 1,
    client_name: 'Padaria Pão Dourado',
    client_documento: '12.345.678/0001-90',
    client_celular: '11991234567',
    client_email: 'contato@paodourado.test',
    addresses: [
      ['Avenida Paulista', '1000', 'Loja 2', 'Bela Vista', 'São Paulo', 'SP', '01310-100'],
      ['Rua Augusta', '250', '', 'Consolação', 'São Paulo', 'SP', '01305-000'],
    ],
    notes: [
      ['Entrada de serviço pela rua lateral; avisar o gerente Paulo ao chegar.', 1, 1, '2024-01-08 09:15:00'],
      ['Pagamento somente por boleto, nunca em dinheiro.', 1, 1, '2024-01-09 14:00:00', '2024-01-12 10:30:00'],
      ['Forno turbo com garantia até dezembro.', 1, 1, '2024-01-10 16:45:00'],
      ['Cliente desde 2019.', 0, 1, '2024-01-02 08:00:00'],
    ],
  },
  {
    client_id: 502,
    emp_id: 1,
    client_name: 'Maria Oliveira',
    client_documento: '123.456.789-09',
    client_celular: '11976543210',
    client_email: 'maria@cliente.test',
    addresses: [['Praça da Sé', '50', '', 'Sé', 'São Paulo', 'SP', '01001-000']],
  },
  {
    client_id: 503,
    emp_id: 1,
    client_name: 'Transportes Rápido Sul',
    client_documento: '98.765.432/0001-10',
    client_celular: '21987651234',
    client_email: '',
    addresses: [
      ['Rua da Assembleia', '10', 'Sala 801', 'Centro', 'Rio de Janeiro', 'RJ', '20011-000'],
      ['Avenida Brasil', '5000', 'Galpão 3', 'Bonsucesso', 'Rio de Janeiro', 'RJ', '21040-361'],
    ],
    notes: [['Portaria exige documento com foto.', 1, 1, '2024-01-05 11:00:00']],
  },
  {
    client_id: 504,
    emp_id: 1,
    client_name: 'Clínica Sorriso Feliz',
    client_documento: '45.678.901/0001-23',
    client_celular: '31998765432',
    client_email: 'recepcao@sorrisofeliz.test',
    addresses: [['Avenida Afonso Pena', '1500', '3º andar', 'Centro', 'Belo Horizonte', 'MG', '30130-005']],
  },
  {
    client_id: 505,
    emp_id: 1,
    client_name: 'Condomínio Jardim das Flores',
    client_documento: '56.789.012/0001-34',
    client_celular: '41996543210',
    client_email: 'sindico@jardimflores.test',
    addresses: [],
  },
  {
    client_id: 601,
    emp_id: 2,
    client_name: 'Ferretería El Tornillo',
    client_documento: '30-71234567-1',
    client_celular: '1145671234',
    client_email: 'ventas@eltornillo.test',
    addresses: [['Avenida Corrientes', '1234', '', 'San Nicolás', 'Buenos Aires', 'CABA', 'C1043']],
    notes: [['Atender solo por la mañana.', 1, 10, '2024-01-07 09:00:00']],
  },
  {
    client_id: 602,
    emp_id: 2,
    client_name: 'Panadería La Espiga',
    client_documento: '30-70987654-3',
    client_celular: '3514567890',
    client_email: 'hola@laespiga.test',
    addresses: [['Bulevar San Juan', '456', 'Local 1', 'Centro', 'Córdoba', 'Córdoba', 'X5000']],
  },
];

const clientsSeed: SeedStep = {
  name: 'clients',
  run(db: Database) {
    const client = db.prepare(
      `INSERT INTO clientes (client_id, emp_id, client_name, client_documento, client_celular, client_email)
       VALUES (@client_id, @emp_id, @client_name, @client_documento, @client_celular, @client_email)`,
    );
    const address = db.prepare(
      `INSERT INTO clientes_enderecos (addr_id, emp_id, client_id, addr_street, addr_number, addr_complement,
         addr_district, addr_city_ext, addr_state_ext, addr_cep) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const note = db.prepare(
      `INSERT INTO clientes_anotacoes (emp_id, client_id, anotacao, alertar, user_id, data, data_edicao)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of CLIENTS) {
      const { addresses, notes, ...row } = c;
      client.run(row);
      addresses.forEach((a, i) => address.run(c.client_id * 10 + i + 1, c.emp_id, c.client_id, ...a));
      for (const [text, alertar, user, data, edited] of notes ?? [])
        note.run(c.emp_id, c.client_id, text, alertar, user, data, edited ?? null);
    }
  },
};

export const CLIENTS_SEED_STEPS: SeedStep[] = [clientsSeed];
