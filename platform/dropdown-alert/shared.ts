export type DropDownType = 'error' | 'warn' | 'success' | 'info';

export interface DropDownAlertHandle {
  alertWithType(type: DropDownType, title?: string, text?: string): void;
}

/** Colours by alert type; the warning colour is always given. */
export interface AlertColors {
  warnColor: string;
  infoColor?: string;
  successColor?: string;
  errorColor?: string;
}

export interface DropDownAlertProps {
  /** Colours by type; a missing colour keeps the alert's own. */
  colors?: AlertColors;
  /** Milliseconds before it closes by itself. */
  closeInterval?: number;
  onClose?: () => void;
}
