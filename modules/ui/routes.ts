import type { CameraRouteParams } from './photos/Camera';
import type { GalleryRouteParams } from './photos/Gallery';

export interface PhotoViewerRouteParams {
  /** The picture to start at. */
  index?: number;
}

// The kit's shared screens, as every area stack that shows them registers them.
declare module '../core/routes' {
  interface StackParamList {
    Camera: CameraRouteParams | undefined;
    Gallery: GalleryRouteParams | undefined;
    visualizarAnexos: PhotoViewerRouteParams | undefined;
  }
}
