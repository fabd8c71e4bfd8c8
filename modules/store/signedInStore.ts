// What of the store only a signed-in user needs: the queue, the uploads and downloads, the sending of
// finished orders, the manual synchronisation and the start-up's synchronisation. It is reached only
// through `loadSignedInStore()`, so on web it is a chunk of its own, fetched once someone is signed in.
import { baixarFotos, buscarAnexos, downloadFile, startDownloadFile } from './downloads';
import { pressDebug, pressSync } from './ManualSync';
import { createQueue, sincronizarServer } from './queue';
import { EnviarOrdem } from './sendOrders';
import { syncSignedIn } from './startupSync';
import { _deleteFoto, _deleteOS, _substFotos, enviarOSFinalizadas } from './upload';

export {
  _deleteFoto,
  _deleteOS,
  _substFotos,
  enviarOSFinalizadas,
  createQueue,
  sincronizarServer,
  baixarFotos,
  buscarAnexos,
  downloadFile,
  startDownloadFile,
  EnviarOrdem,
  pressDebug,
  pressSync,
  syncSignedIn,
};

declare module './lazyStore' {
  interface SignedInStore {
    _deleteFoto: typeof _deleteFoto;
    _deleteOS: typeof _deleteOS;
    _substFotos: typeof _substFotos;
    enviarOSFinalizadas: typeof enviarOSFinalizadas;
    createQueue: typeof createQueue;
    sincronizarServer: typeof sincronizarServer;
    baixarFotos: typeof baixarFotos;
    buscarAnexos: typeof buscarAnexos;
    downloadFile: typeof downloadFile;
    startDownloadFile: typeof startDownloadFile;
    EnviarOrdem: typeof EnviarOrdem;
    pressDebug: typeof pressDebug;
    pressSync: typeof pressSync;
    syncSignedIn: typeof syncSignedIn;
  }
}
