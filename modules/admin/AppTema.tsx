/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backKey } from '../../platform/back-key';
import { systemUI } from '../../platform/system-ui';
import { _t, asKey, BUTTONS, colors, getThemes, kit, THEMESDark, useApp, useAppFunctions, type Visual } from '../core';
import { db, offlinePanel, type PanelRecord } from '../store';
import { saveTheme } from './remote';
import {
  afterThemeSave,
  isSelectedButton,
  pickButton,
  pickTheme,
  revertTheme,
  saveThemeBody,
  shownButton,
  startTheme,
  type ThemeState,
} from './theme';

/** Stores the raw page as the local page "VISUAL": updated when there is one, else inserted. */
async function storeVisualPage(page: Record<string, unknown>): Promise<void> {
  // Looking first keeps a single VISUAL row however often the look is saved. The page is stored
  // whole, as JSON text in valor.
  const found = await db._fullRead<{ id: number }>("SELECT id FROM config_app WHERE pagina = 'VISUAL'");
  const valor = JSON.stringify(page);
  if (found.rows.length > 0) await db._update('config_app', { valor }, "WHERE pagina = 'VISUAL'");
  else await db._insert('config_app', [{ pagina: 'VISUAL', valor }]);
}

/**
 * A free swatch is a disc filled with its colour inside a label-coloured ring. The selected one
 * turns this round: the ring takes the colour, the inside takes the background and a dot of the
 * colour sits in the middle. The border width is the same in both, so selecting does not shift the
 * row.
 */
function Swatch({
  colour,
  selected,
  label,
  onPress,
}: {
  colour: string;
  selected: boolean;
  label: string;
  onPress: () => void;
}) {
  const { TouchableFeedBack, Icone } = kit().ui;
  return (
    <TouchableFeedBack onPress={onPress} accessibilityLabel={label}>
      <View
        accessibilityState={{ selected }}
        style={[
          s.swatch,
          selected
            ? { borderColor: colour, backgroundColor: colors.textBack }
            : { borderColor: colors.label, backgroundColor: colour },
        ]}
      >
        {selected ? <Icone type="FontAwesome" name="circle" size={30} color={colour} /> : null}
      </View>
    </TouchableFeedBack>
  );
}

