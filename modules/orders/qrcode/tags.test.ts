import { createReadGate, SAME_CODE_MS, tagAction, tagTitle } from './tags';

const ana = { emp_id: 7, user_id: 42 };

describe('reading a tag', () => {
  test.each([
    ['no "/" at all', 'hello', { type: 'nao-empresa' }],
    ['another company, whatever the kind', 'equipamento/8/3', { type: 'nao-empresa' }],
    [
      'a company written as text equals the stored number',
      'equipamento/7/3',
      { type: 'open', route: 'OSEquipamentos', id: '3' },
    ],
    ['a company that is not a whole number', 'equipamento/7.0/3', { type: 'nao-empresa' }],
    ['a company in another spelling of 7', 'veiculo/0x7/3', { type: 'nao-empresa' }],
    ['the kind compared exactly', 'Equipamento/7/3', { type: 'invalid' }],
    ['a vehicle', 'veiculo/7/15', { type: 'open', route: 'OSVeiculos', id: '15' }],
    ['an item id "07" is a whole number', 'equipamento/7/07', { type: 'open', route: 'OSEquipamentos', id: '07' }],
    ['an item id " 7" is malformed', 'equipamento/7/ 7', { type: 'invalid' }],
    ['an item id "0x7" is malformed', 'equipamento/7/0x7', { type: 'invalid' }],
    ['a missing item id', 'equipamento/7', { type: 'invalid' }],
    ["another user's movement", 'movimentacao/7/31/43/Bruno Lima', { type: 'nao-tecnico', item: 'Bruno Lima' }],
    // the checks' order: the company before the owner, the owner before the id
    ["another company's movement of another user", 'movimentacao/8/31/43/Bruno', { type: 'nao-empresa' }],
    ["another user's movement without an id", 'movimentacao/7//43/Bruno', { type: 'nao-tecnico', item: 'Bruno' }],
    ['a movement whose user field is malformed', 'movimentacao/7/31/42abc/Ana', { type: 'nao-tecnico', item: 'Ana' }],
    ["the user's own movement", 'movimentacao/7/31/42/Ana', { type: 'sign', user_id: '42', id: '31' }],
    [
      'a name holding "/" and a sixth field',
      'movimentacao/7/31/42/Ana/Paula/x',
      { type: 'sign', user_id: '42', id: '31' },
    ],
    ['an own movement without an id', 'movimentacao/7//42/Ana', { type: 'invalid' }],
    ['another kind of the company', 'produto/7/3', { type: 'invalid' }],
  ])('%s', (_, text, action) => {
    expect(tagAction(text, ana)).toEqual(action);
  });

  test.each([
    ['TAG EQUIP ', '7', 'TAG EQUIP 07'],
    ['TAG VEIC ', '15', 'TAG VEIC 15'],
    ['TAG EQUIP ', '123', 'TAG EQUIP 123'],
    ['TAG VEIC ', undefined, 'TAG VEIC '],
  ] as const)('title %s%s', (prefix, id, title) => {
    expect(tagTitle(prefix, id)).toBe(title);
  });
});

describe('which camera reports are handled', () => {
  test('a burst while busy is one handling; a code left in view is handled once; another code is handled', () => {
    let t = 0;
    const gate = createReadGate(() => t);
    expect([gate.accept('a'), gate.accept('a'), gate.accept('b')]).toEqual([true, false, false]);
    gate.release();
    // still in view a second later: the camera keeps reporting it, and it is not handled again
    for (t = 100; t < 10_000; t += 500) expect(gate.accept('a')).toBe(false);
    expect(gate.accept('b')).toBe(true);
    gate.release();
    t += SAME_CODE_MS + 1;
    expect(gate.accept('b')).toBe(true);
  });
});
