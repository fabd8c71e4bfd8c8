/* eslint-disable react-hooks/refs -- the record is held outside the drawn state (a keystroke redraws one field); the form is drawn again from it by key */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { filestore } from '../../platform/filestore';
import {
  _t,
  colors,
  kit,
  noAvatar,
  THUMBPATCH,
  useApp,
  useAppFunctions,
  useOpenForResult,
  handBack,
  hasRight,
  util,
} from '../core';
import type { ModalAlertHandle, PhotoList } from '../ui';
import { useClientScreen } from './clientScreen';
import { FormFrame, loadFailure, useFormLoad } from './formParts';
import {
  emailProblem,
  firstAlert,
  firstBadEmail,
  loadedClient,
  nextAlert,
  profileFields,
  profileParts,
  type AlertShown,
} from './logic';
import { deleteClient, getClient, saveClient } from './remote';
import { setDrawerParams, type Redirect, type ScreenProps } from './routes';
import type { AnotacaoCliente, Cliente } from './types';

/** One entry's row, with what is wrong with it under the input. */
function Entry({ problem, children }: { problem: string | null; children: ReactNode }) {
  // The problem text is joined straight onto the translated "digite", without a space, so it has
  // to bring its own separator.
  return (
    <View style={{ backgroundColor: colors.card }}>
      <View style={s.entry}>{children}</View>
      {problem ? (
        <Text style={[s.entryProblem, { color: colors.notification }]}>{`${_t('digite')}${problem}`}</Text>
      ) : null}
    </View>
  );
}

/** One list of texts (phones or e-mails) with an add button and a trash button per entry. */
function EntryList({
  icon,
  iconSize,
  title,
  item,
  values,
  onChange,
  email,
  masked,
}: {
  icon: string;
  iconSize: number;
  title: string;
  /**
   * The word put into the translated add and delete labels; it is not drawn as such.
   */
  item: string;
  values: string[];
  /**
   * Receives the whole new array each time. The parent owns the list, and adding, editing and
   * deleting each build a copy instead of changing values in place.
   */
  onChange: (values: string[]) => void;
  /**
   * Switches the placeholder and keyboard to e-mail and turns on the check of each entry; without
   * it the list is treated as phones and no problem is shown.
   */
  email?: boolean;
  /**
   * Runs over the entry's full text at each change, so it must accept text it has already
   * formatted. Without it the text is kept as typed.
   */
  masked?: (text: string) => string;
}) {
  const { Icone, TouchableFeedBack } = kit().ui;
  // An empty menu colour falls back to the primary one in the heading below.
  const { menu, primary } = useApp((s) => s.VISUAL);
  // an address is judged once the person leaves its input
  const [typing, setTyping] = useState<ReadonlySet<number>>(() => new Set());
  return (
    <View>
      <View style={[s.entriesHead, { backgroundColor: menu || primary }]}>
        <Icone type="Entypo" name={icon} size={iconSize} color="#fff" />
        <Text style={s.entriesTitle} numberOfLines={1}>
          {title}
        </Text>
        <TouchableFeedBack
          onPress={() => onChange([...values, ''])}
          accessibilityLabel={_t('tipo-item', { tipo: 'adicionar', item })}
        >
          <View style={s.headButton}>
            <Icone type="Entypo" name="plus" size={iconSize} color="#fff" />
          </View>
        </TouchableFeedBack>
      </View>
      {values.map((value, index) => (
        <Entry key={index} problem={email && !typing.has(index) ? emailProblem(value) : null}>
          <TextInput
            style={[s.entryInput, { color: colors.text }]}
            value={value}
            placeholder={_t(email ? 'email' : 'telefone')}
            placeholderTextColor={colors.label}
            keyboardType={email ? 'email-address' : 'phone-pad'}
            autoCapitalize="none"
            accessibilityLabel={`${title} ${index + 1}`}
            onFocus={() => setTyping((t) => new Set(t).add(index))}
            onBlur={() =>
              setTyping((t) => {
                // React compares state by identity, so the set is copied before the index is taken
                // out; changing the old set and returning it would not cause a redraw, and the
                // problem text would not appear on leaving the input.
                const next = new Set(t);
                next.delete(index);
                return next;
              })
            }
            onChangeText={(text) => onChange(values.map((v, i) => (i === index ? (masked ? masked(text) : text) : v)))}
          />
          <TouchableFeedBack
            onPress={() => onChange(values.filter((_, i) => i !== index))}
            accessibilityLabel={_t('tipo-item', { tipo: 'deletar', item })}
          >
            <View style={s.headButton}>
              <Icone type="Entypo" name="trash" size={20} color={colors.notification} />
            </View>
          </TouchableFeedBack>
        </Entry>
      ))}
    </View>
  );
}

