/** An image chosen in the device gallery: `path` is its file URI, a file the app never deletes. */
export interface PickedImage {
  path: string;
  width?: number;
  height?: number;
  mime?: string;
  [key: string]: unknown;
}

export interface PickOptions {
  multiple: boolean;
  /** Most images at once. */
  maxFiles: number;
  title?: string;
}

export interface GalleryPicker {
  /** The chosen images, in the picker's order; a cancelled picker gives an empty list. */
  pick(options: PickOptions): Promise<PickedImage[]>;
}
