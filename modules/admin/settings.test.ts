/*
 * Exercises the pure functions behind the company and e-mail settings forms, with no screen or
 * request involved. The company half follows a logo from its stored address or local file to the
 * upload, and back from the answer into the item, then covers switches and the country and city
 * choice. The e-mail half centres on the password, which is dropped on load and sent only when
 * typed, and ends with the test button and its destination.
 */
import { applyLogoAnswer, chooseCity, chooseCountry, countryOfItem, logoUpload, switchOn } from './companySettings';
import { destinationError, mailChange, mailEdit, mailFieldValue, mailLoaded, testOffered } from './mailSettings';

const UP = 'http://svc/uploads/';

describe('company settings', () => {
  // `exists` is what the file check answers, `part` whether a file is uploaded, and `sent` the
  // value left in the config. A removed logo and one never set both send an empty string, and a
  // new file that is gone keeps its path in the config but yields no part.
  test.each`
    case                | value                               | exists   | part     | sent
    ${'kept'}           | ${`${UP}config/1/logo.jpg`}         | ${true}  | ${false} | ${'config/1/logo.jpg'}
    ${'removed'}        | ${''}                               | ${true}  | ${false} | ${''}
    ${'never set'}      | ${undefined}                        | ${true}  | ${false} | ${''}
    ${'new'}            | ${'file:///cache/ImageManip/n.jpg'} | ${true}  | ${true}  | ${'file:///cache/ImageManip/n.jpg'}
    ${'new, file gone'} | ${'file:///cache/ImageManip/n.jpg'} | ${false} | ${false} | ${'file:///cache/ImageManip/n.jpg'}
  `('a $case logo', ({ value, exists, part, sent }) => {
    const { parts, config } = logoUpload({ SITE_LOGO_APP: value, SITE_NOME_EMPRESA: 'Q' }, () => exists, UP);
    expect(parts.map((p) => p.key)).toEqual(part ? ['SITE_LOGO_APP'] : []);
    if (part) expect(parts[0]).toEqual({ key: 'SITE_LOGO_APP', uri: value, name: 'n.jpg', type: 'image/jpeg' });
    expect(config.SITE_LOGO_APP).toBe(sent);
    // Keys that are not logos must pass through untouched.
    expect(config.SITE_NOME_EMPRESA).toBe('Q');
  });

  test('parts go in the order painel, branca, app', () => {
    const item = {
      SITE_LOGO_APP: 'file:///a.jpg',
      SITE_LOGO_BRANCA: 'file:///b.jpg',
      SITE_LOGO_PAINEL: 'file:///c.jpg',
    };
    // The item lists app, branca, painel, yet the parts come out as c, b, a, so the order cannot
    // depend on the item's own key order.
    expect(logoUpload(item, () => true, UP).parts.map((p) => p.name)).toEqual(['c.jpg', 'b.jpg', 'a.jpg']);
  });

  test('an answered logo replaces the local file, which is handed back for deleting', () => {
    const { item, replaced } = applyLogoAnswer(
      { SITE_LOGO_APP: 'file:///a.jpg', SITE_LOGO_PAINEL: 'x' },
      { SITE_LOGO_APP: `${UP}n.jpg` },
    );
    // A logo that the answer does not mention keeps its value and is not listed in `replaced`.
    expect(item).toEqual({ SITE_LOGO_APP: `${UP}n.jpg`, SITE_LOGO_PAINEL: 'x' });
    expect(replaced).toEqual(['file:///a.jpg']);
  });

  // The string '0' is the case a plain `Boolean()` would get wrong, since it is truthy.
  test.each([
    [true, true],
    ['1', true],
    [1, true],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
  ])('switch %p is on: %p', (value, on) => expect(switchOn(value)).toBe(on));

  test('a country, even the same one, empties the city; a city fills the four keys', () => {
    const item = { SITE_PAIS: '1', SITE_CIDADE: '3550308', SITE_CIDADE_EXT: 'São Paulo' };
    // The item already holds country '1' and the pick has id 1, yet the city is still emptied.
    expect(chooseCountry(item, { id: 1, label: 'Brasil' })).toMatchObject({
      SITE_PAIS: 1,
      SITE_CIDADE: null,
      SITE_CIDADE_EXT: null,
    });
    expect(chooseCity(item, { cidade_id: 7, cidade_nome: 'Campinas', estado_id: 35, estado_nome: 'SP' })).toMatchObject(
      {
        SITE_CIDADE: 7,
        SITE_ESTADO_EXT: 'SP',
      },
    );
    // The list has the number 2 and the item the string '2', so the match has to ignore the type.
    expect(countryOfItem([{ id: 2, label: 'Argentina' }], { SITE_PAIS: '2' })?.label).toBe('Argentina');
  });
});

