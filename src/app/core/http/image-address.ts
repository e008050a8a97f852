/**
 * True when the service gave an image address at all: null, empty and blanks-only are no address. Asked
 * for anyway, such an address would only fetch the API service's base address.
 */
export function hasImageAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.trim() !== '';
}
