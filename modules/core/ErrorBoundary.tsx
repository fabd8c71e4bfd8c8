import { Component, type ContextType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppContext } from './AppContext';
import { colors } from './colors';
import { _t } from './i18n';

interface Props {
  /** Where the boundary stands, for the log line ("shell", an area's name). */
  name: string;
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/**
 * A failure while drawing its part shows a recoverable error screen instead of unmounting the app; the
 * button draws the part afresh. React keeps this one form as a class.
 */
export class ErrorBoundary extends Component<Props, State> {
  static contextType = AppContext;
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown): void {
    try {
      const message = error instanceof Error ? error.message : String(error);
      const app = this.context as ContextType<typeof AppContext>;
      void app?.getState().LOG.write(`Erro na tela ${this.props.name}: ${message}`);
    } catch {
      // a failing log must not fail the error screen
    }
  }

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View testID="error-screen" accessibilityRole="alert" style={s.fill}>
        <Text style={[s.title, { color: colors.text }]}>{_t('erro-tela.titulo')}</Text>
        <Text style={[s.text, { color: colors.text }]}>{_t('erro-tela.texto')}</Text>
        <Pressable accessibilityRole="button" onPress={() => this.setState({ error: null })} style={s.button}>
          <Text style={s.buttonText}>{_t('erro-tela.botao')}</Text>
        </Pressable>
      </View>
    );
  }
}

const s = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, textAlign: 'center' },
  text: { fontSize: 15, marginBottom: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6, backgroundColor: '#024f9e' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
