/*
 * Reads, saves and deletes the addresses of a client, and finds cities by name for the address
 * form. Saving resolves the address or client first, then the city, and takes state, country and
 * place names from the city's row, so the stored place always agrees with itself. Addresses are
 * read through the shared lookup, which sees only undeleted rows of the user's company; that
 * lookup guards the update and the delete, whose statements name the address id alone. City names
 * are compared in folded form in memory, after the query has narrowed them to one country.
 */
import { falha } from '../messages';
import { foldText } from '../text';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import { limitText, MAX_NAME } from '../values';
import {
  companyClient,
  findAddress,
  idOf,
  NEW_RECORD_RIGHTS,
  requireRight,
  RIGHTS,
  textOf,
  type Row,
} from './clientRecords';

// A client's addresses and the place names they point to. The service's country list and city search
// serve every country; the postal-code service only knows Brazil.

const ADDRESS_NOT_FOUND = 'Endereço não encontrado.';

interface CityRow {
  cidade_id: number;
  cidade_nome: string;
  estado_id: number;
  estado_nome: string;
  estado_sigla: string;
}

/**
 * The query also yields pais_id, which CityRow does not declare; create adds it to the type where
 * it needs the city's country.
 */
const CITY_SELECT = `SELECT c.cidade_id, c.cidade_nome, e.estado_id, e.estado_nome, e.estado_sigla, e.pais_id
  FROM cidades c JOIN estados e ON e.estado_id = c.estado_id`;

function cityRow(c: CityRow): Row {
  return {
    cidade_id: c.cidade_id,
    cidade_nome: c.cidade_nome,
    estado_id: c.estado_id,
    estado_nome: c.estado_nome,
    estado_sigla: c.estado_sigla,
    label: `${c.cidade_nome} / ${c.estado_sigla}`,
    image: '',
  };
}

function companyCountry(ctx: AreaContext, user: IdentityUser): { id: number; label: string } | undefined {
  // The inner join gives no row when the company's site_pais matches no country; the new address
  // form then opens without a country id and with an empty country name.
  return ctx.db
    .prepare('SELECT p.id, p.label FROM empresas e JOIN paises p ON p.id = e.site_pais WHERE e.emp_id = ?')
    .get(user.emp_id) as { id: number; label: string } | undefined;
}

function getAddress(ctx: AreaContext): Answer {
  const addrId = idOf(ctx.params.addr_id);
  // An id that is missing or not a positive whole number opens the form for a new address, for
  // which either of two rights is enough. Reading a stored address needs the right to see clients.
  const user = addrId === null ? requireRight(ctx, ...NEW_RECORD_RIGHTS) : requireRight(ctx, RIGHTS.verClientes);
  const paises = ctx.db.prepare('SELECT id, label, image FROM paises ORDER BY id').all();
  if (addrId === null) {
    // A new address: of the client, in the company's country.
    const client = companyClient(ctx.db, user, ctx.params.client_id);
    if (!client) return { notInit: falha('Cliente não encontrado.') };
    const country = companyCountry(ctx, user);
    return {
      item: { client_id: client.client_id, addr_country: country?.id, addr_country_ext: country?.label ?? '' },
      paises,
    };
  }
  const address = findAddress(ctx.db, user, addrId);
  if (!address) return { notInit: falha(ADDRESS_NOT_FOUND) };
  const cidade = ctx.db.prepare(`${CITY_SELECT} WHERE c.cidade_id = ?`).get(address.addr_city) as CityRow | undefined;
  // The city is sent only when its row is found; the address itself is answered either way.
  return { item: address, paises, ...(cidade ? { cidade: cityRow(cidade) } : {}) };
}

/**
 * Checked in this order, and the first empty field ends the save with its message. Complement and
 * postal code may be empty but still have a length limit.
 */
const REQUIRED: [string, string][] = [
  ['addr_name', 'Informe a identificação do endereço.'],
  ['addr_street', 'Informe o endereço.'],
  ['addr_number', 'Informe o número.'],
  ['addr_district', 'Informe o bairro.'],
];

const LIMITED: [string, string][] = [
  ['addr_name', 'Nome'],
  ['addr_street', 'Endereço'],
  ['addr_number', 'Número'],
  ['addr_complement', 'Complemento'],
  ['addr_district', 'Bairro'],
  ['addr_zipcode', 'CEP'],
];

