import { _t, date, isRecord, mask, strCampos, strCustom, strtr, type ClientData, type Replacements } from '../../core';
import type { Align } from './escpos';

// The order model's print template: paragraphs of HTML as the service's editor writes them, with
// placeholders between two "#" filled from the order, the company and the signed-in technician.

export type Row = Record<string, unknown>;

/** What a printout of an order is made from, as the printing screen gathers it. */
export interface PrintData {
  /** The order (an `agenda` row). */
  order: Row;
  /** Its execution record, `campos` already parsed. */
  dadosOS: Row;
  /** The company settings, one member per key, plus `lang`. */
  config: Row;
  tecnico: Row;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

// Control characters in a stored value would reach the printer as commands (reset, cut, pulse).
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** A value as it may go into a printout: every character below 0x20 and 0x7F dropped, inside lists and records too. */
export function inert(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(CONTROL, '');
  if (Array.isArray(value)) return value.map(inert);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inert(v)]));
  return value;
}

/** A value's text for a printout, without control characters. */
export const printText = (value: unknown): string => text(inert(value));

/** The date, the catalogue's " às " and the time; now when there is no date. */
export const dateTime = (value: unknown): string => date(text(value), { sep: _t('as') });
/** The long date; today when there is no date. */
export const longDate = (value: unknown): string => date(text(value), { ex: true });

/** Street, number, complement, district, city and state, each with its separator only when present. */
export function printAddress(order: Row): string {
  const street = text(order.cliente_endereco);
  const number = text(order.cliente_endereco_numero);
  const complement = text(order.cliente_endereco_complemento);
  let out = street ? (number ? `${street}, ${number}` : street) : '';
  if (complement) out += ` (${complement})`;
  if (text(order.cliente_bairro)) out += ` - ${text(order.cliente_bairro)}`;
  if (text(order.cliente_cidade)) out += ` - ${text(order.cliente_cidade)}`;
  if (text(order.cliente_estado)) out += `/${text(order.cliente_estado)}`;
  return out;
}

/**
 * A stored money text in the company's currency: the order may carry the amount in another country's
 * form (a model's default "R$ 0,00" on an Argentine order), and its digits are what counts.
 */
export const companyMoney = (value: unknown): string => (text(value).trim() ? text(mask('money', text(value))) : '');

/** Several values joined by ",": only the first comma becomes " | ". */
export const firstBar = (value: unknown): string => text(value).replace(',', ' | ');

export function parseCustom(value: unknown): ClientData {
  if (isRecord(value)) return value as ClientData;
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? (parsed as ClientData) : {};
  } catch {
    return {};
  }
}

/** The placeholder map of an order: the fixed entries, then the answers, then the custom data. */
export function placeholderMap({ order, dadosOS, config, tecnico }: PrintData): Replacements {
  const c = (key: string) => text(config[key]);
  const o = (key: string) => text(order[key]);
  const d = (key: string) => text(dadosOS[key]);
  const fixed: Replacements = {
    '#EMPRESA_NOME#': c('SITE_NOME_EMPRESA'),
    '#EMPRESA_ENDERECO#': c('SITE_ENDERECO'),
    '#EMPRESA_BAIRRO#': c('SITE_BAIRRO'),
    '#EMPRESA_CIDADE#': c('SITE_CIDADE_EXT'),
    '#EMPRESA_ESTADO#': c('SITE_ESTADO_EXT'),
    '#EMPRESA_TELEFONE_1#': c('SITE_TELEFONE_A'),
    '#EMPRESA_TELEFONE_2#': c('SITE_TELEFONE_B'),
    '#EMPRESA_TELEFONE_3#': c('SITE_TELEFONE_C'),
    '#EMPRESA_RAZAO_SOCIAL#': c('SITE_RAZAO_SOCIAL'),
    '#EMPRESA_EMAIL#': c('SITE_EMAIL'),
    '#EMPRESA_SITE#': c('SITE_SITE'),
    '#EMPRESA_INSCRICAO_ESTADUAL#': c('SITE_IE'),
    '#EMPRESA_CNPJ#': c('SITE_CNPJ'),
    '#CLIENTE_CODIGO#': o('cliente_id'),
    '#CLIENTE_CODIGO_EXTERNO#': o('cliente_id'),
    '#CLIENTE_NOME#': o('cliente_nome'),
    '#CLIENTE_ENDERECO#': printAddress(order),
    '#CLIENTE_TELEFONE#': firstBar(order.cliente_celular),
    '#CLIENTE_DOCUMENTO#': o('cliente_documento'),
    '#CLIENTE_EMAIL#': firstBar(order.cliente_email),
    '#OS_USUARIO_ABERTURA#': o('agenda_responsavel'),
    '#OS_NUMERO#': o('agenda_n_os'),
    '#OS_SERVICO_PREVISTO#': o('agenda_defeito'),
    '#OS_OBSERVACOES#': o('agenda_observacoes'),
    '#OS_DATA_AGENDAMENTO#': dateTime(order.agenda_data_inicial),
    '#OS_DATA_ABERTURA#': dateTime(order.agenda_data_inicial),
    '#OS_DATA_INICIO_SERVICO#': dateTime(dadosOS.data_inicio_servico),
    '#OS_DATA_FIM_SERVICO#': dateTime(dadosOS.data_final_servico),
    '#OS_DATA_ATUAL_EXTENSO#': longDate(dadosOS.data_final_servico),
    '#OS_DATA_INICIO_SERVICO_EXTENSO#': longDate(dadosOS.data_inicio_servico),
    '#OS_DATA_FIM_SERVICO_EXTENSO#': longDate(dadosOS.data_final_servico),
    '#OS_VALOR#': companyMoney(dadosOS.valor_os),
    '#OS_CLIENTE_ASSINATURA_NOME#': d('assinatura_cliente_nome'),
    '#OS_CLIENTE_ASSINATURA_CPF#': d('assinatura_cliente_cpf'),
    '#OS_CLIENTE_ASSINATURA_DOCUMENTO#': d('assinatura_cliente_cpf'),
    '#OS_ASSINATURA_INICIAL_NOME#': d('assinatura_inicial_nome'),
    '#OS_ASSINATURA_INICIAL_CPF#': d('assinatura_inicial_cpf'),
    '#OS_ASSINATURA_INICIAL_DOCUMENTO#': d('assinatura_inicial_cpf'),
    '#OS_TECNICO_NOME#': [text(tecnico.user_name), text(tecnico.user_lastname)].filter(Boolean).join(' '),
  };
  const campos = dadosOS.campos !== null && typeof dadosOS.campos === 'object' ? (dadosOS.campos as Row) : {};
  return { ...fixed, ...strCampos(campos), ...strCustom(parseCustom(order.custom)) };
}

