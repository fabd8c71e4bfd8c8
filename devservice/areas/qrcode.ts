/*
 * Answers the scans of QR tags: it lists the orders of a tagged item, renders one of them as page
 * data, and records a user's signature on a stock movement. Each action takes the company from the
 * signed-in user and picks its texts by that company's country. The order page accepts only orders
 * that a tag of the company lists, so it follows the same links as the list. Signing is the one
 * action here that writes, and it writes once per movement.
 */
import type { Database } from 'better-sqlite3';

import { uploadsAddress } from '../agenda';
import { companyNow } from '../clock';
import { refuse } from '../messages';
import { wholeNumber, words } from '../office';
import { situationOf, companyOrder } from '../orders';
import { fillPage } from '../pageText';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';

// The QR tags: the orders of a tagged equipment or vehicle, one of those orders as a read-only page,
// and signing for a stock movement issued to the reader.

const TEXTS = {
  1: {
    assinada: 'Movimentação assinada',
    assinadaTexto: (d: string) => `Você assinou a movimentação de estoque: ${d}.`,
    jaAssinada: 'Movimentação já assinada',
    // The signing time is inserted as it is stored, without reformatting.
    jaAssinadaTexto: (em: string) => `Esta movimentação já foi assinada em ${em}.`,
    naoEncontrada: 'Movimentação não encontrada para o seu usuário.',
    semOS: 'Nenhuma ordem de serviço para este item.',
    itemNaoEncontrado: 'Item não encontrado nesta empresa.',
    modelo: [
      '<p style="text-align: center;">#EMPRESA_LOGO#</p>',
      '<p style="text-align: center;"><b>ORDEM DE SERVIÇO Nº #OS_NUMERO#</b></p>',
      '<p><b>Cliente:</b> #OS_CLIENTE#</p>',
      '<p><b>Serviço:</b> #OS_SERVICO#</p>',
      '<p><b>Observações do técnico:</b> #9_TEXTO#</p>',
      '<p>#MATERIAIS_UTILIZADOS#</p>',
      '<p style="text-align: center;">#OS_CLIENTE_ASSINATURA#</p>',
      '<p style="text-align: center;">Assinatura do cliente</p>',
    ],
  },
  2: {
    assinada: 'Movimiento firmado',
    assinadaTexto: (d: string) => `Firmaste el movimiento de stock: ${d}.`,
    jaAssinada: 'Movimiento ya firmado',
    jaAssinadaTexto: (em: string) => `Este movimiento ya fue firmado el ${em}.`,
    naoEncontrada: 'Movimiento no encontrado para tu usuario.',
    semOS: 'Ninguna orden de servicio para este ítem.',
    itemNaoEncontrado: 'Ítem no encontrado en esta empresa.',
    modelo: [
      '<p style="text-align: center;">#EMPRESA_LOGO#</p>',
      '<p style="text-align: center;"><b>ORDEN DE SERVICIO Nº #OS_NUMERO#</b></p>',
      '<p><b>Cliente:</b> #OS_CLIENTE#</p>',
      '<p><b>Servicio:</b> #OS_SERVICO#</p>',
      '<p><b>Observaciones del técnico:</b> #9_TEXTO#</p>',
      '<p>#MATERIAIS_UTILIZADOS#</p>',
      '<p style="text-align: center;">#OS_CLIENTE_ASSINATURA#</p>',
      '<p style="text-align: center;">Firma del cliente</p>',
    ],
  },
};

/**
 * Country 2 gets the Spanish texts; any other value, or a company row that is not found, falls
 * back to Portuguese.
 */
function textsOf(db: Database, emp: number) {
  const row = db.prepare('SELECT site_pais FROM empresas WHERE emp_id = ?').get(emp) as
    { site_pais: number } | undefined;
  return row?.site_pais === 2 ? TEXTS[2] : TEXTS[1];
}

function signMovement(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const t = textsOf(ctx.db, user.emp_id);
  const id = wholeNumber(ctx.params.id);
  // The lookup matches movement, company and user together, so a movement issued to a colleague
  // gives the same refusal as an unknown id.
  const row =
    id === null
      ? undefined
      : (ctx.db
          .prepare(
            'SELECT descricao, assinada_em FROM qr_movimentacoes WHERE mov_id = ? AND emp_id = ? AND user_id = ?',
          )
          .get(id, user.emp_id, user.user_id) as { descricao: string; assinada_em: string | null } | undefined);
  if (!row) throw refuse(t.naoEncontrada);
  // A repeated scan is answered with the first signing time and leaves the record as it was.
  if (row.assinada_em)
    return { trigger: { type: 'info', title: t.jaAssinada, text: t.jaAssinadaTexto(row.assinada_em) } };
  // The update filters by mov_id alone and relies on the lookup above having tied that id to this
  // user and company.
  ctx.db
    .prepare('UPDATE qr_movimentacoes SET assinada_em = ? WHERE mov_id = ?')
    .run(companyNow(ctx.db, user.emp_id), id);
  return { trigger: { type: 'success', title: t.assinada, text: t.assinadaTexto(row.descricao) } };
}

/**
 * Builds one handler per kind of item. The kind is part of the key in both queries, so equipment 4
 * and vehicle 4 are different items with separate order lists.
 */
