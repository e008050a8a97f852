/*
 * Tables of URLs check the functions that find a page's neighbours from its own URL. Each row
 * becomes one test whose title is filled in from the row. The expected values are written out in
 * full, not built with the code under test. The last table runs against the shell's real route
 * paths, so adding or removing a tab route there can change its results.
 */
import { TAB_ROUTE_PATHS } from '../shell/tabs/tab-routes';
import { activeTabOf, hasTabRoute, queryFlag, urlJoin, urlPath, urlUp } from './urls';

describe('URL helper', () => {
  it.each([
    // url, what it leaves, the URL above
    ['/app/tabs/vorra/todo/attendance-alert/815', 'attendance-alert/:id', '/app/tabs/vorra/todo'],
    ['/app/tabs/vorra/todo/attendance-alert/815', 2, '/app/tabs/vorra/todo'],
    ['/app/tabs/schools/3/student/12/dms?x=1', ':feed', '/app/tabs/schools/3/student/12'],
    [
      '/app/tabs/vorra/done/school/3/student/12/dms/815?disableGoTo=true',
      'school/:schoolId/student/:studentId/dms/:id',
      '/app/tabs/vorra/done',
    ],
    ['/app/tabs/vorra/todo/channel/100/post/1012#top', 'channel/:channelId/post/:id', '/app/tabs/vorra/todo'],
    // A tail written with stray slashes counts the same segments.
    ['/app/tabs/vorra/todo/search', '/search/', '/app/tabs/vorra/todo'],
    // Going up past the root ends at the root, never at a relative URL.
    ['/a/b', 5, '/'],
    ['/a/b', 'x/y/z', '/'],
    ['/app/tabs/vorra/todo?x=1', 0, '/app/tabs/vorra/todo'],
  ])('%s leaving %j is %s', (url, tail, expected) => {
    expect(urlUp(url, tail)).toBe(expected);
  });

  // Slashes at the seam collapse to one, whether the base ends with one or the path starts with
  // one. The root row guards against "//welcome".
  it.each([
    ['/app/tabs/schools/3/student/12/dms?navFromFeed=true', '815', '/app/tabs/schools/3/student/12/dms/815'],
    [
      '/app/tabs/vorra/todo/',
      'school/3/student/12/attendance-alerts',
      '/app/tabs/vorra/todo/school/3/student/12/attendance-alerts',
    ],
    ['/app/tabs/vorra/todo', '/search', '/app/tabs/vorra/todo/search'],
    ['/', 'welcome', '/welcome'],
  ])('%s joined with %s is %s', (url, path, expected) => {
    expect(urlJoin(url, path)).toBe(expected);
  });

  it('takes the query and fragment off a path', () => {
    expect(urlPath('/app/tabs/vorra/todo/search?studentId=1#x')).toBe('/app/tabs/vorra/todo/search');
  });

  // The segment right after "tabs" decides, so a "school" further down a vorra URL does not change
  // the answer.
  it.each([
    ['/app/tabs/schools/3/student/12/dms', 'schools'],
    ['/app/tabs/vorra/todo/search/school/3/student/12/dms', 'vorra'],
    ['/app/tabs/elsewhere/1', ''],
    ['/welcome', ''],
  ])('the tab of %s is %j', (url, tab) => {
    expect(activeTabOf(url)).toBe(tab);
  });

  // Presence counts, not meaning: the strings "false" and "0" are set. An array is set as soon as
  // one entry is.
  it.each([
    [undefined, false],
    ['', false],
    [null, false],
    ['true', true],
    ['false', true],
    ['0', true],
    [['', 'x'], true],
  ])('query flag %j counts as %s', (value, set) => {
    expect(queryFlag(value)).toBe(set);
  });

  it.each([
    ['/app/tabs/vorra/todo/school/3/student/12/attendance-alerts/search', true],
    ['/app/tabs/vorra/unread/school/3/student/12/attendance-alerts/search', true],
    ['/app/tabs/vorra/done/school/3/student/12/attendance-alerts/search', false],
    ['/app/tabs/vorra/done/school/3/student/12/dms/search', true],
    ['/app/tabs/schools/3/student/12/dms/search', true],
    ['/app/tabs/schools/3/student/12/attendance-alerts/search', true],
    ['/app/tabs/schools/3/student/12/nowhere', false],
    // The feed tab's empty path only redirects: no page is routed there.
    ['/app/tabs/vorra', false],
  ])('%s is routed in the tabs: %s', (url, routed) => {
    expect(hasTabRoute(url, TAB_ROUTE_PATHS)).toBe(routed);
  });
});
