/*
 * Checks how a user record is shaped on its way from the form to the service, after a save, and
 * into the signed-in user's local copy. The first suite feeds plain objects through the record
 * helpers: defaults, nested monitoring settings, error counting and the copies that drop keys. The
 * second does the same for the own profile: page flags, pending edits and what an answer may
 * change. The tests share no state and need no order.
 */
import { ownAnswerCopy, ownFlags, pendingOf, storeEdit } from './ownProfile';
import { afterSave, countsError, isOn, newRecord, ownLocalCopy, saveRecord } from './userRecord';

describe('user record', () => {
  test.each`
    monitoramento | sent
    ${false}      | ${{ monitoramento: false }}
    ${undefined}  | ${{ monitoramento: false }}
    ${'0'}        | ${{ monitoramento: false }}
    ${1}          | ${{ monitoramento: true, precisao: '100', intervalo: '5' }}
    ${true}       | ${{ monitoramento: true, precisao: '100', intervalo: '5' }}
  `('monitoring $monitoramento is sent nested as $sent', ({ monitoramento, sent }) => {
    // The defaults are spread first, so the values given here win. Interval and precision are
    // filled in whatever the monitoring value, which lets the off rows show that they get dropped.
    const body = saveRecord({ ...newRecord(), user_name: 'Ana', monitoramento, precisao: '100', intervalo: '5' });
    expect(body.monitoramento).toEqual(sent);
    // The setting travels inside monitoramento, so the flat key must be gone whether monitoring is
    // on or off.
    expect(body).not.toHaveProperty('precisao');
    expect(body).toMatchObject({ user_name: 'Ana', user_genre: '1', user_ativo: true });
  });

  test('interval and precision errors count only while monitoring is on', () => {
    const parents = { 6: 'monitoramento' };
    // p 6 leads through parents to monitoramento, and isOn(false) keeps the error from counting.
    expect(countsError({ p: 6 }, parents, { monitoramento: false })).toBe(false);
    expect(countsError({ p: 6 }, parents, { monitoramento: '1' })).toBe(true);
    // Without p there is no parent to look up, so the error counts even against an empty record.
    expect(countsError({}, parents, {})).toBe(true);
  });

  test('after the first save the login keys and the signature leave the record; the id and photo come in', () => {
    const record = {
      ...newRecord(),
      user_name: 'Davi',
      user_cell_cod: '55',
      user_cell: '11912345678',
      user_password: 'segredo123',
      user_password_confirm: 'segredo123',
      user_assinatura: 'abc',
    };
    const next = afterSave(record, { user_id: 41, user_thumb: 'users/1/a.jpg' });
    expect(next).toEqual({
      user_genre: '1',
      user_ativo: true,
      user_name: 'Davi',
      user_id: 41,
      user_thumb: 'users/1/a.jpg',
    });
    // Password and confirmation hold the same text, so one search of the serialised body covers
    // both.
    expect(JSON.stringify(saveRecord(next))).not.toContain('segredo123');
  });

  test('the own copy keeps users columns only, never the identity, and the photo only when new', () => {
    const sent = {
      user_id: 7,
      emp_id: 1,
      user_token: 'x',
      user_name: 'Ana',
      user_ativo: true,
      user_genre: '2',
      user_thumb: 'users/1/old.jpg',
      intervalo: '5',
    };
    // user_ativo, user_genre and intervalo fall out because they are not in the column list;
    // user_thumb is a column, but the sent path is deleted.
    expect(ownLocalCopy(sent, null)).toEqual({ user_name: 'Ana' });
    expect(ownLocalCopy(sent, 'data:image/jpeg;base64,AAA')).toEqual({
      user_name: 'Ana',
      user_thumb: 'data:image/jpeg;base64,AAA',
    });
  });

  test('isOn reads booleans, numbers and number texts', () => {
    expect([true, 1, '1', '2', 'true'].map(isOn)).toEqual([true, true, true, true, true]);
    // '' fails the trim check, 'x' parses to NaN, and null matches none of the typed branches.
    expect([false, 0, '0', '', null, 'x'].map(isOn)).toEqual([false, false, false, false, false, false]);
  });
});

describe('own profile', () => {
  test.each`
    page                                                                                           | flags
    ${undefined}                                                                                   | ${{ avatar: true, nome: true, nascimento: true, documento: true }}
    ${{ tecnico_avatar: '0', tecnico_nome: '0', tecnico_nascimento: '0', tecnico_documento: '0' }} | ${{ avatar: false, nome: false, nascimento: false, documento: false }}
    ${{ tecnico_documento: '0' }}                                                                  | ${{ avatar: true, nome: true, nascimento: true, documento: false }}
  `('flags of $page', ({ page, flags }) => expect(ownFlags(page)).toEqual(flags));

  test('one name text, the short date, and an emptied field not sent', () => {
    const pending = pendingOf({
      user_name: 'Bruno',
      user_lastname: 'Lima',
      user_datebirth: '1992-07-02',
      user_document: '111',
    });
    expect(pending).toEqual({ user_name: 'Bruno Lima', user_datebirth: '02/07/1992', user_document: '111' });
    expect(storeEdit(pending, 'user_document', '')).toEqual({ user_name: 'Bruno Lima', user_datebirth: '02/07/1992' });
  });

  test.each`
    case                                                       | sent                                          | copy
    ${'a name-only save keeps the device photo and signature'} | ${{ user_name: 'Bruno Lima' }}                | ${{ user_name: 'Bruno', user_lastname: 'Lima' }}
    ${'a sent signature replaces the answer one'}              | ${{ user_name: 'B', user_assinatura: 'NEW' }} | ${{ user_name: 'Bruno', user_lastname: 'Lima', user_assinatura: 'NEW' }}
  `('$case; unknown members and the identity dropped', ({ sent, copy }) => {
    const answer = {
      user_id: 99,
      emp_id: 5,
      user_token: 'forged',
      user_name: 'Bruno',
      user_lastname: 'Lima',
      user_thumb: 'users/1/x.jpg',
      user_assinatura: 'OLD',
      hacked: 'x',
    };
    // The name parts come from the answer and the signature from what was sent; user_thumb is
    // absent, as neither case sends one.
    expect(ownAnswerCopy(answer, sent)).toEqual(copy);
  });

  // The result is null here, not an empty object.
  test('an answer without user changes nothing', () => expect(ownAnswerCopy(undefined, {})).toBeNull());
});
