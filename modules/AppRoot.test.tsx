/*
 * Mounts the real root component and looks for its title.
 */
import { render, screen } from '@testing-library/react-native';

import AppRoot from './AppRoot';

test('renders', () => {
  render(<AppRoot />);
  expect(screen.getByText('AppQuorvelOS')).toBeTruthy();
});
