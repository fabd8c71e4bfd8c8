// The clients area's records as the service speaks them.

/** A client ("/clients/clients.php"); any other key the service sends travels back with a save. */
export interface Cliente {
  client_id?: number;
  client_name?: string;
  client_document?: string;
  client_datebirth?: string;
  client_thumb?: string;
  client_ativo?: number | boolean | string;
  [key: string]: unknown;
}

/** A client's address ("/clients/address.php"). */
export interface EnderecoCliente {
  addr_id?: number;
  client_id?: number;
  addr_name?: string;
  addr_country?: number;
  addr_country_ext?: string;
  addr_city?: number;
  addr_city_ext?: string;
  addr_state?: number;
  addr_state_ext?: string;
  addr_zipcode?: string;
  addr_street?: string;
  addr_number?: string;
  addr_complement?: string;
  addr_district?: string;
  [key: string]: unknown;
}

/** A note about a client ("/clients/notes.php"); `alertar` non-zero: shown whenever the client is opened. */
export interface AnotacaoCliente {
  id?: number;
  client_id?: number;
  anotacao?: string;
  alertar?: number | boolean | string;
  user_name?: string;
  user_lastname?: string;
  user_thumb?: string;
  data?: string;
  data_edicao?: string;
  [key: string]: unknown;
}

/** An order row of the client's orders tab. */
export interface ItemOS {
  ordem_id: number;
  agenda_id?: number;
  ordem_data_agendamento?: string;
  agenda_situacao?: string | number;
  ordem_prioridade?: string | number;
  client_name?: string;
  ordem_servico_previsto?: string;
  user_id?: number;
  user_name?: string;
  user_lastname?: string;
  user_thumb?: string;
  sincronizado?: number | string;
  faturado?: number | string;
  agenda_setor?: string;
  [key: string]: unknown;
}

export interface SituacaoOS {
  icon?: string;
  cor?: string;
  [key: string]: unknown;
}

export type MapaSituacoesOS = Record<string, SituacaoOS>;

export interface PreparedOS extends ItemOS {
  data_agendamento: string;
  icon: SituacaoOS;
  pri: { label?: string; icon?: string; color?: string };
  PAGE: 'clients/os/create' | 'os/view';
  PROPS?: {
    item: { agenda_n_os: number; user_id?: number; agenda_titulo?: string; agenda_defeito?: string };
    tecnico: { nome: string | null; avatar: string };
  };
}

/** A row of the postal-code service. */
export interface ViaCepRow {
  cep: string;
  logradouro: string;
  bairro: string;
  localidade: string;
  uf: string;
  [key: string]: unknown;
}

/** A field descriptor of the order form (its own or a model's custom field). */
export interface OrderDescriptor {
  ordem: number;
  keys: string;
  tipo: number;
  titulo?: string;
  obrigatorio?: number;
  opt?: unknown[];
  nome_variavel?: string;
  expansivel?: unknown;
  [key: string]: unknown;
}

/** A field's validity failure: its position, title, optional message and parent position. */
export interface FieldFailure {
  o: number;
  t: string;
  msg?: string;
  p?: number | null;
  [key: string]: unknown;
}
