/*
 * Guards the root route table against a lost or stray menu flag and against a wildcard route.
 */
import { appRoutes } from './app-routing.module';

describe('root routes', () => {
  it('switch the side menu off everywhere but the start pages, the welcome and sign-in pages and the shell', () => {
    const withMenu = appRoutes.filter((r) => !r.data?.['disableMenu']).map((r) => r.path);
    // The order counts too, so moving one of these routes past another fails.
    expect(withMenu).toEqual(['', 'loading', 'welcome', 'sign-in', 'app']);
  });

  it('have no catch-all route', () => {
    expect(appRoutes.some((r) => r.path === '**')).toBe(false);
  });
});
