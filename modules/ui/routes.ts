import type { CameraRouteParams } from './photos/Camera';
import type { GalleryRouteParams } from './photos/Gallery';
import type { PhotoHandOver } from './photos/handOver';
import type { PhotoListProvider, PhotoViewerRouteParams } from './photos/VisualizarAnexos';

export type { PhotoViewerRouteParams };

// The kit's shared screens, as every area stack that shows them registers them.
declare module '../core/routes' {
  interface StackParamList {
    Camera: CameraRouteParams | undefined;
    Gallery: GalleryRouteParams | undefined;
    visualizarAnexos: PhotoViewerRouteParams | undefined;
  }
}

// What the photo screens share with their openers: the camera and the review exchange the selection
// through a hand-over object; the viewer asks its opener for the pictures once.
declare module '../core/house/results' {
  interface ResultMap {
    Camera: PhotoHandOver;
    Gallery: PhotoHandOver;
    visualizarAnexos: PhotoListProvider;
  }
}
