import type { ComponentType } from 'react';

// One line per test page; each module lives beside the code it exercises.
export const e2ePages: Record<string, ComponentType> = {};
