export {
  Assinatura,
  signerPrompt,
  SIGNATURE_MAX,
  type AssinaturaParams,
  type SignatureCallback,
  type Signer,
} from './Assinatura';
export { TelaSelecionarLocalizacao, MAP_TYPES, START_REGION, pointText, type LocationCallback } from './Mapa';
export { TelaSelecionarMaterial, rowText, type MaterialCallback } from './TelaSelecionarMaterial';
export { filterMaterials, searchText, type Material } from './materialSearch';
export { DARKMAPSTYLE } from './darkMapStyle';
export { staticMapUrl } from './staticMap';
export type { CaptureRouteName } from './routes';
