import { feedTabRoutes, schoolsTabRoutes } from '../../core/shell/tabs/tab-routes';
import { visibleFeedItems } from './feed-visibility';
import { activeTabOf, hasTabRoute, queryFlag, urlJoin, urlUp } from './url-segments';

describe("a child's feed list", () => {
  const item = (sequenceNumber: number, pageSource: string, showInFeed = false) => ({
    sequenceNumber,
    pageSource,
    showInFeed,
  });

  it('leaves out items older than the first one loaded for a child, keeps every newer one, newest first', () => {
    const items = [
      item(40, 'vorra-todo'),
      item(10, 'vorra-todo'),
      item(20, 'student-attendance-feed-7'),
      item(30, 'vorra-done'),
    ];
    expect(visibleFeedItems(items).map((i) => i.sequenceNumber)).toEqual([40, 30, 20]);
  });

  it('starts the list at an item marked for the feed whatever page loaded it', () => {
    const items = [item(5, 'vorra-todo'), item(6, 'unread-items', true), item(9, 'vorra-todo')];
    expect(visibleFeedItems(items).map((i) => i.sequenceNumber)).toEqual([9, 6]);
  });

  it('lists nothing when only other pages loaded the items', () => {
    expect(visibleFeedItems([item(1, 'vorra-todo'), item(2, 'channel-3')])).toEqual([]);
    expect(visibleFeedItems([])).toEqual([]);
  });
});

describe('URL segments', () => {
  it.each([
    ['/app/tabs/vorra/todo/attendance-alert/815', 2, '/app/tabs/vorra/todo'],
    ['/app/tabs/schools/3/student/12/dms?x=1', 1, '/app/tabs/schools/3/student/12'],
    ['/app/tabs/vorra/done/school/3/student/12/dms/815?disableGoTo=true', 6, '/app/tabs/vorra/done'],
    ['/a/b', 5, '/'],
  ])('%s up %i is %s', (url, levels, expected) => {
    expect(urlUp(url, levels)).toBe(expected);
  });

  it('joins a path of several segments to a URL, dropping its query', () => {
    expect(urlJoin('/app/tabs/schools/3/student/12/dms?navFromFeed=true', '815')).toBe(
      '/app/tabs/schools/3/student/12/dms/815',
    );
    expect(urlJoin('/app/tabs/vorra/todo/', 'school/3/student/12/attendance-alerts')).toBe(
      '/app/tabs/vorra/todo/school/3/student/12/attendance-alerts',
    );
  });

  it('reads the active tab', () => {
    expect(activeTabOf('/app/tabs/schools/3/student/12/dms')).toBe('schools');
    expect(activeTabOf('/app/tabs/vorra/todo/search/school/3/student/12/dms')).toBe('vorra');
  });

  it.each([
    [undefined, false],
    ['', false],
    ['true', true],
    ['false', true],
    ['0', true],
  ])('query flag %s counts as %s', (value, set) => {
    expect(queryFlag(value)).toBe(set);
  });
});

describe('routes of the tabs', () => {
  const tables = { vorra: feedTabRoutes, schools: schoolsTabRoutes };

  it.each([
    ['/app/tabs/vorra/todo/school/3/student/12/attendance-alerts/search', true],
    ['/app/tabs/vorra/unread/school/3/student/12/attendance-alerts/search', true],
    ['/app/tabs/vorra/done/school/3/student/12/attendance-alerts/search', false],
    ['/app/tabs/vorra/done/school/3/student/12/dms/search', true],
    ['/app/tabs/schools/3/student/12/dms/search', true],
    ['/app/tabs/schools/3/student/12/attendance-alerts/search', true],
    ['/app/tabs/schools/3/student/12/nowhere', false],
  ])('%s is routed: %s', (url, routed) => {
    expect(hasTabRoute(url, tables)).toBe(routed);
  });
});
