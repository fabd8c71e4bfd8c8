// The field kit's light entry: the one-line inputs and the form host, for the screens that draw before
// the signed-in part has loaded (the sign-in stack). It must not reach the capture screens, the
// selects or the containers: on web what it imports is fetched with the first screen.
export type * from '../types';
export { InputField, INPUT_FIELDS } from './InputField';
export { createFormHost, useFormHost, checkForm, type Answers, type FormHost, type FormHostOptions } from '../formHost';
export { SAVE_DELAY_MS } from '../kit';
