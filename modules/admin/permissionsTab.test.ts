/*
 * Follows permission codes from the service's answer to the tab's rows, through switch changes, to
 * the saved text and the permission object. The expected rows and areas rest on the code table in
 * core, so a change of its order or codes shows up here. Codes are compared as texts, and their
 * order counts.
 */
import { applyPermissionsAnswer, codesText, permissionObject, toggleCode } from './permissionsTab';

describe('permission codes', () => {
  test.each`
    case                                    | start                | steps                                  | text
    ${'off then on moves it to the end'}    | ${['13.00', '9.01']} | ${[['13.00', false], ['13.00', true]]} | ${'9.01, 13.00'}
    ${'on then off leaves it as it was'}    | ${['9.01']}          | ${[['14.00', true], ['14.00', false]]} | ${'9.01'}
    ${'off of a missing code changes none'} | ${['9.01']}          | ${[['12.00', false]]}                  | ${'9.01'}
    ${'unknown codes are kept'}             | ${['77.01', '9.00']} | ${[['9.01', true]]}                    | ${'77.01, 9.00, 9.01'}
  `('$case', ({ start, steps, text }) => {
    let granted: string[] = start;
    // Each step works on the previous result: ['13.00', '9.01'] loses 13.00, then gets it back at
    // the end. `toggleCode` returns a new array, so the table's `start` stays unchanged.
    for (const [code, on] of steps as [string, boolean][]) granted = toggleCode(granted, code, on);
    expect(codesText(granted)).toBe(text);
  });

  test('a company without items of its own still gets the table rows and the granted codes', () => {
    // An empty `itens` adds no custom heading, so the table's first area leads; 77.01 stays
    // granted.
    const load = applyPermissionsAnswer(
      { ok: true, answer: { itens: [], user_permissao: ['9.00', '77.01'] } },
      'Personalizadas',
    );
    expect(load?.granted).toEqual(['9.00', '77.01']);
    expect(load?.rows[0]).toEqual({ titulo: 'Agenda' });
    expect(load?.rows.some((r) => r.titulo === 'Personalizadas')).toBe(false);
    expect(load?.rows.at(-1)).toEqual({ titulo: 'Deletar', value: '9.02' });
  });

  test('custom items come first under their heading; a failed answer changes nothing', () => {
    const load = applyPermissionsAnswer(
      { ok: true, answer: { itens: [{ titulo: 'Ver valores', value: '50.00' }], user_permissao: [] } },
      'P',
    );
    expect(load?.rows.slice(0, 3)).toEqual([
      { titulo: 'P' },
      { titulo: 'Ver valores', value: '50.00' },
      { titulo: 'Agenda' },
    ]);
    // `ok` is tested before the answer is read, so even a failure carrying an `answer` object
    // gives null, not empty rows.
    expect(applyPermissionsAnswer({ ok: false, reason: 'falha', falha: { text: 'x' }, answer: {} }, 'P')).toBeNull();
    expect(applyPermissionsAnswer({ ok: false, reason: 'offline' }, 'P')).toBeNull();
  });

  test('the permission object has the fixed keys and only areas with a granted code', () => {
    // 9.00 yields 'Visualizar' under 'Usuários', while 77.01 adds no key; the other three keys are
    // there without a granted code.
    const object = permissionObject(['9.00', '77.01']);
    expect(Object.keys(object)).toEqual(['Ler QrCode', 'Minha Agenda', 'Suporte', 'Usuários']);
    expect(object.Usuários).toEqual(['Visualizar']);
  });
});
