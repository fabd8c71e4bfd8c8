import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { safeFileName, type PageViewProps, type PrintShare } from './shared';
import { newPrintRecord } from './record';

// In the browser the page itself is printed; its print dialog also saves it as a PDF. Sharing goes
// through the Web Share API where the browser has it, else the page is downloaded.

const record = newPrintRecord();
if (typeof window !== 'undefined') (window as unknown as { __printShare: typeof record }).__printShare = record;

/** Prints the HTML from a hidden frame of its own, so that the app around it is not printed. */
function printInFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('data-print-frame', '');
    // the page is the service's: it may ask for the print dialog, never run scripts of its own
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    frame.onload = () => {
      const win = frame.contentWindow;
      if (!win) {
        frame.remove();
        reject(new Error('O navegador não abriu a impressão.'));
        return;
      }
      // The frame goes once the print dialog has closed (print() returns then).
      win.addEventListener('afterprint', () => setTimeout(() => frame.remove(), 0), { once: true });
      win.focus();
      win.print();
      resolve();
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

export const printShare: PrintShare = {
  async printHtml(html) {
    record.printed.push(html);
    await printInFrame(html);
  },
  async savePdf(html, name) {
    record.saved.push({ name, html });
    await printInFrame(html);
    return '';
  },
  async openFile(uri, type) {
    record.opened.push({ uri, type });
  },
  async sharePdf(html, name, title) {
    record.shared.push({ name, title, html });
    const fileName = `${safeFileName(name)}.html`;
    const blob = new Blob([html], { type: 'text/html' });
    const nav = navigator as Navigator & { canShare?: (data: { files: File[] }) => boolean };
    const file = typeof File === 'function' ? new File([blob], fileName, { type: 'text/html' }) : null;
    if (file && typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title, text: name });
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return;
        throw e;
      }
      return;
    }
    download(blob, fileName);
  },
};

export function PageView({ html, uri, onLoadEnd, onScroll, style, testID }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const scroll = useRef(onScroll);
  useEffect(() => {
    scroll.current = onScroll;
  });
  useEffect(() => {
    const el = frame.current;
    if (!el) return undefined;
    let detach = () => undefined as void;
    const onLoad = () => {
      onLoadEnd?.();
      try {
        // Readable only for a page of the same origin (srcdoc pages are).
        const win = el.contentWindow;
        if (!win) return;
        const listener = () => scroll.current?.(win.scrollY);
        win.addEventListener('scroll', listener);
        detach = () => win.removeEventListener('scroll', listener);
      } catch {
        // Another origin: no scroll reports.
      }
    };
    el.addEventListener('load', onLoad);
    return () => {
      el.removeEventListener('load', onLoad);
      detach();
    };
  }, [html, uri, onLoadEnd]);
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: 'page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        ...(html !== undefined ? { srcDoc: html } : { src: uri ?? 'about:blank' }),
      })}
    </View>
  );
}