/** The model's template with every placeholder of the order filled; no template counts as empty. */
export function fillTemplate(template: unknown, data: PrintData): string {
  // the template's own text stays as the model holds it; only the values filled in are cleaned
  const map = placeholderMap(data);
  for (const key of Object.keys(map)) map[key] = inert(map[key]);
  return strtr(text(template), map);
}

/** Paragraph markers, in the order a paragraph is tested for them. */
export const MARKERS = [
  '#EMPRESA_LOGO#',
  '#OS_CLIENTE_ASSINATURA#',
  '#OS_ASSINATURA_INICIAL#',
  '#OS_TECNICO_ASSINATURA#',
  '#MATERIAIS_UTILIZADOS#',
] as const;
export type Marker = (typeof MARKERS)[number];

/** The template cut at every "</p>"; the text after the last one is a paragraph too. */
export const splitParagraphs = (filled: string): string[] => filled.split('</p>');

export function markerOf(paragraph: string): Marker | undefined {
  const upper = paragraph.toUpperCase();
  return MARKERS.find((m) => upper.includes(m));
}

export function alignOf(paragraph: string): Align {
  if (paragraph.includes('text-align: center')) return 1;
  if (paragraph.includes('text-align: right')) return 2;
  return 0;
}

const OPENING_P = /<p[^>]*>/g;

/** A paragraph's printed text: its opening tag, "<br>", "<b>" and "</b>" removed; other markup stays. */
export const paragraphText = (paragraph: string): string =>
  paragraph.replace(OPENING_P, '').split('<br>').join('').split('<b>').join('').split('</b>').join('');

export interface TextRun {
  text: string;
  bold: boolean;
}

export type PreviewParagraph = { kind: 'text'; align: Align; runs: TextRun[] } | { kind: 'marker'; marker: Marker };

/** What the on-screen preview draws for each paragraph. */
export function previewParagraphs(filled: string): PreviewParagraph[] {
  return splitParagraphs(filled).map((p): PreviewParagraph => {
    const marker = markerOf(p);
    if (marker) return { kind: 'marker', marker };
    const body = p.replace(OPENING_P, '').split('<br>').join('');
    const runs = body
      .split('</b>')
      .map((piece) =>
        piece.includes('<b>') ? { text: piece.split('<b>').join(''), bold: true } : { text: piece, bold: false },
      );
    return { kind: 'text', align: alignOf(p), runs };
  });
}

/** A material line as the order's lists give it. */
export interface MaterialRow {
  nome?: unknown;
  codigo?: unknown;
  venda?: unknown;
  pdt_quant?: unknown;
  pdt_quant_uti?: unknown;
}

/** Whether the model's material flags ask for prices: any value but absent, 0, false or "". */
export function valorSet(ordemMat: unknown): boolean {
  const v = ordemMat !== null && typeof ordemMat === 'object' ? (ordemMat as Row).Valor : undefined;
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== '';
}

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The texts of one material line: its text line and, with prices, the three cells of its price line. */
export function materialLine(row: MaterialRow, withValor: boolean): { line: string; price?: [string, string, string] } {
  const quant = num(hasValue(row.pdt_quant_uti) ? row.pdt_quant_uti : row.pdt_quant);
  const money = (v: number) => text(mask('money', v));
  const map: Replacements = {
    '#QUANT#': String(quant),
    '#VALOR#': money(num(row.venda)),
    '#CODIGO#': hasValue(row.codigo) ? `${printText(row.codigo)} - ` : '',
    '#NOME#': printText(row.nome),
    '#TOTAL#': money(quant * num(row.venda)),
  };
  if (!withValor) return { line: strtr('#QUANT##NOME#', map) };
  const [a = '', b = '', c = ''] = strtr(' ;;#QUANT# x #VALOR#;;=  #TOTAL#', map).split(';;');
  return { line: strtr('#CODIGO##NOME#', map), price: [a, b, c] };
}
