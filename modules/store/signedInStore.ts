// What of the store only a signed-in user needs: the queue, the uploads and downloads, the sending of
// finished orders, the manual synchronisation and the start-up's synchronisation. It is reached only
// through `loadSignedInStore()`, so on web it is a chunk of its own, fetched once someone is signed in.
export { _deleteFoto, _deleteOS, _substFotos, enviarOSFinalizadas } from './upload';
export { createQueue, sincronizarServer } from './queue';
export { baixarFotos, buscarAnexos, downloadFile } from './downloads';
export { EnviarOrdem } from './sendOrders';
export { pressDebug, pressSync } from './ManualSync';
export { syncSignedIn } from './startupSync';
