// The form kit's public surface. Other subsystems import the forms only from here.
export { Assinatura, type AssinaturaParams, type SignatureCallback, type Signer } from './capture';
export { TelaSelecionarLocalizacao, type LocationCallback } from './capture';
export { TelaSelecionarMaterial, type MaterialCallback, type Material } from './capture';
export { DARKMAPSTYLE, staticMapUrl } from './capture';
