/*
 * Tests the selectors that turn stored schools, channels and attendance marks into what the pages
 * show. Every test starts from a fresh fixture state with the date pinned, because the attendance
 * views compare a child's last day with today. The first groups cover school views and the day a
 * mark belongs to, the later ones the channel groups and the channel picker. Most cases go through
 * the selectors, but `lastSessionOf` and `groupChannelsBySchool` are also called directly, to try
 * input the fixture does not hold.
 */
import { Channel } from '../models/records';
import { School, SchoolDetail } from '../models/views';
import type { AppState } from './root.reducer';
import {
  ChannelChoice,
  groupChannelsBySchool,
  lastSessionOf,
  NON_SCHOOL_CHANNELS,
  selectChannelsGroupedBySchool,
  selectSchoolAssignedChannels,
  selectSchoolOptionalChannels,
  selectSchoolView,
  selectSchoolViewsWithAttendance,
  selectSchoolViewWithAttendance,
  selectSchoolWithChannels,
} from './school.selectors';
import {
  CH_ALLOTMENT,
  CH_ART,
  CH_CHESS,
  CH_FOOTBALL,
  CH_OAKFIELD,
  CH_RIVERSIDE,
  fixtureAppState,
  fixtureChannels,
  FIXTURE_NOW,
  HILLVIEW,
  LUNCH_ICON,
  OAKFIELD,
  RIVERSIDE,
} from './testing/fixture-state';
import { attendanceDays } from '../../students/store/students.selectors';

const present = { class: 'present', reason: 'Present' };
const notYetMarked = { class: 'none', reason: 'Not Yet Marked' };

