import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { filestore, isLocalAddress } from '../../../platform/filestore';
import { Photo, type PhotoProps } from '../controls/Photo';

function imageType(uri: string): string {
  return /\.png$/i.test(uri) ? 'image/png' : 'image/jpeg';
}

/**
 * An address an image view can show for a "file://" photo. On web the store's display address of a
 * file is replaced (and the old one revoked) each time anyone asks for it, so two views of one photo
 * (a gallery page and its thumbnail) would break each other: each view keeps its own data address.
 */
async function shownAddress(uri: string): Promise<string> {
  if (Platform.OS !== 'web') return filestore.displayUri(uri);
  return `data:${imageType(uri)};base64,${await filestore.readBase64(uri)}`;
}

/** A `Photo` that also shows "file://" addresses where the platform needs another address for them. */
export function LocalPhoto({ source, ...rest }: PhotoProps) {
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  const [resolved, setResolved] = useState<{ from: string; to: string } | null>(null);
  useEffect(() => {
    if (!isLocalAddress(uri)) return;
    let alive = true;
    shownAddress(uri).then(
      (to) => alive && setResolved({ from: uri, to }),
      () => alive && setResolved({ from: uri, to: uri }),
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  if (!isLocalAddress(uri)) return <Photo source={source} {...rest} />;
  return <Photo source={resolved?.from === uri ? { uri: resolved.to } : undefined} {...rest} />;
}
