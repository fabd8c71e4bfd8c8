// What the app's prompt dialog is asked to show, apart from the dialog itself (PromptDialog.tsx), so
// that the screens which build a prompt need not import the dialog.
import type { Answers } from './formHost';
import type { FieldDescriptor } from './types';

export interface PromptButton {
  title: string;
  /** "cancel" closes as cancelled; "ok" confirms; anything else is drawn and does nothing. */
  style?: 'cancel' | 'ok' | string;
  onPress?: () => void;
  onPress1?: (answers: Answers) => void;
  /** Start-of-work mode: called instead of onPress1 while the client did not follow the start. */
  onPress2?: (answers: { cliente_acompanhou_inicio: unknown }) => void;
  title1?: string;
}

export interface PromptOptions {
  title?: string;
  subtitle?: string;
  input?: FieldDescriptor[];
  buttons?: PromptButton[];
  valores?: Answers;
  inicial?: boolean;
  background?: string;
  button_primary?: string;
}

export interface PromptInstance {
  show(options: PromptOptions): void;
  hide(cancelled?: boolean): void;
}

declare module '../core/AppContext' {
  interface AppServices {
    PROMPT: PromptInstance;
  }
}
