import { useEffect, useState } from 'react';

import { filestore, isLocalAddress } from '../../../platform/filestore';
import { Photo, type PhotoProps } from '../controls/Photo';

/** A `Photo` that also shows "file://" addresses where the platform needs another address for them. */
export function LocalPhoto({ source, ...rest }: PhotoProps) {
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  const [resolved, setResolved] = useState<{ from: string; to: string } | null>(null);
  useEffect(() => {
    if (!isLocalAddress(uri)) return;
    let alive = true;
    filestore.displayUri(uri).then(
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
