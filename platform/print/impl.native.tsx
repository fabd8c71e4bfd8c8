/*
 * Prints, saves, opens and shares HTML pages on the device through Expo modules, and shows a page
 * in a web view. Saving and sharing both render a temporary PDF with `pdfOf`, then move it to a
 * file with the requested name. A save keeps that file in the documents folder; a share deletes it
 * at the end, even after a failure.
 */
import * as FS from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { WebView } from 'react-native-webview';

import { PDF_SIZE, safeFileName, type PageViewProps, type PrintShare } from './shared';

const folder = () => `${FS.documentDirectory ?? 'file:///'}Documents/`;

async function pdfOf(html: string): Promise<string> {
  const { uri } = await Print.printToFileAsync({ html, width: PDF_SIZE.width, height: PDF_SIZE.height });
  return uri;
}

export const printShare: PrintShare = {
  printHtml: (html) => Print.printAsync({ html }),
  async savePdf(html, name) {
    const tmp = await pdfOf(html);
    // With `intermediates` a folder that already exists is no error.
    await FS.makeDirectoryAsync(folder(), { intermediates: true });
    // Cleaned first, then encoded because the target is a URI: "Pedido 1/2" becomes "Pedido 1_2",
    // then "Pedido%201_2.pdf".
    const target = `${folder()}${encodeURIComponent(safeFileName(name))}.pdf`;
    // Makes room for the move, so a second save under the same name replaces the first.
    await FS.deleteAsync(target, { idempotent: true });
    await FS.moveAsync({ from: tmp, to: target });
    return target;
  },
  async openFile(uri, type) {
    // The share sheet hands the file to the app the user picks (viewers included) with read access.
    if (!(await Sharing.isAvailableAsync())) throw new Error('Nenhum aplicativo disponível para abrir o arquivo.');
    await Sharing.shareAsync(uri, { mimeType: type, UTI: type === 'application/pdf' ? 'com.adobe.pdf' : undefined });
  },
  async sharePdf(html, name, title) {
    const tmp = await pdfOf(html);
    const named = `${FS.cacheDirectory ?? folder()}${encodeURIComponent(safeFileName(name))}.pdf`;
    try {
      await FS.deleteAsync(named, { idempotent: true });
      await FS.moveAsync({ from: tmp, to: named });
      await Sharing.shareAsync(named, { mimeType: 'application/pdf', dialogTitle: title, UTI: 'com.adobe.pdf' });
    } finally {
      // Matters when the move failed; after a successful one the file is already gone. Cleanup
      // errors are swallowed so they cannot hide the outcome of the share.
      await FS.deleteAsync(tmp, { idempotent: true }).catch(() => undefined);
      await FS.deleteAsync(named, { idempotent: true }).catch(() => undefined);
    }
  },
};

export function PageView({ html, uri, onLoadEnd, onScroll, style, testID }: PageViewProps) {
  // An empty `html` string still counts as a page. With `html` given, `uri` serves only as the
  // base for relative links.
  const source = html !== undefined ? { html, baseUrl: uri ?? '' } : { uri: uri ?? 'about:blank' };
  return (
    <WebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['*']}
      onLoadEnd={() => onLoadEnd?.()}
      onScroll={(e) => onScroll?.(e.nativeEvent.contentOffset.y)}
    />
  );
}
