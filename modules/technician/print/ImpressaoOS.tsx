/*
 * Shows the service's page of one order in a web view and turns it, the receipt or both into a
 * print, a shared PDF or a saved PDF. A load asks the service for the page's address, the receipt
 * template and the variables, then fetches the page's text, which the documents are built from.
 * Picking an action opens the options dialog; accepting it reads the choices and runs the action.
 * What the documents need lives in refs, so it is read when an action runs, while state holds what
 * is drawn. The refreshing flag is shared by loads and PDF jobs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../../../platform/dialogs';
import { permissions } from '../../../platform/permissions';
import { PageView, printShare } from '../../../platform/print';
import {
  _t,
  asInt,
  colors,
  errorMessage,
  paletteColor,
  useApp,
  useAppFunctions,
  useLatest,
  util,
  type Replacements,
  SITUACAO,
} from '../../core';
import { FormField, type FieldElement, type FieldHost } from '../../forms';
import { call, checkNetwork, offlinePanel, panelOf, type PanelRecord } from '../../store';
import { Icone, MessagePanel, ModalAlert, type ModalAlertHandle } from '../../ui';
import { choicesOf, documentHtml, itemOf, ownAfterLoad, pdfFileName, shareFileName, type Choice } from './documents';
import { useHolderParams } from './holderParams';

// The service's printable page of an order, printed, shared as a PDF or saved as a PDF, with or
// without the receipt. It works online only: a finished order still on the device has no page yet.

export const OS_SCRIPT = '/os/os.php';
/**
 * Milliseconds: 30 seconds for the request to the script, and below as much again for the page
 * itself.
 */
const REQUEST_TIMEOUT = 30000;
const PAGE_TIMEOUT = 30000;
const PDF_TYPE = 'application/pdf';

/**
 * 1 prints, 2 shares and 3 saves. The number is kept under "#TYPE#" while the dialog is open and
 * must agree with ACTIONS and saveSelect.
 */
type Action = 1 | 2 | 3;

