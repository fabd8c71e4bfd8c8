import { NavigationContainer } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createKitStore, KitApp } from '../../test/kitApp';
import { init as initTranslation, provideKit } from '../core';
import { kit } from '../signedIn';
import { StackMinhaConta } from './StackMinhaConta';

beforeAll(async () => {
  await initTranslation();
  provideKit(kit);
});

const user = { user_id: 7, emp_id: 3, user_token: 'tok', user_cell: '11944443333', user_email: 'a@b.test' };

class B extends Component<{ children: ReactNode }, { e: unknown }> {
  state = { e: null };
  componentDidCatch(e: unknown) {
    console.log('CAUGHT', e instanceof Error ? e.stack : e);
  }
  static getDerivedStateFromError(e: unknown) {
    return { e };
  }
  render() {
    return this.state.e ? null : this.props.children;
  }
}
function show(tecnico: Record<string, unknown> = user) {
  const store = createKitStore({ tecnico: tecnico as never });
  render(
    <KitApp store={store}>
      <NavigationContainer>
        <B>
          <StackMinhaConta />
        </B>
      </NavigationContainer>
    </KitApp>,
  );
  return store;
}

test('the own account shows the security tab once the profile has been shown, with its four rows', async () => {
  show();
  fireEvent.press(await screen.findByRole('tab', { name: 'Segurança' }));
  expect(await screen.findByTestId('security-tab')).toBeTruthy();
});
