import type { ComponentType, ReactNode } from 'react';

/** One entry of a popover menu. */
export interface PopoverMenuEntry {
  label: string;
  /** The entry's icon, drawn by the caller (any family). */
  icon?: ReactNode;
}

/** A menu anchored to `anchor`, open while `visible`; reports the chosen entry by its position once the menu has closed. */
export interface PopoverMenuProps {
  anchor: ReactNode;
  visible: boolean;
  entries: PopoverMenuEntry[];
  onSelect: (index: number) => void;
  onClose: () => void;
  dark?: boolean;
  background?: string;
  textColor?: string;
  testID?: string;
}

export type PopoverMenuComponent = ComponentType<PopoverMenuProps>;
