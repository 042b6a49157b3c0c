/** The pictures come as bytes; an SVG must say so to be drawn, other formats the browser recognises by itself. */
function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  return head.startsWith('<') ? 'image/svg+xml' : '';
}

export function bannerPictureAddresses(images: readonly Uint8Array[]): string[] {
  return images.map((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) })));
}
