// What the journeys on ways back share: a phone-sized touch page in either language, the office
// user's sign-in typed key by key, and the texts a person reads in each language.
import type { Browser, Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId, TESTID_WATCH_SCRIPT } from './harness';

export const TEXTS = {
  'pt-BR': {
    voltar: 'Voltar',
    galeria: 'Abrir Galeria',
    menu: 'Abrir Menu',
    semCamera: 'Nenhuma câmera foi encontrada neste aparelho.',
    negada: 'O acesso à câmera foi negado.',
    clientes: 'Clientes',
    usuarios: 'Usuários',
    configuracoes: 'Configurações',
    configGerais: 'Config. Gerais',
    financeiro: 'Financeiro',
    categorias: 'Categorias',
    qr: 'Ler QrCode',
    os: 'Ordens de Serviço',
    anexos: 'Anexos',
    editar: 'Editar',
    adicionar: 'Adicionar',
    entrar: 'Entrar',
    celular: 'Celular',
    senha: 'Senha',
  },
  'es-AR': {
    voltar: 'Volver',
    galeria: 'Abrir galería',
    menu: 'Abrir Menú',
    semCamera: 'No se encontró ninguna cámara en este dispositivo.',
    negada: 'Se denegó el acceso a la cámara.',
    clientes: 'Clientes',
    usuarios: 'Usuarios',
    configuracoes: 'Ajustes',
    configGerais: 'Ajustes generales',
    financeiro: 'Financiero',
    categorias: 'Categorías',
    qr: 'Leer QrCode',
    os: 'Órdenes de Servicio',
    anexos: 'Adjuntos',
    editar: 'Editar',
    adicionar: 'Agregar',
    entrar: 'Ingresar',
    celular: 'Móvil',
    senha: 'Contraseña',
  },
} as const;
export type Lang = keyof typeof TEXTS;
export type Texts = (typeof TEXTS)[Lang];

/** A phone of 412 by 915 with a touch screen, in the given language. */
export async function phone(browser: Browser, service: DevService, lang: Lang) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: lang,
  });
  await context.addInitScript(TESTID_WATCH_SCRIPT);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return {
    context,
    page,
    errors,
    open: (path = '/') => page.goto(service.url + path),
    shot: (name: string) => page.screenshot({ path: `e2e/artifacts/ways-back-${lang}-${name}.png` }),
  };
}

/** Runs a journey on its own phone; a failure keeps a picture of what that phone showed. */
export async function onPhone(
  browser: Browser,
  service: DevService,
  lang: Lang,
  journey: (p: Awaited<ReturnType<typeof phone>>) => Promise<void>,
) {
  const p = await phone(browser, service, lang);
  try {
    await journey(p);
  } catch (e) {
    await p.shot(`failed-${Date.now()}`).catch(() => undefined);
    throw e;
  } finally {
    await p.context.close();
  }
}

export async function signInAsOffice(page: Page, t: Texts) {
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  if (t.celular !== TEXTS['pt-BR'].celular) {
    // a Spanish phone starts on Argentina: the demo office user's number is Brazilian
    await page.getByRole('button', { name: 'Modificar País', exact: true }).first().tap();
    const sheet = byTestId(page, 'select2-sheet');
    await sheet.getByText('Brasil', { exact: true }).tap();
    await sheet.waitFor({ state: 'hidden' });
  }
  await page.getByLabel(t.celular, { exact: true }).first().pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await page.getByLabel(t.senha, { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: t.entrar, exact: true }).first().tap();
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
}

/** Through the drawer, by the entry's visible title. */
export async function openArea(page: Page, t: Texts, title: string) {
  await page.getByRole('button', { name: t.menu, exact: true }).first().tap();
  await byTestId(page, 'drawer-content').getByText(title, { exact: true }).tap();
}