/** The client's alert notes, one at a time: "Fechar", the backdrop or the back key step to the next. */
function AlertSheet({
  sheet,
  alert,
  onStep,
}: {
  /**
   * Created by Perfil, which opens the sheet after a load and hides it after the last note.
   */
  sheet: RefObject<ModalAlertHandle | null>;
  /**
   * Null while there is no note to show. The sheet is mounted even then, because the ref must
   * exist before show() can be called, hence the fallbacks to 0 and empty text below.
   */
  alert: AlertShown | null;
  /**
   * Serves both the sheet's own close event and the button, so either way of closing advances by
   * one note.
   */
  onStep: () => void;
}) {
  const primary = useApp((s) => s.VISUAL.primary);
  const { Photo, ButtonSubmit, Icone, ModalAlert } = kit().ui;
  return (
    <ModalAlert ref={sheet} showTitle={false} colorPrimary={primary} onClose={onStep} buttons={{}}>
      <View style={s.alert} testID="client-alert">
        <View style={[s.alertHead, { backgroundColor: primary }]}>
          <Icone name="bell" size={16} color="#fff" />
          <Text style={s.alertHeadText}>{_t('alert-n-de-t', { n: alert?.number ?? 0, t: alert?.total ?? 0 })}</Text>
        </View>
        <View style={s.alertAuthor}>
          <Icone name="bell" size={30} color={colors.yellow} />
          <View style={s.alertWho}>
            <Text style={[s.alertName, { color: colors.text }]}>
              {`${alert?.user_name ?? ''} ${alert?.user_lastname ?? ''}`}
            </Text>
            <Text style={{ color: colors.label }}>
              <Icone name="calendar-alt" size={12} color={colors.label} /> {alert?.data}
            </Text>
          </View>
          <Photo
            source={alert?.user_thumb ? { uri: THUMBPATCH + alert.user_thumb } : noAvatar(1)}
            style={s.smallAvatar}
          />
        </View>
        <Text style={[s.alertText, { color: colors.text }]}>{alert?.anotacao}</Text>
        <View style={s.alertButton}>
          <ButtonSubmit title={_t('fechar')} back={primary} iconProps={{ name: 'times' }} onPress={onStep} />
        </View>
      </View>
    </ModalAlert>
  );
}

/** "(11) 91234-5678": area code in parentheses, then four or five digits, a hyphen and four. */
export function maskCell(text: string): string {
  // Formatting restarts from the bare digits each time, which makes the mask repeatable: "(11)
  // 91234-5678" becomes "11912345678" and then the same text again. Digits after the eleventh are
  // dropped.
  const d = text.replace(/\D/g, '').slice(0, 11);
  if (d.length === 0) return '';
  // The parenthesis stays open until a third digit arrives. Were "11" shown as "(11)", deleting
  // the ")" would leave the same two digits and the mask would put it straight back, so the person
  // could not erase further.
  if (d.length <= 2) return `(${d}`;
  const rest = d.slice(2);
  // The hyphen moves with the length: "1132654321" leaves 8 digits after the area code, so the cut
  // is 4 and gives "(11) 3265-4321"; "11912345678" leaves 9, so the cut is 5 and gives "(11)
  // 91234-5678".
  const cut = rest.length > 8 ? 5 : 4;
  // No hyphen until there is a digit to follow it: "11987" gives "(11) 987".
  return rest.length <= cut
    ? `(${d.slice(0, 2)}) ${rest}`
    : `(${d.slice(0, 2)}) ${rest.slice(0, cut)}-${rest.slice(cut)}`;
}

