/*
 * Hands an execution route's parameters and four of its navigation calls down to nested screens
 * through a React context. The context starts as null, so a reader with no provider above it gets
 * an error instead of empty values.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';

import type { IniciarServicoParams, MinhaAgendaParamList } from './types';

export interface ExecutionRoute {
  params: IniciarServicoParams;
  stack: Pick<
    NativeStackNavigationProp<MinhaAgendaParamList, 'iniciarServico'>,
    'navigate' | 'popTo' | 'replace' | 'goBack'
  >;
}

/** The stack route's parameters and navigation, read by the three tab screens. */
const ExecutionContext = createContext<ExecutionRoute | null>(null);
export const ExecutionProvider = ExecutionContext.Provider;

export function useExecutionRoute(): ExecutionRoute {
  const value = useContext(ExecutionContext);
  if (!value) throw new Error('useExecutionRoute outside the execution tabs');
  return value;
}