function create(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.modificarClientes);
  const p = ctx.params;
  for (const [key, field] of LIMITED) limitText(ctx, p[key], MAX_NAME, field);
  for (const [key, message] of REQUIRED) if (textOf(p[key]) === '') return { falha: falha(message) };
  // Null means two things here: no id was sent, or the id leads to no address of this company. The
  // next line tells them apart, so that a failed edit does not turn into an insert.
  const existing = idOf(p.addr_id) === null ? null : findAddress(ctx.db, user, idOf(p.addr_id) as number);
  if (idOf(p.addr_id) !== null && !existing) return { falha: falha(ADDRESS_NOT_FOUND) };
  // For an edit the client comes from the stored address and the client_id sent is ignored, so an
  // address cannot move to another client. The lookup also refuses when that client has been
  // deleted.
  const client = companyClient(ctx.db, user, existing ? existing.client_id : p.client_id);
  if (!client) return { falha: falha('Cliente não encontrado.') };
  // idOf never gives 0, so 0 stands for "no usable city id" and lets a missing choice take the
  // same path as an unknown city.
  const city = ctx.db.prepare(`${CITY_SELECT} WHERE c.cidade_id = ?`).get(idOf(p.addr_city) ?? 0) as
    (CityRow & { pais_id: number }) | undefined;
  if (!city) return { falha: falha('Selecione a cidade.') };
  // The country is optional in the request. When it is sent it must match the city's own, which
  // catches a country changed after the city was picked.
  if (idOf(p.addr_country) !== null && idOf(p.addr_country) !== city.pais_id) {
    return { falha: falha('A cidade não é do país escolhido.') };
  }
  // City and state names are copied into the address beside their ids. The country's name is not
  // stored; the address query joins it in on each read.
  const values = {
    addr_name: textOf(p.addr_name),
    addr_country: city.pais_id,
    addr_city: city.cidade_id,
    addr_state: city.estado_id,
    addr_city_ext: city.cidade_nome,
    addr_state_ext: city.estado_sigla,
    addr_zipcode: textOf(p.addr_zipcode),
    addr_street: textOf(p.addr_street),
    addr_number: textOf(p.addr_number),
    addr_complement: textOf(p.addr_complement),
    addr_district: textOf(p.addr_district),
  };
  let id: number;
  if (existing) {
    id = existing.addr_id as number;
    ctx.db
      .prepare(
        `UPDATE clientes_enderecos SET addr_name = @addr_name, addr_country = @addr_country, addr_city = @addr_city,
           addr_state = @addr_state, addr_city_ext = @addr_city_ext, addr_state_ext = @addr_state_ext, addr_zipcode = @addr_zipcode, addr_street = @addr_street,
           addr_number = @addr_number, addr_complement = @addr_complement, addr_district = @addr_district
         WHERE addr_id = @addr_id`,
      )
      .run({ ...values, addr_id: id });
  } else {
    id = Number(
      ctx.db
        .prepare(
          `INSERT INTO clientes_enderecos (emp_id, client_id, addr_name, addr_country, addr_city, addr_state,
             addr_city_ext, addr_state_ext, addr_zipcode, addr_street, addr_number, addr_complement, addr_district)
           VALUES (@emp_id, @client_id, @addr_name, @addr_country, @addr_city, @addr_state, @addr_city_ext,
             @addr_state_ext, @addr_zipcode,
             @addr_street, @addr_number, @addr_complement, @addr_district)`,
        )
        .run({ ...values, emp_id: user.emp_id, client_id: client.client_id }).lastInsertRowid,
    );
  }
  // Read back through the shared query, so the answer has the same shape as a loaded address,
  // country name included.
  return {
    item: findAddress(ctx.db, user, id),
    trigger: { type: 'success', title: 'Sucesso', text: 'Endereço salvo com sucesso!' },
  };
}

/** The city that a postal-code answer names (city name and state abbreviation), in the given country. */
function listCityState(ctx: AreaContext): Answer {
  const country = idOf(ctx.params.country) ?? 1;
  const name = foldText(textOf(ctx.params.city));
  const uf = foldText(textOf(ctx.params.state));
  // The folding happens in JavaScript, so the whole country's cities are loaded and compared here.
  // Both name and state must match in full, because one city name can occur in several states.
  const rows = ctx.db.prepare(`${CITY_SELECT} WHERE e.pais_id = ?`).all(country) as CityRow[];
  const found = rows.find((c) => foldText(c.cidade_nome) === name && foldText(c.estado_sigla) === uf);
  return found ? { item: cityRow(found) } : { falha: falha('Cidade não encontrada no cadastro.') };
}

function searchCityState(ctx: AreaContext): Answer {
  const typed = foldText(textOf(ctx.params.searchText));
  const country = idOf(ctx.params.pais_id);
  if (typed === '' || country === null) return { data: [] };
  const rows = ctx.db
    .prepare(`${CITY_SELECT} WHERE e.pais_id = ? ORDER BY c.cidade_nome, e.estado_sigla`)
    .all(country) as CityRow[];
  // Filtering comes before the cut, so the 50 places go to matches only, in the query's order by
  // name and state. The typed text may stand anywhere in the city name.
  return {
    data: rows
      .filter((c) => foldText(c.cidade_nome).includes(typed))
      .slice(0, 50)
      .map(cityRow),
  };
}

function deleteAddress(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.modificarClientes);
  const id = idOf(ctx.params.addr_id);
  // The lookup skips addresses already marked as deleted, so deleting the same one twice answers
  // "not found" the second time.
  const address = id === null ? null : findAddress(ctx.db, user, id);
  if (!address) return { falha: falha(ADDRESS_NOT_FOUND) };
  // Kept for the orders that name it.
  ctx.db.prepare('UPDATE clientes_enderecos SET excluido = 1 WHERE addr_id = ?').run(id);
  return { delete: id };
}

export const clientAddressArea: AreaScript = {
  script: '/clients/address.php',
  callback: 'Endereços',
  actions: {
    'Get Address': getAddress,
    Create: create,
    'List City State': listCityState,
    'Search City State': searchCityState,
    'Delete Address': deleteAddress,
  },
};
