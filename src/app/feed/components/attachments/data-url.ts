/** The bytes of a data URL as a blob (base64 or percent-encoded payloads). */
export function dataUrlToBlob(dataUrl: string): Blob {
  // Only the first comma separates header from payload; later ones belong to the payload.
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) {
    throw new Error('not a data URL');
  }
  const header = dataUrl.slice(5, comma);
  const payload = dataUrl.slice(comma + 1);
  const isBase64 = /;base64$/i.test(header);
  const type = header.replace(/;base64$/i, '').split(';')[0] || 'application/octet-stream';
  if (!isBase64) {
    return new Blob([decodeURIComponent(payload)], { type });
  }
  // atob gives one character per byte. Passing that string straight to Blob would encode it as
  // UTF-8 and change bytes above 127.
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return new Blob([bytes], { type });
}