describe('e-mail settings', () => {
  const loaded = { AGENDA_EMAIL_SERVIDOR: 'smtp.x', AGENDA_EMAIL_SENHA: 's3cr3t' };

  test('a loaded password is dropped and never prefilled; an emptied one is not sent, a typed one is', () => {
    expect(mailLoaded(loaded)).toEqual({ AGENDA_EMAIL_SERVIDOR: 'smtp.x' });
    expect(mailFieldValue(loaded, 'AGENDA_EMAIL_SENHA')).toBe('');
    expect(mailFieldValue(loaded, 'AGENDA_EMAIL_SERVIDOR')).toBe('smtp.x');
    // Emptying the password removes its key altogether, even after 'nova' was typed.
    expect(mailEdit({ ...loaded, AGENDA_EMAIL_SENHA: 'nova' }, loaded, 'AGENDA_EMAIL_SENHA', '')).toEqual({
      AGENDA_EMAIL_SERVIDOR: 'smtp.x',
    });
    expect(mailEdit(loaded, loaded, 'AGENDA_EMAIL_SENHA', 'nova').AGENDA_EMAIL_SENHA).toBe('nova');
    // Any-field rule for contrast: an emptied setting other than the password stays as an empty
    // string, so it can be cleared on the service.
    expect(mailEdit(loaded, loaded, 'AGENDA_EMAIL_SEGURANCA', '').AGENDA_EMAIL_SEGURANCA).toBe('');
  });

  test.each`
    case                                     | key                        | value       | changed
    ${'a typed server'}                      | ${'AGENDA_EMAIL_SERVIDOR'} | ${'smtp.y'} | ${true}
    ${'the same server again (an echo)'}     | ${'AGENDA_EMAIL_SERVIDOR'} | ${'smtp.x'} | ${false}
    ${'an emptied password (keeps the old)'} | ${'AGENDA_EMAIL_SENHA'}    | ${''}       | ${false}
    ${'a typed password'}                    | ${'AGENDA_EMAIL_SENHA'}    | ${'nova'}   | ${true}
  `('$case is a change: $changed', ({ key, value, changed }) => {
    // `null` stands for no change. An emptied password gives `null` here because the loaded item
    // had already lost that key, so nothing differs.
    const next = mailChange(mailLoaded(loaded), loaded, key, value);
    expect(next !== null).toBe(changed);
    if (next) expect(next[key]).toBe(value);
  });

  // Only a `testConfig` of true shows the button; an answer without it, or no answer, hides it.
  test.each`
    answer                   | shown
    ${{ testConfig: true }}  | ${true}
    ${{ testConfig: false }} | ${false}
    ${{ success: true }}     | ${false}
    ${null}                  | ${false}
  `('test button for $answer', ({ answer, shown }) => expect(testOffered(answer)).toBe(shown));

  // Blanks alone count as empty, and 'gestor@x' fails for want of a dot in the domain.
  test.each`
    value              | error
    ${''}              | ${'e-obrigatorio'}
    ${'   '}           | ${'e-obrigatorio'}
    ${'gestor@x'}      | ${'o-campo'}
    ${'gestor@x.test'} | ${null}
  `('destination $value', ({ value, error }) => expect(destinationError(value)).toBe(error));
});
