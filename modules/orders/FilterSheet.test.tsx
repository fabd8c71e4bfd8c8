/*
 * Opens the filter sheet's situation picker and inspects the rows it is given. The sheet passes
 * its rows to `SELECT2.show`, so the test captures them there and looks into their label elements
 * without drawing a picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, isValidElement, type ReactElement } from 'react';

import { createKitStore, KitApp } from '../../test/kitApp';
import { _t, init, provideKit } from '../core';
import { kit } from '../signedIn';
import { Icone, resolveIcon } from '../ui';
import { FilterSheet, NO_VALUES, type FilterSheetHandle } from './FilterSheet';

beforeAll(async () => {
  await init();
  provideKit(kit);
});

test("the situation picker draws each situation's own icon beside its title", async () => {
  let rows: Record<string, unknown>[] = [];
  // Keeps the rows and nothing else: `onSelect` is not called, so no choice is confirmed here.
  const SELECT2 = { show: (o: { data: Record<string, unknown>[] }) => void (rows = o.data) };
  const sheet = createRef<FilterSheetHandle>();
  const sit_filter = {
    '0': { id: 0, icon: 'clock', cor: 'orange', situacao: 'Agendada' },
    '-1': { id: -1, icon: 'calendar-times', cor: 'notification', situacao: 'Não Agendada' },
  };
  render(
    <KitApp store={createKitStore({ SELECT2 } as never)}>
      <FilterSheet
        ref={sheet}
        filtros={{}}
        chips={{}}
        values={{ ...NO_VALUES, sit_filter }}
        filter={false}
        onChange={jest.fn()}
        onAccept={jest.fn()}
        onClear={jest.fn()}
      />
    </KitApp>,
  );
  act(() => sheet.current?.show());
  fireEvent.press(await screen.findByLabelText(_t('situacao')));
  // The map holds 0 before -1, so the expected order comes from the sheet's sorting. The icon
  // belongs inside the label, hence no `icon` key on the row.
  expect(rows.map((r) => [r.id, r.text, 'icon' in r])).toEqual([
    [-1, 'Não Agendada', false],
    [0, 'Agendada', false],
  ]);
  // each label: the icon, named as the order rows name it, then the title
  for (const r of rows) {
    const parts = [(r.label as ReactElement<{ children: unknown[] }>).props.children].flat();
    const icon = parts.find(
      (p) => isValidElement<{ name: string; type?: string }>(p) && p.type === Icone,
    ) as ReactElement<{ name: string; type?: string }>;
    expect(resolveIcon(icon.props.name, icon.props.type)).toMatchObject({
      known: true,
      fontFamily: resolveIcon('fas fa-clock', undefined).fontFamily,
    });
    // The space and the title are separate string children; joined they read " Agendada", and the
    // icon element is skipped.
    expect(parts.filter((p) => typeof p === 'string').join('')).toBe(` ${String(r.text)}`);
  }
});