/** The client's profile: name, document, birth date, photo, phones and e-mails; its alert notes first. */
export function Perfil({ navigation, route }: ScreenProps<{ client_id?: number } & Redirect>) {
  const fns = useAppFunctions();
  const { getState, TRIGGER } = fns;
  const openForResult = useOpenForResult();
  const screen = useClientScreen();
  const lang = useApp((s) => (s.config as { lang?: string } | undefined)?.lang);
  // Read once when the screen mounts; a later change of permission does not show or hide the
  // delete button here.
  const [deletar] = useState(() => hasRight(getState().permission, ['Clientes', 'Deletar']));
  // Own copy of the id, needed when there is no surrounding client screen whose params could carry
  // it. Undefined means a client not saved yet.
  const [ownId, setClientId] = useState<number | undefined>(
    () => screen?.route.params?.client_id ?? route.params?.client_id,
  );
  // the client screen's route carries the id once the client is saved
  const clientId = screen?.route.params?.client_id ?? ownId;
  // Holds the values being edited, starting as an active client. Changing it draws nothing, so
  // whatever must be seen at once (the name, phones, e-mails, new photo) has its own state beside
  // it.
  const record = useRef<Cliente>({ client_id: clientId, client_ativo: true });
  // Phones and e-mails stay outside the record, since their rows are drawn from these arrays; they
  // are joined with it in profileParts when saving.
  const [telefones, setTelefones] = useState<string[]>([]);
  const [emails, setEmails] = useState<string[]>([]);
  // Local address of a photo picked but not yet saved; null when there is none, and the stored
  // picture is shown.
  const [fotoAvatar, setFotoAvatar] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [obrig, setObrig] = useState<unknown>(undefined);
  const [formKey, setFormKey] = useState(0);
  const notes = useRef<AnotacaoCliente[]>([]);
  const [alert, setAlert] = useState<{ selected: number; alert: AlertShown } | null>(null);
  const sheet = useRef<ModalAlertHandle>(null);
  const { FormField, useFormHost, checkForm } = kit().forms;
  const form = useFormHost({
    onChange: ({ key, v }) => {
      record.current = { ...record.current, [key]: v };
      // The name is also drawn in the header, so this one field needs a redraw as it is typed.
      if (key === 'client_name') setName(String(v ?? ''));
    },
  });

  const page = useFormLoad({
    // The id is read from the ref at the time of the request, so a reload after a first save asks
    // for the client just created.
    request: () => getClient(getState(), record.current.client_id),
    onAnswer: (a) => {
      if (a.item) {
        record.current = loadedClient(record.current, a.item);
        setName(String(record.current.client_name ?? ''));
        setTelefones(Array.isArray(a.telefones) ? a.telefones : []);
        setEmails(Array.isArray(a.emails) ? a.emails : []);
        // A new key mounts the fields afresh, and they take their values from the record replaced
        // above. Without it, inputs already on screen would not be rebuilt around the loaded
        // client.
        setFormKey((k) => k + 1);
      }
      setObrig(a.obrig);
      notes.current = Array.isArray(a.notes) ? a.notes : [];
      // The notes are kept in a ref because only the current one is drawn; step() later walks
      // through the same array.
      const first = firstAlert(notes.current);
      setAlert(first);
      if (first) sheet.current?.show();
      // a client that is not found (or no longer the company's) offers no form to save
      return a.notInit && typeof a.notInit === 'object' ? a.notInit : null;
    },
    // a new client whose "Get" failed keeps its empty form: there is nothing to wipe
    onFailure: (result) => (result.reason === 'failure' && !record.current.client_id ? null : loadFailure(result)),
  });
  const { refreshing, setRefreshing, busy: busyRef, setFalha, scroll, refused } = page;

  const step = () => {
    // The sheet stays open while its content changes from note to note, and is hidden only once
    // nextAlert gives nothing back.
    const next = nextAlert(notes.current, alert?.selected ?? -1);
    setAlert(next);
    if (!next) sheet.current?.hide();
  };

  const tirarFoto = async (list: PhotoList) => {
    setRefreshing(true);
    let uri: string | null = null;
    // Photos are resized one after another and the last result wins; the camera is opened with a
    // limit of 1, so one is expected. An empty list, or a resize that yields nothing, leaves null
    // and so clears the picked photo.
    for (const photo of list) uri = (await util._resizePhoto(photo, 600, 600)) ?? null;
    setFotoAvatar(uri);
    setRefreshing(false);
  };

  const goCamera = () => {
    void openForResult(
      navigation,
      'Camera',
      { limit: 1, titulo: false },
      {
        confirmarFotos: (list: PhotoList) => void tirarFoto(list),
      },
    );
  };

  const save = async () => {
    // Two guards: the ref blocks a second press immediately, before any redraw, while the
    // refreshing state also covers the time a photo is being resized.
    if (busyRef.current || refreshing) return;
    busyRef.current = true;
    try {
      if (!checkForm(form, TRIGGER, (p) => scroll.current?.scrollTo({ ...p, animated: true }))) return;
      // Runs after the form's own check, so one problem is reported at a time. The index counts
      // from 0 and the message from 1: a bad second address is announced as number 2.
      const bad = firstBadEmail(emails);
      if (bad) {
        TRIGGER({
          type: 'warn',
          title: _t('falha'),
          text: _t('o-campo', { campo: `${_t('email')} ${bad.index + 1}`, msg: bad.msg }),
        });
        return;
      }
      setRefreshing(true);
      // Null means no new photo goes with this save; otherwise the parts are told whether the
      // local file still exists.
      const photo = fotoAvatar ? { uri: fotoAvatar, exists: await filestore.exists(fotoAvatar) } : null;
      // The record was created with the id known at the first draw; the current one is put in
      // before sending, so that a client that already has an id is not sent without it.
      record.current = { ...record.current, client_id: clientId };
      const result = await saveClient(getState(), profileParts(record.current, telefones, emails, photo));
      // An answer that is ok but carries no item does not count as saved and takes the refused
      // branch.
      if (result.ok && result.answer.item) {
        const item = result.answer.item;
        // The local file goes only after a successful save, so a refused one can be tried again
        // with the same photo. Clearing the state keeps the next save from sending it again.
        if (fotoAvatar) {
          await getState().DB._deleteFoto(fotoAvatar);
          setFotoAvatar(null);
        }
        // Only the picture and the id are taken from the answer; the other fields keep what the
        // form holds.
        record.current = { ...record.current, client_thumb: item.client_thumb, client_id: item.client_id };
        setFalha(null);
        const redirect = route.params?.redirect;
        // Three ways on. A known client just goes to the list, which replaces its row by
        // client_id. A new one opened with a redirect is handed to the page that asked for it. Any
        // other new one is put at the top of the list and the address form opens.
        if (clientId) setDrawerParams(navigation, { NOVO: item });
        else if (redirect) {
          const props = route.params?.props ?? {};
          handBack(navigation, { page: redirect, screen: props.screen, params: { ...props.params, NOVO: item } });
          return;
        } else {
          setDrawerParams(navigation, { NOVO: item });
          setClientId(item.client_id);
          // Shares the new id through the client screen's params, which take precedence over ownId
          // when clientId is worked out.
          screen?.navigation.setParams({ client_id: item.client_id });
          navigation.navigate('clients/create/address', { client_id: item.client_id });
        }
      } else refused(result);
      setRefreshing(false);
    } finally {
      // Runs on the early returns above and on a thrown error too, so a failed check does not
      // leave later saves blocked.
      busyRef.current = false;
    }
  };

  const remove = () => {
    // Nothing can be deleted before the client has an id, nor while a save is under way.
    if (busyRef.current || refreshing || !clientId) return;
    dialogs.alert(
      _t('tipo-item', { tipo: 'deletar', item: 'cliente' }),
      _t('deletar-cliente-mensagem'),
      [
        { text: _t('fechar'), style: 'cancel' },
        {
          text: _t('deletar'),
          // The lock is taken on confirmation, not when the dialog opens, so choosing "fechar"
          // leaves nothing to release.
          onPress: () => {
            busyRef.current = true;
            setRefreshing(true);
            void deleteClient(getState(), clientId).then((result) => {
              busyRef.current = false;
              setRefreshing(false);
              // The deleted id travels back to the list, which filters out the matching row
              // without asking for the page again.
              if (result.ok && result.answer.delete !== undefined)
                handBack(navigation, { page: 'clients', keys: { DELETE: result.answer.delete } });
              else if (!result.ok && result.reason === 'falha') dialogs.alert(_t('erro'), result.falha.text ?? '');
            });
          },
        },
      ],
      { cancelable: false },
    );
  };

  const { Blur, Photo, LocalPhoto, TouchableFeedBack, Icone } = kit().ui;
  // Read from the ref at each draw, so a new picture shows with the redraw that the state changes
  // around a save bring. The blurred background keeps the stored picture even while a newly picked
  // one fills the avatar.
  const thumb = record.current.client_thumb;
  const source = thumb ? { uri: THUMBPATCH + thumb } : noAvatar(1);
  const fields = profileFields(lang, obrig);
  // Handed over at each draw because the fields depend on the language and on obrig, which arrives
  // with the loaded answer; save() then checks against the current set.
  form.setFields(fields);

  return (
    <View style={s.screen}>
      <FormFrame
        {...page.frame}
        onSave={() => void save()}
        remove={{ shown: !!clientId && deletar, onPress: remove }}
        testID="client-profile"
      >
        <Blur source={source} height={170}>
          <View style={s.header}>
            <TouchableFeedBack onPress={goCamera} accessibilityLabel={_t('foto')}>
              <View>
                {fotoAvatar ? (
                  <LocalPhoto
                    source={{ uri: fotoAvatar }}
                    style={s.avatar}
                    resizeMode="cover"
                    testID="client-photo-new"
                  />
                ) : (
                  <Photo source={source} style={s.avatar} resizeMode="cover" />
                )}
              </View>
            </TouchableFeedBack>
            <Text style={s.name} numberOfLines={1}>
              {name}
            </Text>
          </View>
        </Blur>
        {clientId ? (
          <View style={[s.code, { backgroundColor: colors.card }]}>
            <Icone type="Entypo" name="documents" size={20} color={colors.text} />
            <View>
              <Text style={[s.label, { color: colors.label }]}>{_t('codigo.codigo')}</Text>
              <Text style={{ color: colors.text }}>{clientId}</Text>
            </View>
          </View>
        ) : null}
        <View key={formKey}>
          {fields.map((f) => (
            <FormField key={f.keys} {...f} id={f.ordem} valor={record.current[f.keys]} {...form.host} />
          ))}
        </View>
        <EntryList
          icon="phone"
          iconSize={23}
          title={_t('telefone')}
          item="telefone"
          values={telefones}
          onChange={setTelefones}
          masked={maskCell}
        />
        <EntryList
          icon="email"
          iconSize={25}
          title={_t('email')}
          item="email"
          values={emails}
          onChange={setEmails}
          email
        />
      </FormFrame>
      <AlertSheet sheet={sheet} alert={alert?.alert ?? null} onStep={step} />
    </View>
  );
}

