import { ImageResource } from './ImageResource';

/** Makes an image resource from our own SVG drawing (a data address, no file to read). */
export function svgImage(name: string, width: number, height: number, body: string): ImageResource {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    body +
    '</svg>';
  return new ImageResource(name, 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg), width, height);
}

/** A holder that makes its resource on first access and keeps it. */
export function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}
