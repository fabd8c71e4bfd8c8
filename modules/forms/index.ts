// The forms subsystem's public surface. Other subsystems import it only from here.
export * from './PromptDialog';
export { Assinatura, type AssinaturaParams, type SignatureCallback, type Signer } from './capture';
export { TelaSelecionarLocalizacao, type LocationCallback } from './capture';
export { TelaSelecionarMaterial, type MaterialCallback, type Material } from './capture';
export { DARKMAPSTYLE, staticMapUrl } from './capture';
