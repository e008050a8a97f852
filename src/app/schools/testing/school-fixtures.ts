// Small school views for the school widget and page tests.
import { AttendanceDay, AttendanceMark, SchoolDetail, SchoolDetailStudent, SchoolWebLink } from '../../core/models';

/**
 * The reason simply repeats the class, so a test can expect the same word for both.
 */
export const mark = (cls: AttendanceMark['class']): AttendanceMark => ({ class: cls, reason: cls });

/**
 * The date is a fixed label and does not follow the clock; only the two marks vary.
 */
export function today(am: AttendanceMark['class'], pm: AttendanceMark['class']): AttendanceDay {
  return { date: 'Wed 6th Mar', am: mark(am), pm: mark(pm) };
}

export function student(id: number, forename: string, surname: string, lastSession: AttendanceDay | null = null) {
  return new SchoolDetailStudent(forename, surname, '7B', id, lastSession);
}

/**
 * The default icon does not end in the e-mail icon's path, so the link counts as a web page; pass
 * another `iconUrl` for an e-mail link. The image data is just the name put into a data URL, which
 * tells links apart but is no real picture.
 */
export function webLink(
  name: string,
  linkUrl: string,
  displayOrder = 1,
  iconUrl = '/api/asset/icon/link',
): SchoolWebLink {
  return new SchoolWebLink(name, linkUrl, iconUrl, `data:image/png;base64,${name}`, displayOrder);
}

export interface SchoolOverrides {
  id?: number;
  name?: string;
  address?: string;
  headteacher?: string;
  telephone?: string;
  email?: string;
  feedChannelId?: number;
  logoBase64?: string | null;
  websiteUrl?: string | null;
  features?: string[];
  students?: SchoolDetailStudent[];
  subscriptionState?: number;
  webLinks?: SchoolWebLink[];
}

/**
 * Overrides are spread last and replace whole values: a given `students` list is not merged with
 * the default one, and a key set to undefined still wins. The default `subscriptionState` of 3
 * equals `VERIFIED_STATE`, so `canAddChildren` is false; with 2 and the default features it is
 * true.
 */
export function schoolDetail(over: SchoolOverrides = {}): SchoolDetail {
  const s = {
    id: 10,
    name: 'Oakfield Primary',
    address: '1 Oak Lane, Oakfield, OK1 2AB',
    headteacher: 'Mrs Jones',
    telephone: '01234 567890',
    email: 'office@oakfield.example',
    feedChannelId: 100,
    logoBase64: null,
    websiteUrl: 'https://oakfield.example',
    features: ['studentattendancerecentv2'],
    students: [student(1, 'Amy', 'Smith', today('present', 'late'))],
    subscriptionState: 3,
    webLinks: [webLink('Lunch menu', 'https://oakfield.example/lunch')],
    ...over,
  };
  // The arguments go by position and many are strings, so the compiler would not notice two of
  // them swapped. The cast on `websiteUrl` lets a null override through to the constructor.
  return new SchoolDetail(
    s.id,
    s.name,
    s.address,
    s.headteacher,
    s.telephone,
    s.email,
    s.feedChannelId,
    s.logoBase64,
    s.websiteUrl as string,
    s.features,
    s.students,
    s.subscriptionState,
    s.webLinks,
    'pk_test',
  );
}

/** A click that bubbles, as a tap does. */
export function tap(element: Element): void {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
