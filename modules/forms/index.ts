// The form field kit's public surface.
export * from './types';
export { FormField, FIELD_COMPONENTS, fieldComponent } from './FormField';
export { createFormHost, useFormHost, checkForm, type Answers, type FormHost, type FormHostOptions } from './formHost';
export { PromptDialog, type PromptButton, type PromptInstance, type PromptOptions } from './PromptDialog';
export { styleProps, propsInput, type FieldLook, type InputSettings } from './style';
export { isSet, keyOf, readJson, toInt, SAVE_DELAY_MS } from './kit';
export { Assinatura, type AssinaturaParams, type SignatureCallback, type Signer } from './capture';
export { TelaSelecionarLocalizacao, type LocationCallback } from './capture';
export { TelaSelecionarMaterial, type MaterialCallback, type Material } from './capture';
export { DARKMAPSTYLE, staticMapUrl } from './capture';
export { SignatureField } from './capture-fields/SignatureField';
export { PhotoField } from './capture-fields/PhotoField';
export { LocationField } from './capture-fields/LocationField';
export { MaterialsField, type MaterialLine } from './capture-fields/MaterialsField';
export { RecordForm, type RecordFormProps } from './RecordForm';