function itemOrders(kind: 'equipamento' | 'veiculo') {
  return (ctx: AreaContext): Answer => {
    const user = ctx.user as IdentityUser;
    const t = textsOf(ctx.db, user.emp_id);
    const id = wholeNumber(ctx.params.id);
    const item =
      id === null
        ? undefined
        : ctx.db
            .prepare('SELECT nome FROM qr_itens WHERE kind = ? AND item_id = ? AND emp_id = ?')
            .get(kind, id, user.emp_id);
    // This check has to come before the order query, which has no company condition of its own.
    if (!item) throw refuse(t.itemNaoEncontrado);
    // The highest order number comes first, and the steps below keep that order.
    const ids = ctx.db
      .prepare('SELECT ordem_id FROM qr_item_ordens WHERE kind = ? AND item_id = ? ORDER BY ordem_id DESC')
      .all(kind, id) as { ordem_id: number }[];
    // Each linked id is loaded for the user's company, and ids that yield no order are dropped. An
    // item whose links all drop out is therefore refused just like one without links.
    const OS = ids
      .map((r) => companyOrder(ctx.db, user.emp_id, r.ordem_id))
      .filter((o) => o !== null)
      .map((o) => ({
        ordem_id: o.ordem_id,
        agenda_situacao: situationOf(o),
        client_name: o.client_name ?? '',
        cliente_bairro: o.addr_district ?? '',
        cliente_cidade: o.addr_city_ext ?? '',
        cliente_estado: o.addr_state_ext ?? '',
        ordem_data_agendamento: o.agenda_id === null ? '' : (o.agenda_data_inicial ?? ''),
      }));
    if (OS.length === 0) throw refuse(t.semOS);
    return { OS };
  };
}

/** Whether one of the company's tagged items lists the order, so its tag's order list offers it. */
function tagged(db: Database, emp: number, ordemId: number): boolean {
  // The company is checked on the tagged item, since the link is matched by order number only. The
  // join needs kind as well as item_id, or a vehicle's link could match an equipment with the same
  // number.
  return !!db
    .prepare(
      `SELECT 1 FROM qr_item_ordens o JOIN qr_itens i ON i.kind = o.kind AND i.item_id = o.item_id
        WHERE o.ordem_id = ? AND i.emp_id = ?`,
    )
    .get(ordemId, emp);
}

function orderPage(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const t = textsOf(ctx.db, user.emp_id);
  const ordemId = wholeNumber(ctx.params.ordem_id);
  // the page opens from a tag's order list: an order no tag lists is not reached through it
  const order =
    ordemId === null || !tagged(ctx.db, user.emp_id, ordemId) ? null : companyOrder(ctx.db, user.emp_id, ordemId);
  // A null ordemId already makes order null; testing it again lets TypeScript treat it as a number
  // in the rest of the function.
  if (!order || ordemId === null) throw refuse(words(ctx.db, user.emp_id).osNaoEncontrada);
  // The left join keeps a visit that has no agenda_dados row. That case, and an order with no
  // visit at all, both end as an empty signature below.
  const visit = ctx.db
    .prepare(
      `SELECT d.assinatura_cliente FROM agenda_os a LEFT JOIN agenda_dados d ON d.agenda_id = a.agenda_id
        WHERE a.agenda_n_os = ? AND a.emp_id = ? AND a.excluida = 0`,
    )
    .get(ordemId, user.emp_id) as { assinatura_cliente: string | null } | undefined;
  // A material whose catalogue item no longer exists still appears, with an empty name, because
  // the left join keeps the line.
  const materiais = ctx.db
    .prepare(
      `SELECT m.pdt_id, COALESCE(i.nome, '') AS nome, m.pdt_quant, m.venda FROM agenda_materiais_uti m
         LEFT JOIN cat_itens i ON i.pdt_id = m.pdt_id WHERE m.ordem_id = ? AND m.emp_id = ? ORDER BY m.id`,
    )
    .all(ordemId, user.emp_id);
  const fotos = (
    ctx.db
      .prepare('SELECT foto_foto FROM agenda_fotos WHERE ordem_id = ? AND emp_id = ? ORDER BY foto_id')
      .all(ordemId, user.emp_id) as { foto_foto: string }[]
  ).map((f) => ({ uri: uploadsAddress(ctx.baseUrl, f.foto_foto) }));
  // Only these three marks are given values here. The client's signature travels in variables and
  // the materials as their own list, next to the page text.
  const modelo = fillPage(t.modelo.join(''), {
    '#OS_NUMERO#': ordemId,
    '#OS_CLIENTE#': order.client_name,
    '#OS_SERVICO#': order.ordem_servico_previsto,
  });
  return {
    modelo_os: modelo,
    variables: {
      '#OS_CLIENTE_ASSINATURA#': uploadsAddress(ctx.baseUrl, visit?.assinatura_cliente ?? '') ?? '',
      '#OS_ASSINATURA_INICIAL#': '',
      '#OS_TECNICO_ASSINATURA#': '',
    },
    materiais,
    modelo_materiais: { Código: 0, Nome: 1, Quantidade: 1, Valor: 1, Valor_Total: 1 },
    fotos,
  };
}

/**
 * The two search actions share one implementation, each bound to its kind when the module loads.
 */
export const qrcodeArea: AreaScript = {
  script: '/qrcode/qrcode.php',
  callback: 'QrCode',
  actions: {
    'Assinar Movimentação': signMovement,
    'Buscar OS Equipamento': itemOrders('equipamento'),
    'Buscar OS Veiculos': itemOrders('veiculo'),
    'Buscar Dados OS Equipamento': orderPage,
  },
};
