import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';

import type { StackParams } from '../core';
import type { EditorParams } from './routes';

// The editor's context in a module of its own: the tabs read it, and the editor that draws them
// provides it, without the two importing each other.
/** What the editor's tabs share: the editor route's parameters and the stack that holds it. */
export interface Editor {
  params: EditorParams;
  setParams: (patch: Partial<EditorParams>) => void;
  stack: NativeStackNavigationProp<StackParams>;
}

export const EditorContext = createContext<Editor | null>(null);

export function useEditor(): Editor {
  const editor = useContext(EditorContext);
  if (!editor) throw new Error('a user editor tab drawn outside the editor');
  return editor;
}
