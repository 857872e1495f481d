/** Renders a marked screen area to PNG bytes at the given pixel ratio. */
export interface CaptureFacility {
  renderPng(node: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

const htmlToImage: CaptureFacility = {
  async renderPng(node, pixelRatio) {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(node, { pixelRatio, cacheBust: false });
    if (!blob) throw new Error('the poster could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

let active: CaptureFacility = htmlToImage;

export const capture: CaptureFacility = {
  renderPng: (node, pixelRatio) => active.renderPng(node, pixelRatio),
};

export function setCapture(next: CaptureFacility | null): void {
  active = next ?? htmlToImage;
}
