/** What the app asks of an image resizer: a copy that fits a box, in the documents folder. */
export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1; PNG ignores it. */
  quality: number;
  /** Photos are JPEG (the default); a signature is PNG. */
  format?: ResizeFormat;
}

export type ResizeFormat = 'jpeg' | 'png';

export interface ImageResizer {
  /** Resolves with the new file's address; the source stays. */
  resize(uri: string, options: ResizeOptions): Promise<string>;
}

/** The size that fits within the box, keeping the aspect ratio; never enlarges. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: maxWidth, height: maxHeight };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function resizedName(format: ResizeFormat = 'jpeg'): string {
  const ext = format === 'png' ? 'png' : 'jpg';
  return `resized-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}
