import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PageViewProps, PrintShare } from './shared';
import { newPrintRecord } from './record';

// Tests read what was printed, saved, opened and shared, set a failure, and read the page shown.
export const fakePrint = {
  ...newPrintRecord(),
  /** Makes the next call of that kind reject with this message. */
  fail: {} as Partial<Record<keyof PrintShare, string>>,
  /** The last page the view was given. */
  page: null as PageViewProps | null,
  reset() {
    Object.assign(this, newPrintRecord(), { fail: {}, page: null });
  },
};

function failing(kind: keyof PrintShare): void {
  const message = fakePrint.fail[kind];
  if (message) {
    delete fakePrint.fail[kind];
    throw new Error(message);
  }
}

export const printShare: PrintShare = {
  async printHtml(html) {
    failing('printHtml');
    fakePrint.printed.push(html);
  },
  async savePdf(html, name) {
    failing('savePdf');
    fakePrint.saved.push({ name, html });
    return `file:///documents/Documents/${name}.pdf`;
  },
  async openFile(uri, type) {
    failing('openFile');
    fakePrint.opened.push({ uri, type });
  },
  async sharePdf(html, name, title) {
    failing('sharePdf');
    fakePrint.shared.push({ name, title, html });
  },
};

/** Shows the page's HTML as text, so that a test sees what reached the web view. */
export function PageView(props: PageViewProps) {
  useEffect(() => {
    fakePrint.page = props;
  });
  return (
    <View testID={props.testID ?? 'page-view'}>
      <Text>{props.html ?? props.uri ?? ''}</Text>
    </View>
  );
}
