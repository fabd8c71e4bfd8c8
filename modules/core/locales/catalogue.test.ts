/*
 * Guards the pt-BR and Spanish text catalogues against drifting apart: their sizes, keys,
 * placeholders, nested references and a choice of exact texts. Both trees are flattened once, when
 * the module loads, into maps from dotted key to text or calendar list, and the tests only read
 * those maps. The sizes and placeholder counts are exact, so adding or removing a text means
 * changing the numbers here too.
 */
import { es } from './es';
import { ptBR } from './pt-BR';

type Tree = Record<string, unknown>;

/**
 * Walks the tree depth first and joins the keys with dots: `{ menus: { nova: 'x' } }` gives
 * `menus.nova` → 'x'. A list is kept whole as one entry. Anything else is taken for a record, so a
 * number would vanish without a trace and null would throw.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string | string[]> {
  const out = new Map<string, string | string[]>();
  for (const [k, v] of Object.entries(tree)) {
    const key = prefix + k;
    if (typeof v === 'string' || Array.isArray(v)) out.set(key, v as string | string[]);
    else for (const [kk, vv] of leaves(v as Tree, `${key}.`)) out.set(kk, vv);
  }
  return out;
}

const pt = leaves(ptBR.common);
const sp = leaves(es.common);
/**
 * The name ends at a space, comma or brace, so `{{ valor, x }}` yields `valor`. Being a set, it
 * holds a name once however often the text repeats it.
 */
const placeholders = (text: string) => new Set([...text.matchAll(/\{\{\s*([^},\s]+)/g)].map((m) => m[1] as string));
const ES_LACKS = [
  'nova',
  'menus.transacoes',
  'atencao-esta-acao-nao-pode-ser-desfeita',
  'marque-para-deletar-ordem-de-servico',
  'nao-e-possivel-deletar-uma-os-que-esta-em-execucao',
  'aguarde-sincronizacao-desta-os-para-poder-deletar',
];

test('the catalogues hold their sizes and differ only where they must', () => {
  expect(pt.size).toBe(606);
  // Top-level keys only; the 606 above also counts each text inside the nested records.
  expect(Object.keys(ptBR.common)).toHaveLength(474);
  expect(sp.size).toBe(601);
  // The sizes follow from the differences: 606 less the six keys Spanish lacks, plus its one
  // extra, is 601. Both sides are sorted so that the order of keys in the files does not matter.
  expect([...pt.keys()].filter((k) => !sp.has(k)).sort()).toEqual([...ES_LACKS].sort());
  expect([...sp.keys()].filter((k) => !pt.has(k))).toEqual(['menus.entradas-saidas']);
});

test('every text is a non-empty text, and the calendar lists have their lengths', () => {
  // The entries are spread into an array, not merged into one map, so a key found in both
  // languages is checked twice.
  for (const [key, v] of [...pt, ...sp]) {
    // Seven entries for days, twelve for months.
    if (Array.isArray(v)) expect([7, 12]).toContain(v.length);
    else expect({ key, empty: v.trim() === '' }).toEqual({ key, empty: false });
  }
});

test('placeholder use of the pt-BR catalogue', () => {
  const counts: Record<string, number> = {};
  for (const v of pt.values()) {
    if (typeof v !== 'string') continue;
    // Counts the texts that use a name, not its occurrences: a text with `{{n}}` twice adds one.
    for (const name of placeholders(v)) counts[name] = (counts[name] ?? 0) + 1;
  }
  expect(counts).toEqual({
    item: 31,
    n: 11,
    campo: 4,
    cell: 2,
    tipo: 2,
    message: 2,
    itens: 2,
    quant: 2,
    min: 1,
    method: 1,
    msg: 1,
    index: 1,
    countOS: 1,
    cep: 1,
    obs: 1,
    break: 1,
    cliente: 1,
    valor: 1,
    valor_extenso: 1,
    referente: 1,
    t: 1,
    data: 1,
    ini: 1,
    fim: 1,
  });
});

test('the Spanish text of a key uses every placeholder of its pt-BR text', () => {
  const missing: string[] = [];
  for (const [key, ptText] of pt) {
    const esText = sp.get(key);
    // Keys that Spanish lacks and calendar lists have nothing to compare.
    if (typeof ptText !== 'string' || typeof esText !== 'string') continue;
    const have = placeholders(esText);
    // Checks one direction only, so a further name in the Spanish text does not fail here. The
    // misses are gathered first so that a failure lists them all.
    for (const name of placeholders(ptText)) if (!have.has(name)) missing.push(`${key}: ${name}`);
  }
  expect(missing).toEqual([]);
  // the two Spanish additions the catalogues agree on
  expect(placeholders(sp.get('cpf-cnpj-obrigatorio') as string)).toEqual(new Set(['item']));
  expect(placeholders(sp.get('mensagem-os-em-execucao') as string)).toEqual(new Set(['n', 'titulo']));
});

test('nested keys exist, and the keys callers nest are in the catalogue', () => {
  for (const cat of [pt, sp]) {
    for (const v of cat.values()) {
      if (typeof v !== 'string') continue;
      for (const m of v.matchAll(/\$t\(([^)]*)\)/g)) {
        const inner = m[1] as string;
        // A reference such as `$t({{item}})` gets its key only when the text is filled in, so it
        // cannot be looked up here. The others are sought in pt-BR for both catalogues, since it
        // is the fallback for keys Spanish lacks.
        if (!/^\{\{\w+\}\}$/.test(inner)) expect(pt.has(inner)).toBe(true);
      }
    }
  }
  const nestedByCallers =
    'a-cidade agendamento anotacao aplicativo assinatura categoria celular cep cidade cliente cobranca continuando despesa despesas dia dispositivo editando email endereco entrada entradas fabricante foto fotos iniciando item jornada jornada-de-trabalho localizacao login modelo-de-os o-modelo-de-os operador ordem-de-servico os pais produto produto_servico recibo saida saidas senha senha-curta servico situacao tecnico telefone transacao transacoes usuario adicionar atualizar buscar cadastrar deletar digite editar gerenciar iniciar modificar mostrar nova recuperar selecionar selecione trocar'.split(
      ' ',
    );
  expect(nestedByCallers.filter((k) => !pt.has(k))).toEqual([]);
  expect(nestedByCallers.filter((k) => !sp.has(k))).toEqual(['nova']);
});

