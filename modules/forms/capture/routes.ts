import type { AssinaturaParams, SignatureCallback } from './Assinatura';
import type { LocationCallback } from './Mapa';
import type { MaterialCallback } from './TelaSelecionarMaterial';

// The capture screens, as the stacks that show them register them.
declare module '../../core/routes' {
  interface StackParamList {
    Assinatura: AssinaturaParams | undefined;
    Mapa: undefined;
    addMateriais: undefined;
  }
}

// What each capture screen hands back to the screen that opened it.
declare module '../../core/house/results' {
  interface ResultMap {
    Assinatura: SignatureCallback;
    Mapa: LocationCallback;
    addMateriais: MaterialCallback;
  }
}

export type CaptureRouteName = 'Assinatura' | 'Mapa' | 'addMateriais';
