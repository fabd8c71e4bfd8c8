export * from './controls';
export { createAreaStackNavigator } from './backStack';
export { MessagePanel, type MessagePanelProps } from './MessagePanel';
export { Select2, SEARCH_PAUSE_MS, type Select2Handle, type Select2Options, type Select2Row } from './Select2';
export { filterRows, matchesLabel } from './select2Filter';
export { ModalAlert, type ModalAlertHandle, type ModalAlertProps } from './ModalAlert';
export { ProgressBar, timeText, type ProgressBarProps } from './ProgressBar';
export {
  Back,
  DrawerToPerfil,
  FilterAgenda,
  FilterPage,
  filterToPicker,
  MensagemNoAss,
  Menu,
  pickerToFilter,
  Sair,
  ToPerfil,
  WayBack,
  type FilterPageHandle,
} from './HeaderButtons';
export { Deletar, type DeletarProps } from './Deletar';
export { AcessoNegado } from './AcessoNegado';
export { areaPlaceholder } from './AreaPlaceholder';
export { Sync, Debug } from './SyncButtons';
export { Notification } from './SendOrdersButton';
export { Camera, type CameraRouteParams } from './photos/Camera';
export { CameraUnavailablePanel, type WayOut } from './photos/CameraUnavailable';
export { Gallery, type GalleryRouteParams } from './photos/Gallery';
export { IconFoto, storeOrderPhotos, type OrderPhotoRow } from './photos/IconFoto';
export { VisualizarAnexos, type PhotoListProvider } from './photos/VisualizarAnexos';
export type { PhotoViewerRouteParams } from './routes';
export { LocalPhoto } from './photos/LocalPhoto';
export type { PhotoHandOver, PhotoList, PhotoRecord } from './photos/handOver';
export { AppList, WebRefresh, type AppListProps } from './lists/AppList';
export { ListScreen, type ListScreenProps, type ListRowInfo } from './lists/ListScreen';
export { DetailsTabs, DetailsTabIcon, type DetailsTab, type DetailsTabsProps } from './DetailsTabs';
export { Glyph, loadGlyphFont, type GlyphFamily } from './icons';
