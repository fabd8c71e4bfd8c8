// Test helpers of the field kit: a shell store around the fields, and a host that records its calls.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppContext, type AppState } from '../modules/core';
import { createKitStore } from './kitApp';
import type { FieldElement, FieldHost, FieldRecord, SaveBanco } from '../modules/forms/types';

/** The kit's store: its `CHANGE` writes to the very store the fields read. */
export function appStoreFor(overrides: Partial<AppState> = {}) {
  return createKitStore(overrides);
}

export function renderInApp(ui: ReactElement, overrides: Partial<AppState> = {}) {
  const store = appStoreFor(overrides);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={store}>{children}</AppContext.Provider>
  );
  return { store, ...render(ui, { wrapper: Wrapper }) };
}

export interface RecordingHost extends Required<
  Pick<FieldHost, 'change' | 'save' | 'createFocus' | 'focus' | 'layout'>
> {
  changes: [FieldRecord, SaveBanco, string | undefined][];
  saves: [FieldRecord, SaveBanco][];
  elements: Record<number, FieldElement>;
}

/** A host that keeps what its fields told it. */
export function recordingHost(): RecordingHost {
  const host: RecordingHost = {
    changes: [],
    saves: [],
    elements: {},
    change: jest.fn((r, b, rec) => void host.changes.push([r, b, rec])),
    save: jest.fn((r, b) => void host.saves.push([r, b])),
    createFocus: jest.fn((el, ordem) => void (host.elements[ordem] = el)),
    focus: jest.fn(),
    layout: jest.fn(),
  };
  return host;
}
