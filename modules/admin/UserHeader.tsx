import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { _t, colors, kit, noAvatar, THUMBPATCH } from '../core';

/** A picture's source: a local file, a data URI or a path under the uploads; none gives the sex's placeholder. */
export function avatarSource(photo: string | undefined | null, genre: unknown): ImageSourcePropType | undefined {
  if (photo && (photo.startsWith('file://') || photo.startsWith('data:') || /^https?:/.test(photo)))
    return { uri: photo };
  if (photo) return { uri: `${THUMBPATCH}${photo}` };
  return noAvatar(parseInt(String(genre ?? '1'), 10) || 1);
}

/** The profile's header: the blurred photo, the photo as a button, the name, and the drawer and log buttons. */
export function UserHeader({
  photo,
  genre,
  name,
  onPhoto,
  menuNavigation,
}: {
  photo?: string | null;
  genre?: unknown;
  name: string;
  onPhoto?: () => void;
  /** The drawer and log buttons, with the navigation the drawer button opens the drawer from. */
  menuNavigation?: unknown;
}) {
  const { Blur, LocalPhoto, TouchableFeedBack, Menu, Debug } = kit().ui;
  const source = avatarSource(photo, genre);
  const picture = source ? (
    <LocalPhoto source={source as never} style={s.avatar} resizeMode="cover" />
  ) : (
    <View style={[s.avatar, { backgroundColor: colors.label }]} />
  );
  return (
    <Blur source={source as never} height={200}>
      <View style={s.row}>
        <View style={s.side}>{menuNavigation ? <Menu navigation={menuNavigation} /> : null}</View>
        <View style={s.middle}>
          {onPhoto ? (
            <TouchableFeedBack onPress={onPhoto} accessibilityLabel={_t('colher-foto')}>
              {picture}
            </TouchableFeedBack>
          ) : (
            picture
          )}
          <Text style={[s.name, { color: colors.textBack }]} numberOfLines={2}>
            {name}
          </Text>
        </View>
        <View style={s.side}>{menuNavigation ? <Debug /> : null}</View>
      </View>
    </Blur>
  );
}

/** The signature as a picture, from its base64 PNG text. */
export function SignatureImage({ base64 }: { base64: string }) {
  return (
    <Image
      source={{ uri: `data:image/png;base64,${base64}` }}
      style={s.signature}
      resizeMode="contain"
      accessibilityLabel={_t('minha-assinatura')}
    />
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingHorizontal: 8, paddingVertical: 12 },
  side: { width: 48, alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  avatar: { width: 100, height: 100, borderRadius: 8 },
  name: { fontSize: 20, textAlign: 'center', marginTop: 6, fontWeight: '600' },
  signature: { width: '100%', height: 100, backgroundColor: '#fff' },
});
