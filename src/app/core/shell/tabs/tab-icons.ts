import { addIcons } from 'ionicons';

// Inline SVG (as ionicons' own icons are), so the tab bar draws without fetching icon files.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

export const TAB_ICONS: Record<string, string> = {
  'tn-vorra-icon': svg('<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9h8M8 12h5"/>'),
  'tn-schools-icon': svg('<path d="M3 10l9-5 9 5-9 5z"/><path d="M7 12.5V17c3 2 7 2 10 0v-4.5"/><path d="M21 10v5"/>'),
};

export function registerTabIcons(): void {
  addIcons(TAB_ICONS);
}
