import { Dictionary } from '@ngrx/entity';
import { createSelector } from '@ngrx/store';
import dayjs from 'dayjs/esm';

import {
  selectJoinSchoolChannels,
  selectJoinSchoolSubscribedChannels,
} from '../../joining/store/join-school.selectors';
import { AttendanceSession } from '../../students/store/students.actions';
import { datedAttendanceDays, selectAttendanceSessionEntities } from '../../students/store/students.selectors';
import { Channel, PublisherRecord, SchoolRecord, Student } from '../models/records';
import { AttendanceDay, School, SchoolAsset, SchoolDetail, SchoolDetailStudent, SchoolWebLink } from '../models/views';
import { hasImageAddress } from '../http/image-address';
import {
  selectAllChannels,
  selectAllSchools,
  selectSchoolAssetEntities,
  selectSchoolEntities,
  selectStudentEntities,
} from './core.selectors';
import { clockNow } from '../clock';

/** A channel as listed in a channel group. */
export interface ChannelEntry {
  code: string;
  description: string;
  id: number;
  name: string;
  schoolInfo: number | null;
  subscribedOn: string;
  subscriptionSource: number;
}

export interface ChannelGroupEntry extends ChannelEntry {
  publishers: PublisherRecord[];
}

/** The followed channels of one school, or of no school (`id` null). */
export interface ChannelGroup<E extends ChannelEntry = ChannelGroupEntry> {
  id: number | null;
  name: string;
  school: boolean;
  channels: E[];
}

export const NON_SCHOOL_CHANNELS = 'Non-School Channels';

/** A school's channel as the school-joining flow holds it; `schoolInfo` may be the school's record. */
export type JoinChannel = Omit<Channel, 'schoolInfo' | 'subscriptionSource'> & {
  schoolInfo?: number | { id: number } | null;
  subscriptionSource?: number | null;
};

/** A line of the channel picker. */
export type ChannelChoice = JoinChannel & {
  /** The tick box starts ticked. */
  checked: boolean;
  /** The parent follows the channel now. */
  subscribed: boolean;
  /** The school's own feed channel (named like the school). */
  isFeed: boolean;
};

export interface AttendanceSessionsEntry {
  sessions?: AttendanceSession[] | null;
}

// ---------------------------------------------------------------------------
// School views

function toWebLinks(school: SchoolRecord, assets: Dictionary<SchoolAsset>): SchoolWebLink[] {
  return [...(school.webLinks ?? [])]
    .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
    .map(
      (link) =>
        new SchoolWebLink(
          link.name,
          link.linkUrl,
          link.iconUrl,
          // Without an address there is nothing to show but the placeholder.
          hasImageAddress(link.iconUrl) ? assets[link.iconUrl]?.dataUrl || link.iconUrl : '',
          link.displayOrder,
        ),
    );
}

function logoOf(school: SchoolRecord, assets: Dictionary<SchoolAsset>): string | null {
  return (hasImageAddress(school.logoUrl) && assets[school.logoUrl]?.dataUrl) || null;
}

/** The school's children that are stored; an id without a stored child shows no row. */
function storedStudents(school: SchoolRecord, students: Dictionary<Student>): Student[] {
  return (school.students ?? []).map((id) => students[id]).filter((s): s is Student => !!s);
}

export function toSchoolView(
  school: SchoolRecord,
  assets: Dictionary<SchoolAsset>,
  students: Dictionary<Student>,
): School {
  return new School(
    school.id,
    school.name,
    school.address,
    school.headteacher,
    school.telephone,
    school.email,
    school.feedChannelId,
    logoOf(school, assets),
    school.websiteUrl,
    school.features ?? [],
    storedStudents(school, students),
    school.subscriptionState,
    toWebLinks(school, assets),
  );
}

/** The child's most recent attendance day when that day is `today` (`YYYY-MM-DD`), else null. */
export function lastSessionOf(sessions: AttendanceSession[] | null | undefined, today: string): AttendanceDay | null {
  const latest = datedAttendanceDays(sessions)[0];
  return latest && latest.key === today ? latest.day : null;
}

