/**
 * Rows of the card collage: one image alone, two side by side, three as one
 * wide image over two, four or more as two rows of two (the rest left out).
 */
export function collageRows<T>(images: readonly T[]): T[][] {
  switch (images.length) {
    case 0:
      return [];
    case 1:
      return [[images[0]]];
    case 2:
      return [[images[0], images[1]]];
    case 3:
      return [[images[0]], [images[1], images[2]]];
    default:
      return [
        [images[0], images[1]],
        [images[2], images[3]],
      ];
  }
}
