import {
  defineAreas,
  joinChunkParts,
  preloadable,
  provideKit,
  provideSharedScreens,
  setFlagPictures,
  setSignedInPreparer,
  type RootComposition,
  type ShellServices,
} from './core';
import { FLAGS } from './img/bandeiras/paises';
import { baixarFotos, createQueue, db, loadSignedInStore, LOG, StartupScreen } from './store';

// the signed-in chunk comes in parts on web, each compiled in a task of its own
joinChunkParts();

// The pictures the core's country list names, handed over here so the core imports no pictures.
setFlagPictures(FLAGS);

// The one place where the areas meet the shell: the core never imports them.
//
// How the web build is cut (keep it so as areas are added; `npm run bench -- web-first` measures it):
// - The first chunk is what this file and AppRoot import statically: the shell, the start-up screen,
//   the store, translation and platform. Anything imported here is paid for before the first screen.
//   The store's signed-in half (queue, uploads, downloads, synchronisation: store/signedInStore.ts) is
//   reached only through `loadSignedInStore()`, a chunk of its own fetched with the signed-in chunk.
// - The sign-in stack is a chunk of its own, fetched at start (it is the first screen of a signed-out
//   user). It may import the core, the store and the light fields it draws; on web its stack is a plain
//   one of its own (auth/signInStack.web.tsx), since what it shares with any other lazy chunk is fetched
//   before the first screen.
// - The signed-in chunk (signedIn.tsx) is loaded after the first screen: the drawer, gesture handler
//   and reanimated, the UI kit, icons and the field kit, and the overlay views (picker, prompt). It runs in
//   steps, a task each (drawer, UI kit, field kit, agenda...), and the parts only other areas draw (the
//   calendar, sliders) run while the page is idle or on first use: nothing in it runs at import.
// - Each area is `() => import('./<area>')`: a chunk of its own with only that area's code. An area
//   takes what it shares with others from `kit()` of the core, never by importing `ui`, `forms`,
//   stack or tab navigators, icon sets or other heavy libraries: a module imported by two lazy chunks is moved
//   by the exporter into a common file that the page loads before the first screen.
// - No file re-exports a heavy module for convenience; overlay handles stay in the shell.
// - After the export, scripts/parallel-entry.ts cuts the first chunk into parts that the browser parses side
//   by side: keep what the first screen needs in modules the page loads, not in one more request after it.
// a task later: a message, not a timer, which a browser delays by 4 ms once timers nest
const nextTask = (): Promise<void> =>
  typeof MessageChannel === 'function'
    ? new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      })
    : new Promise((resolve) => setTimeout(resolve, 0));
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 50);
/** Runs the steps one idle callback each, in order; one that fails leaves the part to run on first use. */
function whenIdleEach(steps: readonly (() => unknown)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  whenIdle(() => {
    try {
      step();
    } finally {
      whenIdleEach(rest);
    }
  });
}

// the overlays draw once the signed-in part has run, and never make it run themselves
let ran: () => void = () => undefined;
const signedInRan = new Promise<void>((resolve) => (ran = resolve));
const loadSignedIn = (() => {
  let pending: Promise<typeof import('./signedIn')> | null = null;
  return () =>
    (pending ??= import('./signedIn').then(async (m) => {
      // the drawer's and the agenda's parts run one task each, the rest once the page is idle
      for (const step of m.steps) {
        await nextTask();
        step();
      }
      provideKit(m.kit);
      whenIdleEach(m.idleSteps);
      ran();
      // the store's signed-in half comes with the screens that use it, not on their first press
      loadSignedInStore().catch(() => undefined);
      // the drawer is ready before it is drawn: a part that suspends on its first draw is held back
      // by React for a while (about 300 ms) after its fallback showed
      signedIn.preload().catch(() => undefined);
      return m;
    }));
})();
const runSignedIn = () => void loadSignedIn().catch(() => undefined);
setSignedInPreparer(runSignedIn);

// The screens an area registers in another's stack, so that neither area imports the other.
provideSharedScreens({
  Perfil: () => import('./clients').then((m) => m.Perfil),
  CadastroEndereco: () => import('./clients').then((m) => m.CadastroEndereco),
  AgendaCF: () => import('./orders').then((m) => m.AgendaCF),
  AgendaVF: () => import('./orders').then((m) => m.AgendaVF),
});

// One line per drawer entry; titles and icons come from the drawer's registry (core/drawerRoutes.ts), and
// an entry without a line shows the page that names the area.
const areas = defineAreas({
  'Minha Agenda': () => loadSignedIn().then((m) => m.minhaAgenda()),
  OS: () => import('./orders').then((m) => m.StackOS),
  Clientes: () => import('./clients').then((m) => m.StackClientes),
  Serviços: () => import('./catalogue').then((m) => m.StackServicos),
  Estoque: () => import('./catalogue').then((m) => m.StackEstoque),
  Usuários: () => import('./admin').then((m) => m.StackUsuarios),
  Configurações: () => import('./admin').then((m) => m.StackConfiguracoes),
  Financeiro: () => import('./finance').then((m) => m.StackFinanceiro),
  'Minha Conta': () => import('./admin').then((m) => m.StackMinhaConta),
  'Ler QrCode': () => import('./orders').then((m) => m.StackQrCode),
  Agenda: () => import('./orders').then((m) => m.StackAgenda),
});

// the agenda every signed-in user starts on comes with the signed-in chunk: drawn at once, not suspended
const firstArea = areas.find((a) => a.name === 'Minha Agenda');
const signedIn = preloadable(async () => {
  const m = await loadSignedIn();
  await firstArea?.preload();
  return m.signedInRoot(areas);
});
const signIn = preloadable(() => import('./auth/light').then((m) => m.StackLogin));
const prompt = preloadable(() => signedInRan.then(loadSignedIn).then((m) => m.overlays.PromptDialog()));
const select2 = preloadable(() => signedInRan.then(loadSignedIn).then((m) => m.overlays.Select2()));

/** Starts fetching the sign-in stack with the first screen, so that it is there when the start-up ends. */
export function preloadFirstScreens(): void {
  signIn.preload().catch(() => undefined); // a failure shows again when the stack draws
}

/** After the first screen: the signed-in part is fetched, and run once the page is quiet (or sooner when asked). */
const afterFirstScreen = () => void import('./later').then((m) => m.fetchThenRunWhenQuiet(runSignedIn));

export const composition: RootComposition = {
  StartupScreen,
  StackLogin: signIn.Part,
  SignedIn: signedIn.Part,
};

export const services: ShellServices = {
  DB: db,
  LOG,
  clearUsers: () => db._deleteBatch(['users']),
  createQueue,
  downloadAttachments: (numero) => baixarFotos(numero),
  PromptDialog: prompt.Part,
  Select2: select2.Part,
  afterFirstScreen,
};
