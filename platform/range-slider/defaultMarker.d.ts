/**
 * Types the library's marker submodule for the compiler as a component taking `MarkerProps`.
 */
declare module '@ptomasroos/react-native-multi-slider/DefaultMarker' {
  import type { ComponentType } from 'react';
  import type { MarkerProps } from '@ptomasroos/react-native-multi-slider';

  const DefaultMarker: ComponentType<MarkerProps>;
  export default DefaultMarker;
}
