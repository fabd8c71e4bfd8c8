// The technician's agenda: the stack with its tabs, the three lists, the order feed and the downloads.
export { StackMinhaAgenda, iniciarServicoTitle } from './StackMinhaAgenda';
export { TabsMinhaAgenda, Pendentes, Encerradas, Enviadas, TabIcon } from './TabsMinhaAgenda';
export { ListaPendentes, ListaEncerradas, ListaEnviadas } from './lists';
export { OrderRow, Priority, ROW_HEIGHT, placeText } from './OrderRow';
export { firstRows } from './OrderRow';
export { TabsImprimirOS } from './print/TabsImprimirOS';
export { TabsIniciarServico, TelaIniciarServicoConexao, TelaIniciarServicoFotos } from './TabsIniciarServico';
export { TelaIniciarServico } from './TelaIniciarServico';
export { TelaVisualizarOS } from './TelaVisualizarOS';
export {
  refreshFeed,
  startFirstFeed,
  storeFeed,
  applyFeed,
  countOrders,
  montarArrayBuscarNovasOS,
  newOrderSituation,
  AGENDA_SCRIPT,
  type FeedChanges,
  type FeedDeps,
} from './feed';
export { filtrarPendentes, filtrarEncerradas, comparePendentes, startColour, filterDay } from './pending';
export { fetchSentPage, listEditable, editarOS, canDownload, hasLocalWork, type SentList } from './sent';
export { reviewTiming, REVIEW_KEY } from './review';
export * from './types';
export * from './print';
export { ImpressaoBluetooth } from './print/ImpressaoBluetooth';
export { ImpressaoOS } from './print/ImpressaoOS';
