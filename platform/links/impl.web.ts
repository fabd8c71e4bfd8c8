import type { Links } from './shared';

// A browser can open web pages, mail and phone links, but no app scheme such as "whatsapp://".
const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

function scheme(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m?.[1]?.toLowerCase() ?? '';
}

export const links: Links = {
  async canOpen(url) {
    return WEB_SCHEMES.includes(scheme(url));
  },
  async open(url) {
    if (!WEB_SCHEMES.includes(scheme(url))) throw new Error(`cannot open ${scheme(url)} links`);
    // With "noopener" the browser hands back no window even when the page opened, so null
    // says nothing about a blocked pop-up; only a throw is a failure.
    window.open(url, '_blank', 'noopener');
  },
};
