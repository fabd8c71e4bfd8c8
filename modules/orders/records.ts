// The records the office's order screens exchange with the web service.

/** A situation as the service sends it beside the lists: its icon, palette colour name and title. */
export interface SituacaoOS {
  id: number | string;
  icon: string;
  cor: string;
  situacao: string;
}

/** Situation code (text of a whole number; "-1" an order without a visit) to its situation. */
export type MapaSituacoesOS = Record<string, SituacaoOS>;

/** A row of the office's order lists as the service answers it. */
export interface ItemOSAnswer {
  ordem_id: number | string;
  agenda_id?: number | string;
  ordem_data_agendamento?: string | null;
  agenda_situacao?: number | string | null;
  sincronizado?: number | string;
  ordem_prioridade?: string | number;
  client_name?: string;
  agenda_titulo?: string;
  ordem_servico_previsto?: string;
  user_id?: number | string;
  user_name?: string;
  user_lastname?: string;
  user_thumb?: string;
  faturado?: number | string;
  agenda_setor?: string;
  [member: string]: unknown;
}

/** A text drawn in the palette's warning colour when `warn` is set. */
export interface Label {
  text: string;
  warn?: boolean;
}

export interface Priority {
  label: string;
  value: string;
  icon: string;
  color: string;
}

/** The scheduling prefill of an order without a visit. */
export interface ScheduleProps {
  [member: string]: unknown;
  item: { agenda_n_os: number | string; user_id?: number | string; agenda_titulo?: string; agenda_defeito?: string };
  tecnico: { nome: string | null; avatar?: string };
}

/** A row as the lists draw it. */
export interface ItemOS extends ItemOSAnswer {
  agenda_situacao: string | number;
  data_agendamento: Label;
  tec_name: Label;
  icon?: SituacaoOS;
  pri: Priority | Record<string, never>;
  PROPS?: ScheduleProps;
}

/** The filters of the office lists; an absent key sets no condition. */
export interface Filtros {
  busca?: string;
  situacao?: (number | string)[];
  cidade?: string[];
  modelo_os?: (number | string)[];
  tecnico?: (number | string)[];
  operador?: (number | string)[];
  start_service?: string;
  end_service?: string;
  setor?: boolean;
}

export type FilterKey = 'situacao' | 'cidade' | 'modelo_os' | 'tecnico' | 'operador';

export interface ListAnswer {
  [member: string]: unknown;
  itens?: ItemOSAnswer[];
  more?: boolean;
  offset?: number;
  situacoes?: MapaSituacoesOS;
  sit_filter?: MapaSituacoesOS;
  cidades?: { addr_city: string; label: string }[];
  modelo_os?: Record<string, { title: string }>;
  operadores?: { ope_id: number | string; label: string }[];
  tecnicos?: { tec_id: number | string; label: string }[];
  falha?: PanelNotice;
}

/** A notice the message panel draws. */
export interface PanelNotice {
  text?: string;
  title?: string;
  icon?: string;
  type?: string;
  background?: string;
  color?: string;
  [member: string]: unknown;
}

export interface Person {
  nome: string | null;
  avatar?: string;
}

/** The schedule entry of the form. */
export interface AgendaItem {
  agenda_id?: number | string;
  agenda_titulo?: string;
  agenda_bloqueado?: unknown;
  agenda_data?: string;
  agenda_data_inicial?: string;
  agenda_data_final?: string;
  agenda_defeito?: string;
  agenda_observacoes?: string;
  agenda_n_os?: number | string;
  user_id?: number | string;
  [member: string]: unknown;
}

/** The order part of the form: the new order's members and the answers of its model's fields. */
export interface OrdemPart {
  abrir_os: boolean;
  ordem_prioridade: string;
  client_id?: number | string;
  addr_id?: number | string | null;
  ordem_modelo_id?: number | string;
  [member: string]: unknown;
}

/** `item` and `ordem`, as "Get" and "Create" carry them. */
export interface DadosAgendamento {
  item: AgendaItem;
  ordem: OrdemPart;
}

/** A custom field of an order model as the service describes it. */
export interface CustomFieldAnswer {
  id?: number | string;
  tipo: number | string;
  titulo?: string;
  nome_variavel?: string;
  obrigatorio?: number | string | boolean | null;
  opt?: unknown;
  ordem?: number | string;
  [member: string]: unknown;
}

export interface Outros {
  Edit?: boolean;
  showEdit?: boolean;
  bloquear_agendamento?: boolean;
  prioridade?: unknown;
  show_campos_per?: boolean;
  campos_per?: Record<string, unknown>;
  situacao?: { icon: string; cor: string; situacao: string };
  [member: string]: unknown;
}

export interface GetAnswer {
  [member: string]: unknown;
  item?: AgendaItem;
  tecnicos?: { user_id: number | string; label: string; avatar?: string }[];
  modelos_os?: { id: number | string; label: string }[];
  modelo_os?: string;
  campos_perso?: CustomFieldAnswer[];
  cliente?: Person | null;
  endereco?: string;
  operador?: Person | null;
  tecnico?: Person | null;
  outros?: Outros;
  falha?: PanelNotice;
  notInit?: PanelNotice;
}

export interface CreateAnswer {
  [member: string]: unknown;
  refresh?: Record<string, unknown>;
  agenda_id?: number | string;
  agenda_n_os?: number | string;
  falha?: PanelNotice;
}

/** An address of a client, as "Address" answers it. */
export interface AddressRow {
  addr_id: number | string;
  addr_street?: string;
  addr_number?: string;
  addr_complement?: string;
  addr_district?: string;
  addr_city_ext?: string;
  addr_state_ext?: string;
  [member: string]: unknown;
}

/** A client's alert note. */
export interface AnotacaoCliente {
  id?: number | string;
  anotacao: string;
  user_name?: string;
  user_lastname?: string;
  user_thumb?: string;
  data?: string;
  data_edicao?: string | null;
  [member: string]: unknown;
}

/** An order without a visit, as "All OS Agendar" answers it. */
export interface UnscheduledOrder {
  ordem_id: number | string;
  client_name?: string;
  user_id?: number | string;
  user_name?: string;
  user_lastname?: string;
  user_thumb?: string;
  ordem_servico_previsto?: string;
  addr_city_ext?: string;
  addr_state_ext?: string;
  addr_district?: string;
}