export function toSchoolDetail(
  school: SchoolRecord,
  assets: Dictionary<SchoolAsset>,
  students: Dictionary<Student>,
  attendance: Dictionary<AttendanceSessionsEntry>,
  today: string,
): SchoolDetail {
  const entries = storedStudents(school, students).map(
    (s) =>
      new SchoolDetailStudent(s.forename, s.surname, s.form, s.id, lastSessionOf(attendance[s.id]?.sessions, today)),
  );
  return new SchoolDetail(
    school.id,
    school.name,
    school.address,
    school.headteacher,
    school.telephone,
    school.email,
    school.feedChannelId,
    logoOf(school, assets),
    school.websiteUrl,
    school.features ?? [],
    entries,
    school.subscriptionState,
    toWebLinks(school, assets),
    school.paymentKey,
  );
}

// Read outside memoisation: the views recompute when the calendar day turns,
// at the next store change, instead of keeping the day they were first built.
const selectToday = (): string => dayjs(clockNow()).format('YYYY-MM-DD');

export const selectSchoolView = (schoolId: number) =>
  createSelector(
    selectSchoolEntities,
    selectSchoolAssetEntities,
    selectStudentEntities,
    (schools, assets, students) => {
      const school = schools[schoolId];
      return school ? toSchoolView(school, assets, students) : null;
    },
  );

export const selectSchoolViewWithAttendance = (schoolId: number) =>
  createSelector(
    selectSchoolEntities,
    selectSchoolAssetEntities,
    selectStudentEntities,
    selectAttendanceSessionEntities,
    selectToday,
    (schools, assets, students, attendance, today) => {
      const school = schools[schoolId];
      return school ? toSchoolDetail(school, assets, students, attendance, today) : null;
    },
  );

export const selectSchoolViewsWithAttendance = createSelector(
  selectAllSchools,
  selectSchoolAssetEntities,
  selectStudentEntities,
  selectAttendanceSessionEntities,
  selectToday,
  (schools, assets, students, attendance, today) =>
    schools.map((school) => toSchoolDetail(school, assets, students, attendance, today)),
);

// ---------------------------------------------------------------------------
// Channel groups

/** A `schoolInfo` given as the school's id or as a record holding it. */
function schoolIdOf(info: number | string | { id: number } | null | undefined): number | null {
  if (info === null || info === undefined || info === '') return null;
  const id = typeof info === 'object' ? info.id : info;
  return id === null || id === undefined ? null : Number(id);
}

const byName = (a: { name: string }, b: { name: string }) => (a.name ?? '').localeCompare(b.name ?? '');

function sameName(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
}

function toEntry(channel: Channel, schoolInfo: number | null): ChannelEntry {
  return {
    code: channel.code,
    description: channel.description,
    id: channel.id,
    name: channel.name,
    schoolInfo,
    subscribedOn: channel.subscribedOn,
    subscriptionSource: channel.subscriptionSource,
  };
}

function toGroupEntry(channel: Channel, schoolInfo: number | null): ChannelGroupEntry {
  return { ...toEntry(channel, schoolInfo), publishers: channel.publishers };
}

/** Followed channels by school (schools by name), then the channels of no school, if any. */
export function groupChannelsBySchool(channels: Channel[], schools: Dictionary<SchoolRecord>): ChannelGroup[] {
  const bySchool = new Map<number, ChannelGroupEntry[]>();
  const noSchool: ChannelGroupEntry[] = [];
  for (const channel of channels) {
    const schoolId = schoolIdOf(channel.schoolInfo);
    if (schoolId === null) {
      noSchool.push(toGroupEntry(channel, null));
    } else if (schools[schoolId]) {
      bySchool.set(schoolId, [...(bySchool.get(schoolId) ?? []), toGroupEntry(channel, schoolId)]);
    }
  }
  const groups: ChannelGroup[] = [...bySchool].map(([schoolId, entries]) => {
    const name = schools[schoolId]!.name;
    const isFeed = (c: ChannelGroupEntry) => sameName(c.name, name) && (c.subscriptionSource ?? 0) > 0;
    const sorted =
      entries.length > 1 ? [...entries].sort((a, b) => Number(isFeed(b)) - Number(isFeed(a)) || byName(a, b)) : entries;
    return { id: schoolId, name, school: true, channels: sorted };
  });
  groups.sort(byName);
  if (noSchool.length) {
    groups.push({ id: null, name: NON_SCHOOL_CHANNELS, school: false, channels: [...noSchool].sort(byName) });
  }
  return groups;
}