test.each([
  ['esqueci-senha', 'Esqueci minha senha!', '¡Olvidé mi contraseña!'],
  ['nova-conta', 'Empresa nova?', '¿Nueva compañia?'],
  ['sem-internet.titulo', 'SEM INTERNET', 'SIN INTERNET'],
  ['RECIBO.titulo', 'RECIBO\n\r', 'RECIBO\n\r'],
  ['cpf', 'CPF', 'DNI'],
  ['mascaras.12', 'CNPJ', 'CUIT'],
  ['menus.impressao', 'Impress.', 'Impres.'],
  ['abrir-menu', 'Abrir Menu', 'Abrir Menú'],
  ['mudar-flash', 'Mudar Flash', 'Cambiar Flash'],
  ['confirmar-fotos', 'Confirmar Fotos', 'Confirmar Fotos'],
  // obvious slips mended: "Filtar", "Vuelve", "Cuchara de firma" (a spoon), "subtítulo" for a caption
  ['filtrar-os', 'Filtrar OS', 'Filtrar OS'],
  ['voltar', 'Voltar', 'Volver'],
  ['colher-assinatura', 'Colher Assinatura', 'Tomar firma'],
  ['adicione-uma-legenda', 'Adicione uma legenda', 'Agrega una leyenda'],
])('%s', (key, ptText, esText) => {
  expect(pt.get(key)).toBe(ptText);
  expect(sp.get(key)).toBe(esText);
});

test('the Spanish calendar names the days and months in Spanish', () => {
  // "Cuarto" and "Quinto" (fourth, fifth) are no day names, and "abril" lacked its capital
  expect(sp.get('localesCalendar.dayNames')).toEqual([
    'Domingo',
    'Lunes',
    'Martes',
    'Miércoles',
    'Jueves',
    'Viernes',
    'Sábado',
  ]);
  expect(sp.get('localesCalendar.dayNamesShort')).toEqual(['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb']);
  // Months count from zero, so index 3 is April.
  expect((sp.get('localesCalendar.monthNames') as string[])[3]).toBe('Abril');
  expect(sp.get('sem-assinatura')).toMatch(/obtenga su firma ahora!$/);
});
