import { dialogs } from '../../platform/dialogs';
import { links } from '../../platform/links';
import { _t, settings } from '../core';

export const SIGN_IN_TROUBLE = 'Estou tendo problemas ao logar no aplicativo';
export const CODE_NOT_RECEIVED = 'Meu código não chegou';

/** The app's and the web's click-to-chat addresses; the text is percent-encoded whole, accents included. */
export function supportChatAddresses(text: string): { app: string; web: string } {
  const query = `phone=${encodeURIComponent(settings.supportPhone)}&text=${encodeURIComponent(text)}`;
  return { app: `whatsapp://send?${query}`, web: `${settings.whatsappWeb}?${query}` };
}

/** Opens WhatsApp with the support number and the text, or its web page when the app is not there. */
export async function openSupportChat(text: string): Promise<void> {
  const { app, web } = supportChatAddresses(text);
  try {
    if (await links.canOpen(app)) await links.open(app);
    else await links.open(web);
  } catch (e) {
    dialogs.alert(_t('erro-whatsapp'), e instanceof Error ? e.message : String(e));
  }
}