/** The company's look: a theme and the action buttons' colour, previewed at once, then saved or reverted. */
export function AppTema() {
  const fns = useAppFunctions();
  const visual = useApp((st) => st.VISUAL);
  const primary = visual.primary;
  // Fetched once per mount, so the themes on offer stay the same while previews change the look.
  // The dark check below compares object identity, so it holds only if getThemes returns
  // THEMESDark itself and not a copy.
  const [table] = useState(getThemes);
  const dark = table === THEMESDark;
  // Starts from two sources: the look now on screen and the page kept in config_app.
  const [theme, setTheme] = useState<ThemeState>(() =>
    startTheme(fns.getState().VISUAL, fns.getState().config_app.VISUAL),
  );
  const [refreshing, setRefreshing] = useState(false);
  const [falha, setFalha] = useState<PanelRecord | false>(false);
  // Gives handlers the newest state between renders. The effect below runs once and the save spans
  // an await, so both would otherwise work on the state of an old render.
  const latest = useRef(theme);
  latest.current = theme;
  const scroll = useRef<ScrollView>(null);

  // Merges just the given fields into the shared VISUAL, so everything that reads it redraws at
  // once. Nothing is stored here. The status bar lies outside that state and is set separately,
  // only when the look names a colour for it.
  const preview = (look: Partial<Visual>) => {
    if (look.status_bar) systemUI.setStatusBarColor(look.status_bar);
    void fns.CHANGE((st) => ({ VISUAL: { ...st.VISUAL, ...look } }));
  };
  // The ref is written before the state is set, so a second tap that arrives before the next
  // render builds on the first. A theme and a button colour tapped in quick succession are then
  // both kept.
  const apply = (next: { state: ThemeState; look: Partial<Visual> }) => {
    latest.current = next.state;
    setTheme(next.state);
    preview(next.look);
  };
  const revert = () => apply(revertTheme(latest.current));

  useEffect(() => {
    // the back key reverts an unsaved preview first; leaving otherwise
    const remove = backKey.addListener(() => {
      if (!latest.current.haveAlt) return false;
      revert();
      return true;
    });
    // Uses preview and not apply: the screen is going away, so only the shared look needs
    // restoring, not this component's own state.
    return () => {
      remove();
      // leaving by the header's back button undoes an unsaved preview as well
      if (latest.current.haveAlt) preview(revertTheme(latest.current).look);
    };
    // once: the handlers read the latest state through the ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    if (refreshing) return;
    // Both are read before the request. The swatches stay active while it runs, so the look on
    // screen may have moved on by the time the answer comes.
    const at = fns.getState().VISUAL;
    const state = latest.current;
    setRefreshing(true);
    const result = await saveTheme(
      fns,
      saveThemeBody(state.item) as ReturnType<typeof saveThemeBody> & { tema: string },
    );
    setRefreshing(false);
    // On failure the preview and the unsaved state stay as they are, so saving can be tried again
    // or the look reverted. Only the offline and falha reasons bring up a panel; any other ends
    // without one.
    if (!result.ok) {
      if (result.reason === 'offline') setFalha(offlinePanel());
      else if (result.reason === 'falha') setFalha(result.falha);
      // The panel is drawn at the top of the scroll content and could be out of sight from further
      // down.
      if (result.reason === 'offline' || result.reason === 'falha') scroll.current?.scrollTo({ y: 0 });
      return;
    }
    setFalha(false);
    // The state is read afresh instead of reusing what was sent, so picks made during the request
    // are taken into account, with the earlier look passed for comparison.
    const done = afterThemeSave(latest.current, at, fns.getState().config_app.VISUAL);
    latest.current = done.state;
    setTheme(done.state);
    // Shared state comes before the database, so a failed write below does not hold back the saved
    // page in the running app.
    await fns.CHANGE((st) => ({ config_app: { ...st.config_app, VISUAL: done.page } }));
    try {
      await storeVisualPage(done.page);
    } catch {
      // logged by the store; the look stays until the next synchronisation brings the service's copy
    }
  };

  const { MessagePanel, ButtonSubmit } = kit().ui;
  return (
    <View style={s.fill} testID="app-theme">
      <ScrollView ref={scroll} contentContainerStyle={s.content}>
        {refreshing ? <ActivityIndicator color={primary} /> : null}
        {falha && !refreshing ? <MessagePanel {...falha} /> : null}
        <Text style={[s.title, { color: colors.text }]}>{_t('tema')}</Text>
        <View style={s.row}>
          {Object.entries(table).map(([key, t]) => {
            // A theme without a menu colour is shown by its primary colour.
            const colour = t.menu ?? t.primary;
            return (
              <Swatch
                key={key}
                label={`${_t('tema')} ${_t(asKey(`temas.${key}`))}`}
                colour={colour}
                selected={theme.item.tema === key}
                onPress={() => apply(pickTheme(latest.current, key, t))}
              />
            );
          })}
        </View>
        <Text style={[s.title, { color: colors.text }]}>{_t('botao-de-acao')}</Text>
        <View style={s.row}>
          {BUTTONS.map(({ button_primary }) => {
            // On the dark table the drawn colour may differ from the listed one. The swatch shows
            // the former, while the key, the label and the pick keep to button_primary.
            const shown = shownButton(button_primary, dark);
            return (
              <Swatch
                key={button_primary}
                label={`${_t('botao-de-acao')} ${button_primary}`}
                colour={shown}
                selected={isSelectedButton(theme.item, button_primary, shown)}
                onPress={() => apply(pickButton(latest.current, button_primary, dark))}
              />
            );
          })}
        </View>
      </ScrollView>
      {theme.haveAlt ? (
        <>
          <ButtonSubmit
            title={_t('reverter')}
            back={visual.button_primary}
            iconProps={{ name: 'code' }}
            fab
            buttonProps={{ position: 'bottomLeft' }}
            onPress={revert}
          />
          <ButtonSubmit
            title={_t('salvar')}
            back={primary}
            iconProps={{ name: 'save' }}
            fab
            refreshing={refreshing}
            buttonProps={{ position: 'bottomRight' }}
            onPress={() => void save()}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The radius is half the 50 by 50 size, which makes the swatch round. The bottom padding of 100
 * lets the last row scroll clear of the floating buttons.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 100 },
  title: { fontSize: 18, fontWeight: '600', marginTop: 16, marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  swatch: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 3,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