/**
 * The header's height equals the height passed to Blur, so the two have to change together.
 * headButton pads both the add and the trash icon.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', height: 170, gap: 8 },
  avatar: { width: 100, height: 100, borderRadius: 50, borderWidth: 2, borderColor: '#fff' },
  name: { fontSize: 20, color: '#fff', textAlign: 'center', paddingHorizontal: 16, fontWeight: 'bold' },
  code: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginBottom: 4 },
  label: { fontSize: 12 },
  entriesHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 44,
    gap: 10,
    marginTop: 12,
  },
  entriesTitle: { flex: 1, color: '#fff', fontSize: 16, fontWeight: 'bold' },
  headButton: { padding: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#0002',
  },
  entryProblem: { fontSize: 12, paddingHorizontal: 12, paddingVertical: 4 },
  entryInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  alert: { paddingBottom: 12 },
  alertHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  alertHeadText: { color: '#fff', fontWeight: 'bold' },
  alertAuthor: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  alertWho: { flex: 1, alignItems: 'center' },
  alertName: { fontWeight: 'bold', fontSize: 16 },
  smallAvatar: { width: 40, height: 40, borderRadius: 20 },
  alertText: { fontSize: 14, paddingHorizontal: 16 },
  alertButton: { alignItems: 'center', marginTop: 12 },
});
