import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { SignatureCanvasProps } from './shared';

/** A 1x1 white PNG: what the fake canvas exports. */
export const FIXTURE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

/**
 * The mounted canvas: `stroke()` ends a stroke as a finger would; `failNext` makes the next export
 * reject; `clears` and `exports` count the calls.
 */
export const fakeSignature = {
  props: undefined as SignatureCanvasProps | undefined,
  failNext: false,
  clears: 0,
  exports: 0,
  stroke() {
    this.props?.onStrokeEnd?.();
  },
  reset() {
    this.props = undefined;
    this.failNext = false;
    this.clears = 0;
    this.exports = 0;
  },
};

export function SignatureCanvas(props: SignatureCanvasProps) {
  // eslint-disable-next-line react-hooks/immutability -- the fake records what it was drawn with
  fakeSignature.props = props;
  const { ref } = props;
  useImperativeHandle(ref, () => ({
    clear() {
      fakeSignature.clears++;
    },
    async exportPng() {
      fakeSignature.exports++;
      if (fakeSignature.failNext) {
        fakeSignature.failNext = false;
        throw new Error('export failed');
      }
      return FIXTURE_PNG_BASE64;
    },
  }));
  return <View testID="signature-canvas" style={props.style} />;
}
