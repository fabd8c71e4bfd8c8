// On a phone the signed-in part is in the one bundle: there is no chunk to load in parts.
export function joinChunkParts(): void {}

export function prefetchChunk(address: string, fetchBytes: (address: string) => void): void {
  fetchBytes(address);
}
