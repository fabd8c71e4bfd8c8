/*
 * Builds the data that the app state starts with: page settings, statuses, preferences and empty
 * lists. `initialStateData` puts it together from the other functions here, passing the translator
 * down to those that need texts. The texts are looked up during the call and stored as plain
 * strings, so a later language change does not alter them.
 */
import type { AppState, Preferences, Situacao } from './AppContext';
import type { TKey } from './i18n';

type Translate = (key: TKey) => string;

/**
 * Shared by two places in the state, each of which spreads it into its own object, so changing one
 * leaves the other and this constant alone.
 */
export const DEFAULT_VISUAL = { tema: 'blue', primary: '#3f51b5', status_bar: '#35459a', button_primary: '#E91E63' };

/**
 * Switched-on settings hold the text '1', not true or the number 1, so a strict comparison with
 * either of those fails.
 */
const ON = '1';

/** The page settings the app works with until the company's own arrive; texts in the language of the moment. */
export function defaultConfigApp(t: Translate): AppState['config_app'] {
  // The three order lists differ only in texts and icons, and this helper gives them the same
  // switched-on fields.
  const list = (titulo: TKey, icone: string, vazio: TKey, vazioIcone: string) => ({
    titulo: t(titulo),
    icone,
    bairro_cliente: ON,
    cidade_cliente: ON,
    mensagem_vazio: t(vazio),
    mensagem_vazio_icone: vazioIcone,
    numero_os: ON,
  });
  // Turns names into an object of switched-on settings: `flags('operador', 'agendado')` gives `{
  // operador: '1', agendado: '1' }`. A name left out is simply absent, not set to '0'.
  const flags = (...names: string[]) => Object.fromEntries(names.map((n) => [n, ON]));
  return {
    VISUAL: { ...DEFAULT_VISUAL },
    PENDENTES: list('default.pendentes-titulo', 'fas fa-book', 'default.pendentes-vazio', 'fas fa-trophy'),
    ENCERRADAS: list(
      'default.encerradas-titulo',
      'fas fa-toolbox',
      'default.encerradas-vazio',
      'fas fa-exclamation-triangle',
    ),
    ENVIADAS: list('default.enviadas-titulo', 'fas fa-paper-plane', 'default.enviadas-vazio', 'fas fa-print'),
    VISUALIZAR_OS: {
      titulo: t('default.visualizar-os-titulo'),
      ...flags(
        'observacao',
        'operador',
        'prioridade',
        'encaminhar_os',
        'cliente_nome',
        'cliente_telefone',
        'cliente_documento',
        'cliente_endereco',
        'cliente_email',
      ),
    },
    INICIAR_SERVICO: {
      campos_titulo: t('default.campos-titulo'),
      campos_icone: 'fas fa-book',
      os_titulo: t('default.os-titulo'),
      os_icone: 'fas fa-file-alt',
      os_ativo: ON,
      fotos_titulo: t('default.fotos-titulo'),
      fotos_icone: 'fas fa-images',
    },
    MINHA_CONTA: flags('tecnico_avatar', 'tecnico_nome', 'tecnico_email', 'tecnico_nascimento', 'tecnico_documento'),
    IMPRIMIR_OS: {
      titulo: t('default.imprimir-os-titulo'),
      ...flags(
        'cliente_nome',
        'cliente_telefone',
        'cliente_cpf_cnpj',
        'cliente_endereco',
        'cliente_email',
        'numero_os',
        'servico_executar',
        'agendado',
        'operador',
        'observacao',
        'prioridade',
      ),
    },
  };
}

export function defaultSituacoes(t: Translate): Situacao[] {
  return [
    { icon: 'star', title: t('default.aberta') },
    { icon: 'eye', title: t('default.visualizada') },
    { icon: 'clock', title: t('default.em-execucao') },
    { icon: 'pause', title: t('default.suspensa') },
    { icon: 'trophy', title: t('default.finalizada') },
    { icon: 'paper-plane', title: t('default.encaminhada') },
  ];
}

/** `lang` and `codeArea` of the country whose language the interface speaks; none for a bare "es". */
export function defaultPreferences(
  language: string,
  locales: readonly { lang: string; codeArea?: number | string }[],
): Preferences {
  // The match is exact: 'es-AR' finds its entry and gives area code 54, while 'es' finds none and
  // gives an empty object, leaving the country undecided.
  const entry = locales.find((l) => l.lang === language);
  return entry ? { lang: entry.lang, codeArea: entry.codeArea } : {};
}

/**
 * Derived from `AppState` by removing its actions, so a new required data field there stops
 * `initialStateData` from compiling until it gets a starting value.
 */
type StateData = Omit<
  AppState,
  'DB' | 'LOG' | 'SAIR' | 'TRIGGER' | 'SYNC' | 'CHANGE' | 'AGUARDARREDE' | 'setPreferences'
>;

/**
 * `preferences` goes in as the same object, not a copy, whereas the lists, counters and settings
 * are built anew on each call.
 */
export function initialStateData(t: Translate, preferences: Preferences): StateData {
  return {
    tecnico: false,
    preferences,
    os: [],
    fotos: [],
    permission: [],
    FNC: null,
    count: { fotosOS: 0, MinhaAgenda: 0, Encerradas: 0 },
    initializing: true,
    config: {},
    config_app: defaultConfigApp(t),
    VISUAL: { ...DEFAULT_VISUAL },
    situacoes: defaultSituacoes(t),
    filter: false,
  };
}
