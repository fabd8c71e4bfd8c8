// The QR stack: the scanner, the orders of a tagged item, one of its orders, and the photo viewer.
declare module '../../core/routes' {
  interface StackParamList {
    QrCode: { icon?: string } | undefined;
    OSEquipamentos: { id: string };
    OSVeiculos: { id: string };
    visualizarOSEquipamento: { ordem_id: number | string };
  }
}
