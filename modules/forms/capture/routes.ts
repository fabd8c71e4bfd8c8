import type { AssinaturaParams } from './Assinatura';

// The capture screens, as the stacks that show them register them.
declare module '../../core/routes' {
  interface StackParamList {
    Assinatura: AssinaturaParams | undefined;
    Mapa: undefined;
    addMateriais: undefined;
  }
}

export type CaptureRouteName = 'Assinatura' | 'Mapa' | 'addMateriais';