export const selectChannelsGroupedBySchool = createSelector(
  selectAllChannels,
  selectSchoolEntities,
  groupChannelsBySchool,
);

/** The one school's channels in channel-id order, as a list of one group; empty when the school is not stored. */
export const selectSchoolWithChannels = (schoolId: number) =>
  createSelector(selectSchoolEntities, selectAllChannels, (schools, channels): ChannelGroup<ChannelEntry>[] => {
    const school = schools[schoolId];
    if (!school) return [];
    const entries = channels.filter((c) => schoolIdOf(c.schoolInfo) === school.id).map((c) => toEntry(c, school.id));
    return [{ id: school.id, name: school.name, school: true, channels: entries }];
  });

// ---------------------------------------------------------------------------
// Channel picker

/**
 * The school's channels the parent does not follow, then the ones it does. The feed channel is the one
 * the school names as its own (`feedChannelId`), or, when it names none, the one called like the school.
 */
export function channelChoices(
  schoolId: number | string,
  schoolName: string,
  schoolChannels: JoinChannel[] | null | undefined,
  subscribedChannels: JoinChannel[] | null | undefined,
  feedChannelId?: number | null,
): ChannelChoice[] {
  const id = Number(schoolId);
  const subscribed = subscribedChannels ?? [];
  const followedIds = new Set(subscribed.map((c) => c.id));
  const isFeed = (c: JoinChannel) =>
    feedChannelId != null ? Number(c.id) === Number(feedChannelId) : sameName(c.name, schoolName);
  const choice = (c: JoinChannel, followed: boolean): ChannelChoice => ({
    ...c,
    checked: followed,
    subscribed: followed,
    isFeed: isFeed(c),
  });
  return [
    ...(schoolChannels ?? []).filter((c) => !followedIds.has(c.id)).map((c) => choice(c, false)),
    ...subscribed.filter((c) => schoolIdOf(c.schoolInfo) === id).map((c) => choice(c, true)),
  ];
}

/** The feed channel and the channels the school assigned: feed first, then by name. */
export function assignedChannels(choices: ChannelChoice[]): ChannelChoice[] {
  return choices
    .filter((c) => (c.subscriptionSource ?? 0) > 0 || c.isFeed)
    .sort((a, b) => Number(b.isFeed) - Number(a.isFeed) || byName(a, b));
}

/** Channels the parent may choose: not the feed, not assigned. */
export function optionalChannels(choices: ChannelChoice[]): ChannelChoice[] {
  return choices.filter((c) => !c.isFeed && !c.subscriptionSource).sort(byName);
}

export const selectSchoolAssignedChannels = (
  schoolId: number | string,
  schoolName: string,
  feedChannelId?: number | null,
) =>
  createSelector(selectJoinSchoolChannels, selectJoinSchoolSubscribedChannels, (channels, subscribed) =>
    assignedChannels(channelChoices(schoolId, schoolName, channels, subscribed, feedChannelId)),
  );

export const selectSchoolOptionalChannels = (
  schoolId: number | string,
  schoolName: string,
  feedChannelId?: number | null,
) =>
  createSelector(selectJoinSchoolChannels, selectJoinSchoolSubscribedChannels, (channels, subscribed) =>
    optionalChannels(channelChoices(schoolId, schoolName, channels, subscribed, feedChannelId)),
  );
