import type { AlertColors } from '../../modules/core/colors';

export type DropDownType = 'error' | 'warn' | 'success' | 'info';

export interface DropDownAlertHandle {
  alertWithType(type: DropDownType, title?: string, text?: string): void;
}

export interface DropDownAlertProps {
  /** Colours by type; a missing colour keeps the alert's own. */
  colors?: AlertColors;
  /** Milliseconds before it closes by itself. */
  closeInterval?: number;
  onClose?: () => void;
}

export { DropDownAlert } from './impl';
