import type { StyleProp, ViewStyle } from 'react-native';

/** A PDF page in points: A4. */
export const PDF_SIZE = { width: 595, height: 842 } as const;

/** System print, PDF and share of an HTML page. */
export interface PrintShare {
  /** The system's print of the page (its own dialog). */
  printHtml(html: string): Promise<void>;
  /**
   * The page as a PDF of `PDF_SIZE`, saved as `name` + ".pdf" in the app's "Documents" folder; resolves
   * with the file's address. On web the browser's print offers the PDF and this resolves with "".
   */
  savePdf(html: string, name: string): Promise<string>;
  /** Opens a saved file, offering the system's chooser of apps. */
  openFile(uri: string, type: string): Promise<void>;
  /**
   * Shares the page as a PDF named `name` through the share sheet titled `title`; a cancel is no
   * failure. The PDF written for it is deleted afterwards.
   */
  sharePdf(html: string, name: string, title: string): Promise<void>;
}

export interface PageViewProps {
  /** The page's HTML; when absent the view loads `uri`. */
  html?: string;
  uri?: string;
  /** The page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  /** The vertical scroll offset of the page. */
  onScroll?: (offsetY: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** File names keep letters, digits, blanks and a few signs; the rest becomes "_". */
export const safeFileName = (name: string): string =>
  name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim() || 'documento';