describe('school and channel selectors', () => {
  let state: AppState;

  beforeEach(() => {
    // Faking `Date` alone leaves timeouts and intervals real. The fixture's now falls on 6 March
    // 2024, the day the expected "Wed 6th Mar" stands for.
    vi.useFakeTimers({ now: new Date(FIXTURE_NOW), toFake: ['Date'] });
    state = fixtureAppState();
  });

  afterEach(() => vi.useRealTimers());

  describe('school views', () => {
    it('builds the logo, children and quick links from the stored records', () => {
      const oakfield = selectSchoolView(OAKFIELD)(state) as School;
      expect(oakfield).toBeInstanceOf(School);
      expect(oakfield.logoBase64).toBe('data:image/png;base64,T0FL');
      // The stored record lists a child that is not stored: no empty row for it.
      expect(oakfield.students.map((s) => s.forename)).toEqual(['Amy', 'Ben']);
      expect(oakfield.webLinks.map((l) => [l.name, l.iconDataUrl])).toEqual([
        ['Term dates', 'data:image/png;base64,VEVSTVM='],
        ['Uniform', '/api/assets/icon/uniform'],
        ['Lunch menu', LUNCH_ICON],
      ]);
      const stored = state.coreState.schools.entities[OAKFIELD]!;
      // The view lists the links by `displayOrder`, but the stored ones must still read 3, 1, 2:
      // sorting them in place would change the store's own state.
      expect(stored.webLinks.map((l) => l.displayOrder)).toEqual([3, 1, 2]);
    });

    // Each row brings its own small reader, so one test body can check a different field of a
    // different school.
    it.each([
      ['logo not downloaded', RIVERSIDE, (s: School) => s.logoBase64, null],
      ['attendance by its statistics feature', RIVERSIDE, (s: School) => s.hasAttendance, true],
      ['timetable feature spelled with capitals', RIVERSIDE, (s: School) => s.hasTimetable, false],
      ['verified', OAKFIELD, (s: School) => s.isVerified, true],
      ['still joining', HILLVIEW, (s: School) => s.isVerified, false],
    ])('%s', (_name, id, read, expected) => {
      expect(read(selectSchoolView(id)(state)!)).toBe(expected);
    });

    it('gives null for a school that is not stored', () => {
      expect(selectSchoolView(999)(state)).toBeNull();
      expect(selectSchoolViewWithAttendance(999)(state)).toBeNull();
    });
  });

  describe('school views with attendance', () => {
    it("gives each stored child today's day, or null when the last day is not today", () => {
      const oakfield = selectSchoolViewWithAttendance(OAKFIELD)(state) as SchoolDetail;
      expect(oakfield).toBeInstanceOf(SchoolDetail);
      expect(oakfield.paymentKey).toBe('pk_oakfield');
      expect([oakfield.hasAdhocPayments, oakfield.hasAttendanceAlerts, oakfield.hasAppDevelopment]).toEqual([
        true,
        true,
        false,
      ]);
      // `lastSession` is null for Ben, yet he keeps his row, and a form that is not known shows as
      // "-". The wording for a late mark is left open; it just has to be a string.
      expect(oakfield.students.map((s) => [s.forename, s.form, s.lastSession])).toEqual([
        ['Amy', '3B', { date: 'Wed 6th Mar', am: present, pm: { class: 'late', reason: expect.any(String) } }],
        ['Ben', '-', null],
      ]);
    });

    it('lists every stored school, a morning-only day with an unmarked afternoon', () => {
      const views = selectSchoolViewsWithAttendance(state);
      expect(views.map((v) => v.id)).toEqual([OAKFIELD, RIVERSIDE, HILLVIEW]);
      expect(views[1].students[0].lastSession).toEqual({ date: 'Wed 6th Mar', am: present, pm: notYetMarked });
      // A school without stored children gives an empty list, not null, so a page can loop over it
      // without a check.
      expect(views[2].students).toEqual([]);
    });

    it('follows the calendar day instead of keeping the day it was first built', () => {
      const before = selectSchoolViewsWithAttendance(state);
      // Same day, another change elsewhere: nothing rebuilt.
      expect(selectSchoolViewsWithAttendance({ ...state, hydrated: true })).toBe(before);
      vi.setSystemTime(new Date('2024-03-07T12:00:00'));
      // The copied root holds the same slices, so the new day is the one thing that can turn Amy's
      // last session into null.
      const nextDay = selectSchoolViewsWithAttendance({ ...state });
      expect(nextDay[0].students[0].lastSession).toBeNull();
    });

    it.each([
      ['nothing stored', undefined, null],
      ['an empty list', [], null],
      ['latest day yesterday', [{ date: '2024-03-05T00:00:00', session: 'AM', code: '/' }], null],
      [
        // Midday: the 6th on the device's calendar in any zone from -11:00 to +12:59.
        'a day stored with a zone',
        [{ date: '2024-03-06T12:00:00+01:00', session: 'PM', code: '/' }],
        { date: 'Wed 6th Mar', am: notYetMarked, pm: present },
      ],
      [
        'an unknown mark',
        [{ date: '2024-03-06T00:00:00', session: 'AM', code: '?' }],
        { date: 'Wed 6th Mar', am: { class: 'unknown', reason: 'unknown mark' }, pm: notYetMarked },
      ],
    ])('last day with %s', (_name, sessions, expected) => {
      // The second argument is today. Marks from 5 March give null although they are the latest
      // there are, and the code "?" still yields a day, with the class "unknown", rather than
      // being dropped.
      expect(lastSessionOf(sessions, '2024-03-06')).toEqual(expected);
    });
  });

  describe('the day of a session written with a zone', () => {
    // Near midnight with a far offset: the day as written differs from the day on this device's
    // calendar in nearly every zone. The day is read with the platform's own Date, not the code's.
    const deviceDay = (date: string): string => {
      // The getters without UTC in their name read the device's own calendar. `getMonth` counts
      // from 0, hence the + 1, and the padding turns "3" into "03" so the text compares equal to
      // an ISO date.
      const d = new Date(date);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    };

    // 00:30 at +14:00 on 6 March is 10:30 UTC on 5 March, so a device in London has the 5th. 23:30
    // at -12:00 is 11:30 UTC on 7 March, so the same device has the 7th.
    it.each(['2024-03-06T00:30:00+14:00', '2024-03-06T23:30:00-12:00'])(
      "today's marks of %s fall on the attendance table's newest day",
      (date) => {
        const sessions = [{ date, session: 'AM', code: '/' }];
        const table = attendanceDays(sessions);
        // The school view and the attendance table must agree on the day, otherwise one page would
        // show today's mark and the other would file it under a neighbouring date.
        expect(lastSessionOf(sessions, deviceDay(date))).toEqual(table[0]);
        // Asking for the date as written must find nothing when the device is on another day.
        // Where the two dates happen to coincide there is nothing to tell apart, so the check is
        // skipped.
        if (deviceDay(date) !== date.slice(0, 10)) expect(lastSessionOf(sessions, date.slice(0, 10))).toBeNull();
      },
    );
  });

  describe('channel groups', () => {
    it('groups by school with the feed first, then the channels of no school', () => {
      const groups = selectChannelsGroupedBySchool(state);
      // The last group has a null id and `school` false, which is how a caller tells it from a
      // real school. Hillview is stored as well but gets no group here.
      expect(groups.map((g) => [g.id, g.name, g.school, g.channels.map((c) => c.id)])).toEqual([
        // "after-school Art" before "Chess Club": locale order, not code units.
        [OAKFIELD, 'Oakfield Primary', true, [CH_OAKFIELD, CH_ART, CH_CHESS]],
        [RIVERSIDE, 'Riverside Academy', true, [CH_RIVERSIDE]],
        [null, NON_SCHOOL_CHANNELS, false, [CH_ALLOTMENT, CH_FOOTBALL]],
      ]);
      expect(groups[0].channels[0].publishers.map((p) => p.id)).toEqual([1]);
      expect(groups[2].channels.every((c) => c.schoolInfo === null)).toBe(true);
    });

    it('has no group for channels of no school when there are none', () => {
      // With the channels of no school filtered out, the closing group must vanish altogether
      // instead of appearing empty.
      const schoolOnly = fixtureChannels().filter((c) => c.schoolInfo !== null);
      const groups = groupChannelsBySchool(schoolOnly, state.coreState.schools.entities);
      expect(groups.map((g) => g.name)).toEqual(['Oakfield Primary', 'Riverside Academy']);
    });

    it('puts a channel named like the school first only when the school assigned it', () => {
      // Source 0 takes away the feed channel's assigned status while its name stays. It is then
      // sorted by name like the others, so "after-school Art" comes before "Oakfield Primary".
      const channels: Channel[] = [{ ...fixtureChannels()[0], subscriptionSource: 0 }, { ...fixtureChannels()[2] }];
      const [group] = groupChannelsBySchool(channels, state.coreState.schools.entities);
      expect(group.channels.map((c) => c.id)).toEqual([CH_ART, CH_OAKFIELD]);
    });

    it("lists one school's channels in id order, without publishers", () => {
      // The result is a list of at most one group, so `rest` must be empty; an unknown school
      // gives an empty list here, where `selectSchoolView` gives null.
      const [group, ...rest] = selectSchoolWithChannels(OAKFIELD)(state);
      expect(rest).toEqual([]);
      expect([group.id, group.name, group.school]).toEqual([OAKFIELD, 'Oakfield Primary', true]);
      // Chess comes before Art here because the ids decide; in the grouped view above the names
      // decide and the two are the other way round.
      expect(group.channels.map((c) => c.id)).toEqual([CH_OAKFIELD, CH_CHESS, CH_ART]);
      // `in` tests for the key itself, so even an empty `publishers` list would fail.
      expect(group.channels.some((c) => 'publishers' in c)).toBe(false);
      expect(selectSchoolWithChannels(999)(state)).toEqual([]);
    });
  });

  describe('channel picker', () => {
    // Cuts a choice down to id, checked, subscribed and feed, in that order, which is how to read
    // the rows of booleans below.
    const lines = (choices: ChannelChoice[]) => choices.map((c) => [c.id, c.checked, c.subscribed, c.isFeed]);

    // An id taken from a route is text, so "the same school" must not depend on a strict
    // comparison with the stored number, nor on the case of the name.
    it.each([
      ['the id', OAKFIELD, 'Oakfield Primary'],
      ['the id as route text and the name in another case', String(OAKFIELD), 'OAKFIELD primary'],
    ])('splits the school channels into assigned and optional, given %s', (_name, id, name) => {
      // Feed channel followed (its school as a record), Chess Club followed, the rest not;
      // "Staff Only" has a negative source and is in neither list.
      expect(lines(selectSchoolAssignedChannels(id, name)(state))).toEqual([
        [CH_OAKFIELD, true, true, true],
        [CH_ART, false, false, false],
      ]);
      expect(lines(selectSchoolOptionalChannels(id, name)(state))).toEqual([
        [103, false, false, false],
        [CH_CHESS, true, true, false],
      ]);
    });

    it("takes the school's own channel by its id when the school names one, whatever the names", () => {
      // Named like the school but not its feed: an ordinary optional channel, which Save may leave.
      const renamed = {
        ...state,
        joinSchoolState: {
          ...state.joinSchoolState,
          schoolChannels: [
            ...state.joinSchoolState.schoolChannels,
            { ...state.joinSchoolState.schoolChannels[3], id: 105, name: 'Oakfield Primary' },
          ],
        },
      };
      // The third argument is the id of the school's own channel. Once it is given, the name no
      // longer makes a channel the feed, so 105 is missing from this list and turns up among the
      // optional ones with its feed flag false.
      expect(lines(selectSchoolAssignedChannels(OAKFIELD, 'Oakfield Primary', CH_OAKFIELD)(renamed))).toEqual([
        [CH_OAKFIELD, true, true, true],
        [CH_ART, false, false, false],
      ]);
      expect(lines(selectSchoolOptionalChannels(OAKFIELD, 'Oakfield Primary', CH_OAKFIELD)(renamed))).toEqual([
        [103, false, false, false],
        [CH_CHESS, true, true, false],
        [105, false, false, false],
      ]);
      // Without the id the name decides, so the look-alike counts as a feed channel too.
      expect(lines(selectSchoolAssignedChannels(OAKFIELD, 'Oakfield Primary')(renamed)).map(([id]) => id)).toContain(
        105,
      );
    });

    it('ticks nothing when the parent follows none of the school channels', () => {
      // Emptying `subscribedChannels` removes what the parent follows but leaves `schoolChannels`
      // alone, so the same four choices must still be offered.
      const fresh = { ...state, joinSchoolState: { ...state.joinSchoolState, subscribedChannels: [] } };
      const all = [
        ...selectSchoolAssignedChannels(OAKFIELD, 'Oakfield Primary')(fresh),
        ...selectSchoolOptionalChannels(OAKFIELD, 'Oakfield Primary')(fresh),
      ];
      // Checking the ids first gives the next line its worth: `some` is false for an empty list,
      // so without this a picker with no choices would pass too.
      expect(all.map((c) => c.id)).toEqual([CH_OAKFIELD, CH_ART, 103, CH_CHESS]);
      expect(all.some((c) => c.checked || c.subscribed)).toBe(false);
    });
  });

  it('leaves a channel of a school that is not stored out of every group', () => {
    // Channel 400 names a school that is not in the store, which differs from naming no school:
    // the football channel does the latter and keeps its place in the last group. Finding it also
    // shows that the flattened list is not just empty.
    const ids = selectChannelsGroupedBySchool(state).flatMap((g) => g.channels.map((c) => c.id));
    expect(ids).not.toContain(400);
    expect(ids).toContain(CH_FOOTBALL);
  });
});
