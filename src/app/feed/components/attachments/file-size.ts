const KB = 1024;
const MB = 1024 * 1024;

/** Size text of a document row: bytes below 1 Kb, then whole Kb, then whole Mb (halves round up). */
export function fileSizeText(bytes: number): string {
  if (bytes < KB) {
    return `${bytes}b`;
  }
  if (bytes < MB) {
    return `${Math.round(bytes / KB)}Kb`;
  }
  return `${Math.round(bytes / MB)}Mb`;
}
