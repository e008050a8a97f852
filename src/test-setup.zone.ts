// The jsdom tests run with zone.js (the unit-tests build configuration): their harnesses set fields of
// test hosts and check with detectChanges, as zone-based tests do. The browser tests run without it,
// as the app does.
import 'zone.js/plugins/vitest-patch';
