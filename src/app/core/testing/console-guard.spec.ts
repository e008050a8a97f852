import { allowConsole, consoleGuardEnd, consoleGuardStart } from './console-guard';

// Each case ends the guard's test by hand to read what it recorded, then starts it again, so the
// calls made here do not fail this test.
describe('the console guard', () => {
  function drained(): string[] {
    const seen = consoleGuardEnd('a previous test');
    consoleGuardStart();
    return seen;
  }

  it('records errors and warnings no allowance covers, with what was logged', () => {
    allowConsole(/Image not loaded/, 'the fetch fails');
    console.error('Image not loaded', '/api/files/1', 404);
    console.warn('Saved cards are not available', { status: 500 });
    console.error(new Error('boom'), document.createElement('ion-icon'));
    expect(drained()).toEqual([
      'console.warn: Saved cards are not available Object status 500',
      'console.error: Error: boom <ion-icon>',
    ]);
  });

  it('drops the allowances when a test ends, and names the test a later call came after', () => {
    allowConsole(/late/, 'only in this test');
    consoleGuardEnd('the first test');
    console.error('a late answer');
    consoleGuardStart();
    expect(drained()).toEqual(['console.error: a late answer (after "the first test" had ended)']);
  });

  it('refuses an allowance without a reason', () => {
    expect(() => allowConsole(/x/, ' ')).toThrow('needs its reason');
  });
});
