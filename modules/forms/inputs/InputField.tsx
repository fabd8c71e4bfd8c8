import { fieldTypeCode } from '../../core';
import { PasswordField } from '../fields/PasswordField';
import { PhoneAreaCodeField } from '../fields/PhoneAreaCodeField';
import { TextField } from '../fields/TextField';
import type { FieldComponent, FieldProps } from '../types';

/** The one-line inputs, by type code, as FormField draws them. */
export const INPUT_FIELDS: Partial<Record<number, FieldComponent>> = {
  9: TextField,
  21: PhoneAreaCodeField,
  22: PasswordField,
};

/**
 * FormField over the one-line inputs only (text, phone with area code, password): what the screens
 * drawn before the signed-in part need, without the rest of the kit. Any other type draws nothing.
 */
export function InputField(props: FieldProps) {
  const code = fieldTypeCode(props.tipo);
  const Field = code === undefined ? undefined : INPUT_FIELDS[code];
  return Field ? <Field {...props} /> : null;
}
