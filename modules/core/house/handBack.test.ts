/*
 * Exercises hand-backs from the receiving and the sending end. The table cases run parameters
 * through applyHandBack with recording handlers, then compare both the calls made and the keys
 * returned for clearing. The last case feeds the action of handBackAction to a real StackRouter,
 * so the resulting stack is the one React Navigation itself computes.
 */
import { CommonActions, StackRouter } from '@react-navigation/native';

import { applyHandBack, handBackAction, handBackIds, type HandBackHandlers } from './handBack';

describe('hand-backs', () => {
  it.each([
    [7, [7]],
    ['7', [7]],
    [
      ['3', 4.0, '12abc'],
      [3, 4, 12],
    ],
    [[null, 'x'], []],
  ])('ids %j read as whole numbers %j', (value, ids) => {
    expect(handBackIds(value)).toEqual(ids);
  });

  type Got = [string, unknown][];
  // Gives each key a handler that records its call in `got` and returns `found`. Passing false
  // plays a list that has no such row, which must keep the key out of the cleared ones.
  const handlersInto = (got: Got, found = true): HandBackHandlers =>
    Object.fromEntries(
      (['NOVO', 'DELETE', 'CHANGE', 'DELETEOS', 'CHANGEFATURADO', 'SALDO', 'REFRESH'] as const).map((k) => [
        k,
        (v: unknown) => {
          got.push([k, v]);
          return found;
        },
      ]),
    );

  it.each([
    ['NOVO as one record', { NOVO: { pdt_id: 1 } }, {}, [['NOVO', [{ pdt_id: 1 }]]], ['NOVO']],
    ['DELETE ids as integers', { DELETE: ['5', 6] }, {}, [['DELETE', [5, 6]]], ['DELETE']],
    [
      'DELETEOS beside DELETE',
      { DELETE: 2, DELETEOS: '9' },
      {},
      [
        ['DELETE', [2]],
        ['DELETEOS', [9]],
      ],
      ['DELETE', 'DELETEOS'],
    ],
    ['a CHANGE of another kind is not applied', { CHANGE: { cat_id: 3 } }, { kind: 'pdt_id' }, [], []],
    [
      'NOVO keeps only its own kind',
      { NOVO: [{ cat_id: 3 }, { pdt_id: 4 }] },
      { kind: 'pdt_id' },
      [['NOVO', [{ pdt_id: 4 }]]],
      ['NOVO'],
    ],
    ['a key left in place when asked', { REFRESH: true }, { clear: false }, [['REFRESH', true]], []],
    ['unset keys are skipped', { NOVO: undefined, DELETE: null, REFRESH: false }, {}, [], []],
  ])('%s', (_n, params, options, applied, cleared) => {
    const got: Got = [];
    expect(applyHandBack(params, handlersInto(got), options)).toEqual(cleared);
    expect(got).toEqual(applied);
  });

  it('a handler that found nothing leaves its key where it was read', () => {
    const got: Got = [];
    expect(applyHandBack({ DELETE: 4 }, handlersInto(got, false))).toEqual([]);
    expect(got).toEqual([['DELETE', [4]]]);
  });

  it('a form goes back to the list under it, never pushing a second one, the list keeping its parameters', () => {
    const router = StackRouter({});
    const names = ['os', 'calendar/create'];
    const options = { routeNames: names, routeParamList: {}, routeGetIdList: {} };
    let state = router.getInitialState(options);
    // Without a source, setParams acts on the focused route, so this has to run while the list is
    // still on top, before the form is pushed over it.
    state = router.getStateForAction(state, CommonActions.setParams({ kept: 1 }) as never, options) as typeof state;
    state = router.getStateForAction(
      state,
      CommonActions.navigate('calendar/create', { agenda_id: 15 }),
      options,
    ) as typeof state;
    const back = handBackAction({ page: 'os', screen: 'os/pendentes', params: { DELETE: 15 }, keys: { DELETEOS: 40 } });
    const after = router.getStateForAction(state, back, options) as typeof state;
    expect(after.routes.map((r) => r.name)).toEqual(['os']);
    // An equal key proves the existing list route was gone back to; a newly pushed list would
    // carry a key of its own.
    expect(after.routes[0]!.key).toBe(state.routes[0]!.key);
    // The merge keeps `kept` beside the new values. DELETE travels inside the nested screen's
    // params, while DELETEOS lands on the page route itself.
    expect(after.routes[0]!.params).toEqual({ kept: 1, screen: 'os/pendentes', params: { DELETE: 15 }, DELETEOS: 40 });
  });
});
