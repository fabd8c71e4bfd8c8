import { _t, mask, util } from '../../core';
import type { PrintOp } from './escpos';
import {
  alignOf,
  longDate,
  markerOf,
  materialLine,
  paragraphText,
  printText,
  splitParagraphs,
  valorSet,
  type MaterialRow,
  type Row,
} from './template';

// The operations of the two printouts: the filled template of an order, and the fixed receipt.

const END = '\n\r';
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

/** The materials block: nothing for no rows; else left, each line, and with prices a row of columns. */
export function materialOps(materiais: MaterialRow[], ordemMat: unknown): PrintOp[] {
  if (materiais.length === 0) return [];
  const withValor = valorSet(ordemMat);
  const ops: PrintOp[] = [{ op: 'align', align: 0 }];
  for (const row of materiais) {
    const { line, price } = materialLine(row, withValor);
    ops.push({ op: 'text', text: `${line}${END}` });
    if (price) ops.push({ op: 'columns', widths: [6, 16, 16], aligns: [0, 1, 2], texts: price });
  }
  return ops;
}

export interface OrderPrintout {
  /** The template after `fillTemplate`. */
  filled: string;
  materiais: MaterialRow[];
  ordemMat: unknown;
  config: Row;
  dadosOS: Row;
  tecnico: Row;
  /** Reads a local picture file as base64 (the signatures are files). */
  readBase64(uri: string): Promise<string>;
  /** Writes a line to the app's log. */
  log(line: string): void;
}

const picture = (base64: string, width: number, left: number): PrintOp[] =>
  base64 ? [{ op: 'picture', base64, width, left }] : [];

async function signatureFile(
  uri: unknown,
  what: string,
  p: Pick<OrderPrintout, 'readBase64' | 'log'>,
): Promise<PrintOp[]> {
  const path = text(uri);
  if (!path) return [];
  try {
    return picture(await p.readBase64(path), 300, 40);
  } catch (e) {
    p.log(`Erro ao converter ${what} para base64: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** The order printout, paragraph by paragraph, then two more line ends. */
export async function orderOps(p: OrderPrintout): Promise<PrintOp[]> {
  const ops: PrintOp[] = [];
  for (const paragraph of splitParagraphs(p.filled)) {
    switch (markerOf(paragraph)) {
      case '#EMPRESA_LOGO#':
        ops.push(...picture(text(p.config.SITE_LOGO_APP), 300, 40));
        break;
      case '#OS_CLIENTE_ASSINATURA#':
        ops.push(...(await signatureFile(p.dadosOS.assinatura_cliente, 'assinatura do cliente', p)));
        break;
      case '#OS_ASSINATURA_INICIAL#':
        ops.push(...(await signatureFile(p.dadosOS.assinatura_inicial, 'assinatura inicial', p)));
        break;
      case '#OS_TECNICO_ASSINATURA#':
        ops.push(...picture(text(p.tecnico.user_assinatura), 330, 35));
        break;
      case '#MATERIAIS_UTILIZADOS#':
        ops.push(...materialOps(p.materiais, p.ordemMat));
        break;
      default:
        ops.push({ op: 'align', align: alignOf(paragraph) }, { op: 'text', text: `${paragraphText(paragraph)}${END}` });
    }
  }
  ops.push({ op: 'text', text: END + END });
  return ops;
}

/** The receipt's starting description: "Ordem de Serviço Nº 123". */
export const receiptReference = (ordem: unknown): string => _t('ordem-de-servico-n', { n: text(ordem) });

export interface ReceiptTexts {
  title: string;
  company: string;
  description: string;
  place: string;
  signer: string;
}

/**
 * The receipt's texts for a value (a money text) and a description; `lineBreak` is "\n\r" for the
 * printer and empty for the preview.
 */
export function receiptTexts(
  r: { order: Row; config: Row; tecnico: Row; valor: unknown; referente: unknown },
  lineBreak: string,
): ReceiptTexts {
  const valor = printText(r.valor);
  const lang = text(r.config.lang);
  return {
    title: _t('RECIBO.titulo'),
    company: printText(r.config.SITE_NOME_EMPRESA),
    description: _t('RECIBO.descricao', {
      ...(lang ? { lng: lang } : {}),
      cliente: printText(r.order.cliente_nome),
      break: lineBreak,
      valor: printText(mask('money', valor)),
      valor_extenso: valor ? (util._numberExtenso(valor) ?? '') : '',
      referente: printText(r.referente),
    }),
    place: `${printText(r.order.cliente_cidade) || printText(r.config.SITE_CIDADE_EXT)}, ${longDate('')}`,
    signer: `${printText(r.tecnico.user_name).toUpperCase()} ${printText(r.tecnico.user_lastname).toUpperCase()}`,
  };
}

/** The receipt printout. */
export function receiptOps(r: {
  order: Row;
  config: Row;
  tecnico: Row;
  valor: unknown;
  referente: unknown;
}): PrintOp[] {
  const t = receiptTexts(r, END);
  const ops: PrintOp[] = [
    { op: 'align', align: 1 },
    { op: 'text', text: t.title },
    { op: 'text', text: `${t.company}${END}` },
    ...picture(text(r.config.SITE_LOGO_APP), 300, 40),
    { op: 'align', align: 0 },
    { op: 'text', text: t.description },
    { op: 'align', align: 2 },
    { op: 'text', text: `${t.place}${END}` },
  ];
  const signature = text(r.tecnico.user_assinatura);
  if (signature) {
    ops.push(
      ...picture(signature, 350, 20),
      { op: 'align', align: 1 },
      { op: 'text', text: `${END}${t.signer}${END}` },
    );
  }
  ops.push({ op: 'text', text: END + END });
  return ops;
}
