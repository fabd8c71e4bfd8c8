import type { ComponentType } from 'react';

import type { FieldProps } from './types';

// Sections draw their child fields with the kit's own dispatch; FormField hands itself over here when
// it loads, so that the sections need not import it (which would make the two modules import each other).
let dispatch: ComponentType<FieldProps> | null = null;

export function provideNestedField(component: ComponentType<FieldProps>): void {
  dispatch = component;
}

/** A child field of a section, drawn by FormField. */
export function NestedField(props: FieldProps) {
  const Field = dispatch;
  return Field ? <Field {...props} /> : null;
}