/** The page at `uri` as text; a status outside 2xx or a time-out fails. */
async function fetchPage(uri: string): Promise<string> {
  // Where AbortController does not exist the fetch runs without a signal, and the timer then has
  // nothing to stop.
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), PAGE_TIMEOUT);
  try {
    const response = await fetch(uri, controller ? { signal: controller.signal } : undefined);
    // fetch rejects on network errors but resolves on a status such as 404, which would otherwise
    // be shown and printed as the page.
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    // Awaited inside the try, so the timer also covers reading the body; a bare return would clear
    // it as soon as the headers were in.
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Shared by print, share and save. It cannot be dismissed by tapping outside, only with its
 * button.
 */
const failAlert = (e: unknown) =>
  dialogs.alert(_t('falha'), errorMessage(e), [{ text: _t('fechar'), style: 'cancel' }], { cancelable: false });

/** Saving a PDF: granted, or refused (with the settings alert when refused for good). */
async function permissionPdf(): Promise<boolean> {
  const answer = await permissions.requestPdfStorage();
  if (answer === 'granted') return true;
  if (answer === 'never_ask_again') {
    dialogs.alert(
      _t('permissao-negada.titulo'),
      _t('permissao-negada.descricao-externo'),
      [
        { text: _t('fechar'), style: 'cancel' },
        { text: _t('permissao-negada.abrir-configuracoes'), onPress: () => void permissions.openSettings() },
      ],
      { cancelable: false },
    );
  }
  // A plain refusal ends here without an alert; the caller just stops, and the next try asks
  // again.
  return false;
}

export function ImpressaoOS() {
  const fns = useAppFunctions();
  const params = useHolderParams();
  const agenda_id = params.agenda_id;
  const ordem_id = params.ordem_id;
  const { primary } = useApp((s) => s.VISUAL);
  const eventBackground = colors.eventBackgroundColor ?? colors.card;
  // The order is still a finished order of the device: the service has no page of it yet.
  const localFinished = useApp((s) =>
    s.os.some((o) => asInt(o.agenda_situacao) >= SITUACAO.FINALIZADA && asInt(o.agenda_n_os) === asInt(ordem_id)),
  );

  // The route's mark only gives the starting value. Once cleared it stays cleared, even if a
  // finished order with this number turns up on the device later.
  const [offline, setOffline] = useState(() => !!params.offline);
  // Without the mark a load starts on mount, so the spinner is on from the first render.
  const [refreshing, setRefreshing] = useState(() => !params.offline);
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const [uri, setUri] = useState<string | undefined>(undefined);
  const [html, setHtml] = useState<string | undefined>(undefined);
  const [fabOpen, setFabOpen] = useState(false);
  const [refreshEnabled, setRefreshEnabled] = useState(true);
  // The receipt template as the service sent it, kept untyped because it is turned into text only
  // when the receipt is built.
  const htmlRec = useRef<unknown>('');
  // The text of the last page fetched, used to build documents and to tell whether a reload
  // brought anything new.
  const pageHtml = useRef<string | undefined>(undefined);
  // The service's variables as given, and the app's own entries (choices, typed values, dates).
  const variables = useRef<Replacements>({});
  // The order's page is chosen from the start; the receipt is not, unless the service's variables
  // say so.
  const own = useRef<Replacements>({ '#ORDEM_DE_SERVICO#': true });
  const options = useRef<ModalAlertHandle>(null);
  const elements = useRef<Record<number, FieldElement>>({});
  // A ref and not state, so that a second tap sees the lock at once, before any render.
  const job = useRef(false);
  // What the options dialog starts from when it opens.
  const [shown, setShown] = useState<Replacements>({});

  // Loads the page. It never switches the spinner on: callers do that first, and this function
  // only ends it or leaves that to the web view.
  const refresh = useCallback(async () => {
    let webViewLoads = false;
    try {
      if (!(await checkNetwork('load'))) {
        // The early return still passes through the finally block, which ends the spinner and lets
        // the offline panel appear.
        setFalha({ ...offlinePanel(), background: 'info' });
        return;
      }
      const result = await call(
        fns.getState(),
        {
          script: OS_SCRIPT,
          fields: { agenda_id, ordem_id, callback_action: 'Get Impressao', callback: 'OS' },
        },
        { network: false, timeout: REQUEST_TIMEOUT },
      );
      // Any other failure leaves the screen as it was; only a business failure brings a notice of
      // its own to show.
      if (!result.ok && result.reason !== 'falha') return;
      const answer = result.answer;
      // A notice or a business failure takes the page's place: never an empty screen.
      const notice = result.ok ? panelOf(answer.notInit) : result.falha;
      // On a good answer without a notice this is null, which also clears the panel of an earlier
      // failed load.
      setFalha(notice);
      // An answer without a template keeps the previous one.
      if (answer.htmlRec !== undefined) htmlRec.current = answer.htmlRec;
      const vars = answer.variables;
      // An array is passed over because it has no "#KEY#" names to look up; the earlier variables
      // then stay.
      if (vars && typeof vars === 'object' && !Array.isArray(vars)) {
        variables.current = vars as Replacements;
        // Must follow the line above, since the long date is worked out from the new variables.
        // Choices and typed values survive the reload.
        own.current = ownAfterLoad(variables.current, own.current);
      }
      if (typeof answer.uri === 'string' && answer.uri && !notice) {
        // The address is set before the text is fetched, so the web view has something to load if
        // the fetch fails. Once html is set it takes precedence.
        setUri(answer.uri);
        // From here the spinner belongs to the web view and ends in onLoadEnd, unless the text
        // proves to be the same as before.
        webViewLoads = true;
        try {
          const body = await fetchPage(answer.uri);
          if (body) {
            // The same page again gives the web view nothing new to load.
            if (body === pageHtml.current) webViewLoads = false;
            pageHtml.current = body;
            setHtml(body);
          }
        } catch (e) {
          // Only an alert: webViewLoads stays true, as the web view goes on to load the address
          // itself.
          dialogs.alert(_t('erro'), errorMessage(e));
        }
      }
    } finally {
      // Ends the spinner when no web view load will do it: offline, a failure, a notice, a missing
      // address or an unchanged page.
      if (!webViewLoads) setRefreshing(false);
    }
  }, [agenda_id, ordem_id, fns]);

  // With the offline mark, the page loads once the order has left the device's finished orders.
  if (offline && !localFinished) {
    // Setting state during render makes React render again at once. The condition is false by
    // then, so this cannot loop, and the effect below then sees offline as false.
    setOffline(false);
    setRefreshing(true);
  }
  useEffect(() => {
    // Runs on mount without the mark, when the mark is dropped, and again when the order's ids
    // change, since refresh is rebuilt with them.
    if (!offline) void refresh();
  }, [offline, refresh]);

  const onLoadEnd = useCallback(() => setRefreshing(false), []);
  // Pull to refresh works only at the top of the page: an offset of 0 enables it, 1 or more turns
  // it off, so scrolling back up does not start a reload.
  const onScroll = useCallback((y: number) => setRefreshEnabled(y < 1), []);

  // Merged anew on each call, because a ref's contents can change without a render.
  const item = () => itemOf(variables.current, own.current);

  const host: FieldHost = {
    change: ({ key, v }) => {
      // Typed values go into the ref alone, so typing does not render this screen again.
      own.current = { ...own.current, [key]: v };
    },
    // Null and undefined both count as no value, while false and an empty string are handed back
    // as real values.
    getVal: ({ key }) => {
      const v = item()[String(key ?? '')];
      return v === undefined || v === null ? undefined : { valor: v };
    },
    // Fields register under their ordem number, which focus then uses to find them.
    createFocus: (element, ordem) => {
      elements.current[ordem] = element;
    },
    focus: (ordem) => util._focus(elements.current, ordem),
    layout: () => undefined,
  };

  const documentOf = (choices: Choice[]) =>
    documentHtml(choices, {
      page: pageHtml.current ?? '',
      receiptTemplate: htmlRec.current,
      variables: variables.current,
      own: own.current,
    });

  const print = async (choices: Choice[]) => {
    try {
      // The document is built inside the try, so an error while filling the receipt is alerted
      // like a failed print.
      await printShare.printHtml(documentOf(choices));
    } catch (e) {
      failAlert(e);
    }
  };

  /** A share or a save: one at a time, under `refreshing`, which ends whatever happens. */
  const pdfJob = async (work: () => Promise<void>) => {
    // A second share or save while one runs is dropped silently, not queued.
    if (job.current) return;
    job.current = true;
    try {
      // Asked for sharing as well as saving. A refusal returns through finally, so the lock is
      // released.
      if (!(await permissionPdf())) return;
      setRefreshing(true);
      setFabOpen(false);
      await work();
    } catch (e) {
      failAlert(e);
    } finally {
      setRefreshing(false);
      job.current = false;
    }
  };

  const share = (choices: Choice[]) =>
    pdfJob(() => printShare.sharePdf(documentOf(choices), shareFileName(ordem_id), _t('compartilhar-via')));

  const createPdf = (choices: Choice[]) =>
    pdfJob(async () => {
      // Built only after the permission was granted, from the refs as they stand at that moment.
      const file = await printShare.savePdf(documentOf(choices), pdfFileName(ordem_id, choices));
      // The browser offers its own PDF through the print dialog: nothing to open.
      if (!file) return;
      try {
        await printShare.openFile(file, PDF_TYPE);
      } catch (e) {
        failAlert(e);
      }
    });

  const saveSelect = () => {
    // Read from the merged entries, so a choice made in the dialog wins over the same key in the
    // service's variables.
    const choices = choicesOf(item());
    if (choices.length === 0) {
      // Nothing chosen would give an empty document, so the action stops here with an error
      // notice.
      fns.TRIGGER({ type: 'error', title: _t('erro'), text: _t('e-necessario-selecionar-um-dos-itens') });
      return;
    }
    const action = asInt(own.current['#TYPE#']) as Action;
    if (action === 1) void print(choices);
    else if (action === 2) void share(choices);
    else if (action === 3) void createPdf(choices);
  };
  // The dialog keeps the callback it was opened with. Going through this ref makes it run the
  // saveSelect of the latest render, with the current order id.
  const saveRef = useLatest(saveSelect);

  const selectOpt = (action: Action) => {
    setFabOpen(false);
    own.current = { ...own.current, '#TYPE#': action };
    // Drops the fields registered for an earlier opening, so that focus cannot reach one of them.
    elements.current = {};
    // A snapshot for the fields' starting values. What was typed for an earlier action is in it,
    // so it appears again.
    setShown(item());
    options.current?.show({ onSelect: () => saveRef.current() });
  };

  // Stands after all the hooks, which React needs to run in the same order on every render.
  if (offline && localFinished) {
    return (
      <View style={s.fill} testID="impressao-os">
        <View style={s.notice} testID="print-os-servidor">
          <MessagePanel
            type="Entypo"
            icon="bell"
            iconSize={50}
            background="info"
            title={_t('print-os-servidor.titulo')}
            text={_t('print-os-servidor.descricao')}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={s.fill} testID="impressao-os">
      {falha ? (
        refreshing ? null : (
          <MessagePanel {...falha} />
        )
      ) : (
        <ScrollView
          contentContainerStyle={s.fill}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              enabled={refreshEnabled}
              onRefresh={() => {
                // Switched on here because refresh only ends the spinner.
                setRefreshing(true);
                void refresh();
              }}
              colors={[primary]}
              tintColor={primary}
            />
          }
        >
          <PageView
            testID="impressao-page"
            {...(html !== undefined ? { html } : { uri })}
            onLoadEnd={onLoadEnd}
            onScroll={onScroll}
          />
        </ScrollView>
      )}
      {html !== undefined && !falha ? (
        <FabMenu
          open={fabOpen}
          primary={primary}
          background={eventBackground}
          onToggle={() => setFabOpen((o) => !o)}
          onAction={selectOpt}
        />
      ) : null}
      <ModalAlert
        ref={options}
        title={_t('selecione-as-opcoes')}
        titleIcon="print"
        buttons={{ accept: true }}
        colorPrimary={primary}
      >
        <View testID="impressao-opcoes">
          <FormField
            {...host}
            ordem={1}
            tipo={8}
            keys="#ORDEM_DE_SERVICO#"
            titulo={_t('orden-de-servico')}
            valor={shown['#ORDEM_DE_SERVICO#']}
          />
          <FormField
            {...host}
            ordem={2}
            tipo={12}
            keys="#RECIBO#"
            titulo={_t('recibo')}
            valor={shown['#RECIBO#']}
            expansivel={[
              { ordem: 3, tipo: 9, keys: '#VALOR_OS#', titulo: _t('valor'), mascara: 4, icone: 'coins' },
              { ordem: 4, tipo: 9, keys: '#REFERENTE#', titulo: _t('descricao-do-servico'), icone: 'briefcase' },
            ]}
          />
        </View>
      </ModalAlert>
    </View>
  );
}

/**
 * Listed in the order the buttons appear. The label is both the translation key and the end of the
 * button's testID.
 */
const ACTIONS: { action: Action; icon: string; label: 'imprimir' | 'compartilhar' | 'baixar-pdf' }[] = [
  { action: 1, icon: 'printer', label: 'imprimir' },
  { action: 2, icon: 'share-variant', label: 'compartilhar' },
  { action: 3, icon: 'download', label: 'baixar-pdf' },
];

/**
 * Holds no state of its own: the screen owns the open flag and closes the menu when an action is
 * picked.
 */
function FabMenu({
  open,
  primary,
  background,
  onToggle,
  onAction,
}: {
  open: boolean;
  primary: string;
  background: string;
  onToggle: () => void;
  onAction: (action: Action) => void;
}) {
  // With "box-none" the container takes no touches itself, so the page beneath can still be used
  // in the gaps between the buttons.
  return (
    <View style={s.fab} pointerEvents="box-none">
      {open
        ? ACTIONS.map((a) => (
            <Pressable
              key={a.action}
              accessibilityRole="button"
              accessibilityLabel={_t(a.label)}
              testID={`fab-${a.label}`}
              onPress={() => onAction(a.action)}
              style={s.action}
            >
              <Text style={[s.actionLabel, { backgroundColor: background, color: colors.text }]}>{_t(a.label)}</Text>
              <View style={[s.actionIcon, { backgroundColor: background }]}>
                <Icone name={a.icon} type="MaterialCommunityIcons" size={20} color={colors.text} />
              </View>
            </Pressable>
          ))
        : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('opcoes')}
        accessibilityState={{ expanded: open }}
        testID="fab-menu"
        onPress={onToggle}
        style={[s.fabButton, { backgroundColor: primary }]}
      >
        <Icone name={open ? 'close' : 'printer'} type="MaterialCommunityIcons" size={22} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * The menu is placed absolutely and so floats over the page without taking room from it.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flex: 1, justifyContent: 'center', backgroundColor: paletteColor('info') },
  fab: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', gap: 10 },
  fabButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actionLabel: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, overflow: 'hidden', fontSize: 13 },
  actionIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
