import { useEffect, useState } from 'react';

import { filestore, isLocalAddress } from '../../../platform/filestore';
import { Photo, type PhotoProps } from '../controls/Photo';

/** A `Photo` that also shows "file://" addresses where the platform needs another address for them. */
export function LocalPhoto({ source, ...rest }: PhotoProps) {
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  const [shown, setShown] = useState<string | undefined>(isLocalAddress(uri) ? undefined : uri);
  useEffect(() => {
    let alive = true;
    if (isLocalAddress(uri)) {
      filestore.displayUri(uri).then(
        (u) => alive && setShown(u),
        () => alive && setShown(uri),
      );
    } else setShown(uri);
    return () => {
      alive = false;
    };
  }, [uri]);
  if (uri === undefined) return <Photo source={source} {...rest} />;
  return <Photo source={shown ? { uri: shown } : undefined} {...rest} />;
}
