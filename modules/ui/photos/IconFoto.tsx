// The hand-over handler runs after the camera closes and reads the app state of that moment.
import Entypo from '@expo/vector-icons/Entypo';
import { View } from 'react-native';

import { dialogs } from '../../../platform/dialogs';
import { filestore } from '../../../platform/filestore';
import { _t, colors, navigateTo, styles, useAppFunctions, useOpenForResult, type AppState } from '../../core';
import { TouchableItem } from '../controls';
import { resizePhoto } from '../deps';
import type { PhotoList } from './handOver';
import { failureMessage } from '../../store';

export interface OrderPhotoRow {
  ordem_id: number | string;
  foto_foto: string;
  foto_titulo?: string;
}

interface PhotoStore {
  _insert(table: string, rows: unknown): Promise<void>;
}

/**
 * Resizes the photos the camera handed over, stores them under the order and adds them to `fotos`.
 * Rows join `fotos` only once they are stored; when storing fails, their resized files are removed.
 */
export async function storeOrderPhotos(app: AppState, ordem_id: number | string, list: PhotoList): Promise<void> {
  const { LOADING, CHANGE } = app;
  const DB = app.DB as PhotoStore | undefined;
  LOADING?.show({ progress: 0.01, msg: _t('recuperando-fotos') });
  const rows: OrderPhotoRow[] = [];
  try {
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      const uri = record ? await resizePhoto(record) : undefined;
      if (uri && record) {
        rows.push(
          record.foto_titulo !== undefined
            ? { foto_titulo: record.foto_titulo, ordem_id, foto_foto: uri }
            : { ordem_id, foto_foto: uri },
        );
      }
      LOADING?.change({ progress: Math.round((100 * (i + 1)) / list.length) / 100 });
    }
    if (rows.length > 0) {
      if (!DB) throw new Error('local store unavailable');
      await DB._insert('os_fotos', rows);
    }
  } catch (e) {
    for (const row of rows) filestore.delete(row.foto_foto).catch(() => undefined);
    LOADING?.hide();
    dialogs.alert(_t('erro'), failureMessage(e));
    return;
  }
  LOADING?.hide();
  await CHANGE((s) => {
    const fotos = [...s.fotos, ...(rows as unknown as AppState['fotos'])];
    return { fotos, count: { ...s.count, fotosOS: fotos.length } };
  });
}

const ROOT_NAVIGATION = { navigate: navigateTo };

/** The camera button of the order execution header. */
export function IconFoto({ ordem_id }: { ordem_id: number | string }) {
  const { getState } = useAppFunctions();
  const openForResult = useOpenForResult();

  const press = () => {
    void openForResult(
      ROOT_NAVIGATION,
      'Camera',
      { titulo: true },
      {
        confirmarFotos: (list: PhotoList) => void storeOrderPhotos(getState(), ordem_id, list),
      },
    );
  };

  return (
    <View style={[styles.marginLeft, styles.marginRight]}>
      <TouchableItem accessibilityLabel={_t('colher-foto')} onPress={press}>
        <Entypo name="camera" size={22} color={colors.textBack} />
      </TouchableItem>
    </View>
  );
}
