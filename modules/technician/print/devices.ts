import { _t } from '../../core';
import type { PermissionAnswer } from '../../../platform/permissions';
import type { PrinterDevice } from '../../../platform/printer';

// Choosing a printer: the rows of the device dialog and the alerts of a refused permission.

/** A row of the device dialog: the name, or the address when the device has none. */
export interface DeviceOption {
  label: string;
  id: string;
}

export const deviceOptions = (devices: PrinterDevice[]): DeviceOption[] =>
  devices.map((d) => ({ label: d.name || d.address, id: d.address }));

/** The devices a discovery found that are not paired already, compared by address. */
export function newDevices(found: PrinterDevice[], paired: PrinterDevice[]): PrinterDevice[] {
  const known = new Set(paired.map((d) => d.address.toUpperCase()));
  const seen = new Set<string>();
  return found.filter((d) => {
    const key = d.address.toUpperCase();
    if (known.has(key) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The drop-down alert of a refused Bluetooth permission: a plain refusal is "not granted", a refusal
 * for good is "revoked". Nothing for a grant.
 */
export function refusalAlert(answer: PermissionAnswer): { type: 'warn'; title: string; text: string } | null {
  if (answer === 'granted') return null;
  return {
    type: 'warn',
    title: _t('permissao-negada.titulo'),
    text: _t(
      answer === 'never_ask_again'
        ? 'permissao-negada.descricao-localizacao-revogada'
        : 'permissao-negada.descricao-localizacao',
    ),
  };
}
