// The read-only page of an order from a tag: the model's text cut into blocks, and its materials table.

export type PageBlock =
  | { type: 'logo' }
  | { type: 'picture'; placeholder: SignaturePlaceholder }
  | { type: 'materials' }
  | { type: 'text'; align: 'left' | 'center' | 'right'; pieces: { text: string; bold: boolean }[] };

export type SignaturePlaceholder = '#OS_CLIENTE_ASSINATURA#' | '#OS_ASSINATURA_INICIAL#' | '#OS_TECNICO_ASSINATURA#';

const SIGNATURES: SignaturePlaceholder[] = [
  '#OS_CLIENTE_ASSINATURA#',
  '#OS_ASSINATURA_INICIAL#',
  '#OS_TECNICO_ASSINATURA#',
];

/** A custom-field answer key between "#": digits, "_" and capitals or "_". */
const CUSTOM_FIELD = /#\d*_[A-Z_]*#/g;

export function pageBlocks(modelo: string): PageBlock[] {
  const text = String(modelo ?? '').replace(CUSTOM_FIELD, '');
  return text.split('</p>').map((p): PageBlock => {
    if (p.includes('#EMPRESA_LOGO#')) return { type: 'logo' };
    const signature = SIGNATURES.find((s) => p.includes(s));
    if (signature) return { type: 'picture', placeholder: signature };
    if (p.includes('#MATERIAIS_UTILIZADOS#')) return { type: 'materials' };
    const align = p.includes('text-align: center') ? 'center' : p.includes('text-align: right') ? 'right' : 'left';
    const plain = p.replace(/<p[^>]*>>*/g, '').replace(/<br>/g, '');
    const pieces = plain
      .split('</b>')
      .map((piece) =>
        piece.includes('<b>') ? { text: piece.replace('<b>', ''), bold: true } : { text: piece, bold: false },
      );
    return { type: 'text', align, pieces };
  });
}

export interface PageMaterial {
  pdt_id?: unknown;
  nome?: unknown;
  pdt_quant?: unknown;
  venda?: unknown;
}

/** The flagged columns, in the answer's order: a flag that reads as a whole number other than 0. */
export function flaggedColumns(modelo: unknown): string[] {
  if (!modelo || typeof modelo !== 'object' || Array.isArray(modelo)) return [];
  return Object.entries(modelo as Record<string, unknown>)
    .filter(([, flag]) => {
      const n = parseInt(String(flag), 10);
      return Number.isFinite(n) && n !== 0;
    })
    .map(([name]) => name);
}

const hasPrice = (venda: unknown) => !(venda === undefined || venda === null || venda === '' || venda === 0);

/**
 * The table's lines: a header line, then " *  " and the cells of each material, joined by " | ".
 * Nothing when there is no material.
 */
export function materialLines(
  materiais: PageMaterial[],
  columns: string[],
  header: Record<'cod' | 'nome' | 'quant' | 'valor' | 'total', string>,
  money: (n: number) => string,
): string[] {
  if (!Array.isArray(materiais) || materiais.length === 0) return [];
  const head = columns.map((c) =>
    c === 'Nome'
      ? header.nome
      : c === 'Quantidade'
        ? header.quant
        : c === 'Código'
          ? header.cod
          : c === 'Valor'
            ? header.valor
            : c === 'Valor_Total'
              ? header.total
              : '',
  );
  const cell = (m: PageMaterial, c: string): string => {
    if (c === 'Nome') return String(m.nome ?? '');
    if (c === 'Quantidade') return String(m.pdt_quant ?? '');
    if (c === 'Código') return String(m.pdt_id ?? '');
    if (c === 'Valor') return hasPrice(m.venda) ? money(parseFloat(String(m.venda))) : '0,00';
    if (c === 'Valor_Total')
      return hasPrice(m.venda) ? money(parseFloat(String(m.pdt_quant)) * parseFloat(String(m.venda))) : '0,00';
    return '';
  };
  return [head.join(' | '), ...materiais.map((m) => ` *  ${columns.map((c) => cell(m, c)).join(' | ')}`)];
}
