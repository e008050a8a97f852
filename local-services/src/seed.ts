// Seed data: one parent with two schools, three followed channels and a feed of every item type.
// Every time is relative to the moment the seed is built.
import { pdfDocument, pngFile, pngImage, svgAvatar, svgFile, svgIcon, type StoredFile } from './assets';
import type { AccountSeed, AttachmentEntry, CatalogItem, ChannelEntry, Dataset, SchoolEntry } from './dataset';
import type { PublisherRecord } from './records';

export type SeedName = 'demo' | 'bench';

/**
 * Overrides for the seeded parent's login. A field left out falls back to the demo constant; an
 * empty string is kept, because the fallback is by `??`.
 */
export interface SeedOptions {
  email?: string;
  password?: string;
}

export const DEMO_EMAIL = 'parent@example.com';
export const DEMO_PASSWORD = 'Password1!';
/** The mobile number the seeded schools hold for the demo parent. */
export const DEMO_MOBILE = '07700900123';

/**
 * These numbers also appear written out in image paths, such as `school/101/logo.png`. Changing
 * one here means changing the URLs in schools() and the keys in imageFiles() too.
 */
export const SCHOOL_IDS = { harbour: 101, northfield: 102, meadowLane: 103, stMarys: 104, oakwood: 105 } as const;
export const STUDENT_IDS = { amelia: 201, oliver: 202, isla: 203, noah: 204, freya: 205 } as const;
/**
 * Channel ids are separate from school ids. A school names its own feed through feedChannelId, and
 * a channel points back through schoolInfo.
 */
export const CHANNEL_IDS = {
  harbourNews: 301,
  kingfishers: 302,
  northfieldNews: 311,
  scouts: 321,
  chess: 331,
  meadowLaneNews: 341,
  stMarysNews: 351,
  oakwoodNews: 361,
  oakwoodOwls: 362,
  oakwoodChoir: 363,
  swimming: 371,
} as const;

/** Images are offered on another host on purpose: clients must fetch them from the API service. */
const MEDIA = 'https://media.example.net/api/image/';

/**
 * Milliseconds, as seed times are plain millisecond numbers counted back from `now`.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Given to the first school alone; the others list a shorter set, so screens can be seen with a
 * feature on and off.
 */
const ALL_FEATURES = [
  'studentattendancerecentv2',
  'studentattendancestatisticsv2',
  'studenttimetable',
  'studentabsencereporting',
  'attendancealerting',
  'adhocpayments',
  // Marks a school for app development; the child home offers such schools the timetable.
  'appdevelopment',
];

/**
 * Senders, referred to by id from the `by` of an item, the publisherIds of a channel and the
 * contactId of a payment request. The records vary the name format and include an empty title, the
 * title 'Blank' and missing avatars, so name and picture fallbacks get exercised. Every avatarUrl
 * needs a file of the same path in imageFiles(); 403 and 409 have neither.
 */
function publishers(): PublisherRecord[] {
  return [
    {
      id: 401,
      forename: 'Sarah',
      surname: 'Jenkins',
      title: 'Mrs',
      displayNameFormat: 5,
      avatarUrl: `${MEDIA}publisher/401.svg`,
    },
    {
      id: 402,
      forename: 'Tom',
      surname: 'Okafor',
      title: 'Mr',
      displayNameFormat: 4,
      avatarUrl: `${MEDIA}publisher/402.png`,
    },
    { id: 403, forename: 'Linda', surname: 'Patel', title: 'Blank', displayNameFormat: 3, avatarUrl: null },
    {
      id: 404,
      forename: 'Helen',
      surname: 'Moss',
      title: 'Dr',
      displayNameFormat: 3,
      avatarUrl: `${MEDIA}publisher/404.svg`,
    },
    {
      id: 405,
      forename: 'Dave',
      surname: 'Brennan',
      title: '',
      displayNameFormat: 1,
      avatarUrl: `${MEDIA}publisher/405.svg`,
    },
    {
      id: 406,
      forename: 'Grace',
      surname: 'Lee',
      title: 'Ms',
      displayNameFormat: 2,
      avatarUrl: `${MEDIA}publisher/406.svg`,
    },
    {
      id: 407,
      forename: 'Ben',
      surname: 'Ward',
      title: 'Mr',
      displayNameFormat: 5,
      avatarUrl: `${MEDIA}publisher/407.svg`,
    },
    {
      id: 408,
      forename: 'Priya',
      surname: 'Shah',
      title: 'Mrs',
      displayNameFormat: 5,
      avatarUrl: `${MEDIA}publisher/408.svg`,
    },
    { id: 409, forename: 'Callum', surname: 'Reid', title: 'Mr', displayNameFormat: 4, avatarUrl: null },
  ];
}

/**
 * The schools a parent can meet, each with the roster that ties children to it. Payment requests
 * are kept just for children found on these rosters. The entries differ on purpose-relevant
 * points: one blocks joining and has no logo, features, links or payment key, and the first one's
 * web links are listed out of displayOrder (2, 1, 3), so list order must not be relied on.
 */
function schools(): SchoolEntry[] {
  return [
    {
      handle: 'harbourprimary',
      joinBlocked: false,
      record: {
        id: SCHOOL_IDS.harbour,
        name: 'Harbour Primary School',
        address: '12 Quay Road, Portsmouth, PO1 3AX',
        headteacher: 'Mrs Sarah Jenkins',
        telephone: '01632 960123',
        email: 'office@harbour-primary.example.org',
        feedChannelId: CHANNEL_IDS.harbourNews,
        logoUrl: `${MEDIA}school/101/logo.png`,
        websiteUrl: 'https://harbour-primary.example.org',
        features: ALL_FEATURES,
        webLinks: [
          {
            name: 'Term dates',
            linkUrl: 'https://harbour-primary.example.org/term-dates',
            iconUrl: `${MEDIA}school/101/link-1.svg`,
            displayOrder: 2,
          },
          {
            name: 'School lunch menu',
            linkUrl: 'https://harbour-primary.example.org/menu',
            iconUrl: `${MEDIA}school/101/link-2.svg`,
            displayOrder: 1,
          },
          {
            name: 'Uniform shop',
            linkUrl: 'https://uniforms.example.com/harbour',
            iconUrl: `${MEDIA}school/101/link-3.svg`,
            displayOrder: 3,
          },
        ],
        paymentKey: 'pk_test_local_harbour',
      },
      roster: [
        {
          student: { id: STUDENT_IDS.amelia, forename: 'Amelia', surname: 'Hart', form: 'Year 4 Kingfishers' },
          dateOfBirth: '2016-03-14',
          parentMobile: DEMO_MOBILE,
        },
        {
          student: { id: STUDENT_IDS.oliver, forename: 'Oliver', surname: 'Hart', form: 'Not Specified' },
          dateOfBirth: '2018-09-02',
          parentMobile: DEMO_MOBILE,
        },
      ],
    },
    {
      handle: 'northfield',
      joinBlocked: false,
      record: {
        id: SCHOOL_IDS.northfield,
        name: 'Northfield Academy',
        address: 'Northfield Lane, Southampton, SO16 7QP',
        headteacher: 'Dr Helen Moss',
        telephone: '01632 960456',
        email: 'enquiries@northfield-academy.example.org',
        feedChannelId: CHANNEL_IDS.northfieldNews,
        logoUrl: `${MEDIA}school/102/logo.png`,
        websiteUrl: 'https://northfield-academy.example.org',
        features: ['studentattendancerecentv2', 'studenttimetable', 'adhocpayments'],
        webLinks: [
          {
            name: 'Parent portal',
            linkUrl: 'https://northfield-academy.example.org/parents',
            iconUrl: `${MEDIA}school/102/link-1.svg`,
            displayOrder: 1,
          },
        ],
        paymentKey: 'pk_test_local_northfield',
      },
      roster: [
        {
          student: { id: STUDENT_IDS.noah, forename: 'Noah', surname: 'Hart', form: '9B' },
          dateOfBirth: '2012-11-20',
          parentMobile: DEMO_MOBILE,
        },
      ],
    },
    {
      handle: 'meadowlane',
      joinBlocked: false,
      record: {
        id: SCHOOL_IDS.meadowLane,
        name: 'Meadow Lane Primary',
        address: '4 Meadow Lane, Winchester, SO23 8RT',
        headteacher: 'Mr Ben Ward',
        telephone: '01632 960789',
        email: 'admin@meadowlane.example.org',
        feedChannelId: CHANNEL_IDS.meadowLaneNews,
        logoUrl: `${MEDIA}school/103/logo.png`,
        websiteUrl: 'https://meadowlane.example.org',
        features: ['studentattendancerecentv2', 'studentabsencereporting'],
        webLinks: [],
        paymentKey: 'pk_test_local_meadowlane',
      },
      roster: [
        {
          student: { id: STUDENT_IDS.isla, forename: 'Isla', surname: 'Ward', form: 'Reception' },
          dateOfBirth: '2019-05-14',
          parentMobile: DEMO_MOBILE,
        },
      ],
    },
    {
      handle: 'stmarys',
      joinBlocked: true,
      record: {
        id: SCHOOL_IDS.stMarys,
        name: "St Mary's CE Primary",
        address: 'Church Street, Salisbury, SP1 2EF',
        headteacher: 'Mrs Anne Clarke',
        telephone: '01632 960999',
        email: 'office@stmarys.example.org',
        feedChannelId: CHANNEL_IDS.stMarysNews,
        logoUrl: null,
        websiteUrl: 'https://stmarys.example.org',
        features: [],
        webLinks: [],
        paymentKey: '',
      },
      roster: [],
    },
    {
      handle: 'oakwoodjunior',
      joinBlocked: false,
      record: {
        id: SCHOOL_IDS.oakwood,
        name: 'Oakwood Junior School',
        address: 'Oakwood Road, Romsey, SO51 8GH',
        headteacher: 'Mrs Priya Shah',
        telephone: '01632 960321',
        email: 'office@oakwood-junior.example.org',
        feedChannelId: CHANNEL_IDS.oakwoodNews,
        logoUrl: `${MEDIA}school/105/logo.png`,
        websiteUrl: 'https://oakwood-junior.example.org',
        features: ['studentattendancerecentv2', 'studentabsencereporting', 'attendancealerting'],
        webLinks: [],
        paymentKey: 'pk_test_local_oakwood',
      },
      roster: [
        {
          student: { id: STUDENT_IDS.freya, forename: 'Freya', surname: 'Hart', form: 'Year 3 Owls' },
          dateOfBirth: '2017-07-09',
          parentMobile: DEMO_MOBILE,
        },
      ],
    },
  ];
}

/**
 * Channels of the schools above plus clubs that belong to none, which have a null schoolInfo. The
 * id is the key: three channels share the code 'n/a', so a code does not always single out one
 * channel. One channel has no publishers at all.
 */
function channels(): ChannelEntry[] {
  return [
    {
      id: CHANNEL_IDS.harbourNews,
      name: 'Harbour Primary School',
      description: 'News and notices for all Harbour Primary families.',
      code: 'HARBOUR',
      schoolInfo: SCHOOL_IDS.harbour,
      publisherIds: [401, 402, 403],
    },
    {
      id: CHANNEL_IDS.kingfishers,
      name: 'Year 4 Kingfishers',
      description: 'Class updates from Mr Okafor.',
      code: 'KINGFISHERS4',
      schoolInfo: SCHOOL_IDS.harbour,
      publisherIds: [402],
    },
    {
      id: CHANNEL_IDS.northfieldNews,
      name: 'Northfield Academy',
      description: 'Whole-school announcements from Northfield Academy.',
      code: 'NORTHFIELD',
      schoolInfo: SCHOOL_IDS.northfield,
      publisherIds: [404],
    },
    {
      id: CHANNEL_IDS.scouts,
      name: '1st Riverside Scouts',
      description: 'Meetings, camps and kit lists for the Riverside troop.',
      code: 'SCOUTS21',
      schoolInfo: null,
      publisherIds: [405],
    },
    {
      id: CHANNEL_IDS.chess,
      name: 'Chess Club',
      description: 'Tuesday lunchtime chess for Years 3 to 6.',
      code: 'CHESS-42',
      schoolInfo: null,
      publisherIds: [406],
    },
    {
      id: CHANNEL_IDS.meadowLaneNews,
      name: 'Meadow Lane Primary',
      description: 'News from Meadow Lane Primary.',
      code: 'MEADOWLANE',
      schoolInfo: SCHOOL_IDS.meadowLane,
      publisherIds: [407],
    },
    {
      id: CHANNEL_IDS.stMarysNews,
      name: "St Mary's News",
      description: "Notices from St Mary's.",
      code: 'STMARYS',
      schoolInfo: SCHOOL_IDS.stMarys,
      publisherIds: [],
    },
    {
      id: CHANNEL_IDS.oakwoodNews,
      name: 'Oakwood Junior School',
      description: 'News and notices for all Oakwood Junior families.',
      code: 'n/a',
      schoolInfo: SCHOOL_IDS.oakwood,
      publisherIds: [408],
    },
    {
      id: CHANNEL_IDS.oakwoodOwls,
      name: 'Year 3 Owls',
      description: 'Class updates from Year 3.',
      code: 'n/a',
      schoolInfo: SCHOOL_IDS.oakwood,
      publisherIds: [409],
    },
    {
      id: CHANNEL_IDS.oakwoodChoir,
      name: 'Choir',
      description: 'Rehearsals and concerts of the school choir.',
      code: 'n/a',
      schoolInfo: SCHOOL_IDS.oakwood,
      publisherIds: [408],
    },
    {
      id: CHANNEL_IDS.swimming,
      name: 'Westbrook Swimming Club',
      description: 'Sessions, galas and kit for Westbrook swimmers.',
      code: '48213579',
      schoolInfo: null,
      publisherIds: [408, 409],
    },
  ];
}

/**
 * Pictures for the MEDIA addresses. A key is the part of the URL after the MEDIA prefix, so
 * `publisher/401.svg` here answers the avatarUrl of publisher 401. A new picture URL in
 * publishers() or schools() needs its entry here, with an extension that fits the builder used.
 */
function imageFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  files.set('publisher/401.svg', svgFile(svgAvatar('SJ', '#8e44ad')));
  files.set('publisher/402.png', pngFile(pngImage(96, 96, '#2e86c1', '#5dade2')));
  files.set('publisher/404.svg', svgFile(svgAvatar('HM', '#117a65')));
  files.set('publisher/405.svg', svgFile(svgAvatar('DB', '#b9770e', '#fdfefe')));
  files.set('publisher/406.svg', svgFile(svgAvatar('GL', '#c0392b')));
  files.set('publisher/407.svg', svgFile(svgAvatar('BW', '#1f618d')));
  files.set('publisher/408.svg', svgFile(svgAvatar('PS', '#6c3483')));
  files.set('school/105/logo.png', pngFile(pngImage(128, 128, '#1e8449', '#fad7a0')));
  files.set('school/101/logo.png', pngFile(pngImage(128, 128, '#1a5276', '#f4d03f')));
  files.set('school/102/logo.png', pngFile(pngImage(128, 128, '#145a32', '#ffffff')));
  files.set('school/103/logo.png', pngFile(pngImage(128, 128, '#7d3c98', '#f9e79f')));
  files.set('school/101/link-1.svg', svgFile(svgIcon('T', '#2874a6')));
  files.set('school/101/link-2.svg', svgFile(svgIcon('M', '#28b463')));
  files.set('school/101/link-3.svg', svgFile(svgIcon('U', '#cb4335')));
  files.set('school/102/link-1.svg', svgFile(svgIcon('P', '#117864')));
  return files;
}

/**
 * Wraps generated PDF bytes with their content type, so the result can sit in the same file map as
 * the images.
 */
function pdf(title: string, lines: string[]): StoredFile {
  return { contentType: 'application/pdf', bytes: pdfDocument(title, lines) };
}

/**
 * Makes one picture at two sizes with the same colours. 640 by 480 and 160 by 120 share the 4:3
 * shape, so the thumbnail matches the full image.
 */
function photo(a: string, b: string): { full: StoredFile; thumb: StoredFile } {
  return { full: pngFile(pngImage(640, 480, a, b)), thumb: pngFile(pngImage(160, 120, a, b)) };
}

/**
 * A short form of a feed item, with an age instead of a time and flags instead of read marks.
 * toCatalog() splits it in two: the item that goes into the catalogue and the state that belongs
 * to the parent's account.
 */
interface ItemSpec {
  /**
   * In these seeds 0 is a channel post, 1 a message about a child, 2 an attendance alert and 3 a
   * payment message. Type 7 is there as a kind the app does not know.
   */
  type: number;
  /**
   * Set for channel posts; the other types carry schoolId and studentId instead. Whatever is
   * missing becomes null in the catalogue.
   */
  channelId?: number;
  schoolId?: number;
  studentId?: number;
  /**
   * Publisher id of the sender, which must exist in publishers().
   */
  by: number;
  /** Age at seed time, in days (fractions allowed). */
  age: number;
  title: string;
  message: string;
  /**
   * Becomes a read time shortly after creation, not just a flag.
   */
  read?: boolean;
  done?: boolean;
  /**
   * Archives the item 30 days after its creation, so it suits an item older than that.
   */
  archived?: boolean;
  /**
   * For payment messages, the id of the request in demoPaymentRequests() that the message is
   * about.
   */
  categoryId?: number;
  /**
   * Ids from demoAttachments(). An id without an entry there would leave the item pointing at
   * nothing.
   */
  attachments?: number[];
  /** Shares its announcement id with the previous spec (one message sent about two children). */
  sameAnnouncementAsPrevious?: boolean;
}

/**
 * Short names for the long lists below. AM and OL must stay above BENCH_CHILD_NAMES and
 * BENCH_PAYMENT_REQUESTS: those are worked out while the module loads, and reading a `const`
 * before its line has run throws.
 */
const H = SCHOOL_IDS.harbour;
const { amelia: AM, oliver: OL } = STUDENT_IDS;
const { harbourNews: NEWS, northfieldNews: NORTH, scouts: SCOUTS } = CHANNEL_IDS;

/**
 * The hand-written demo feed of 60 items: 28 channel posts and 32 items about a child. The two
 * small builders fill in the fields a group has in common, so the list shows mainly what differs.
 */
function demoItemSpecs(): ItemSpec[] {
  // Builds a channel post. `extra` is spread last, so it can add flags and also override anything
  // set before it.
  const post = (
    channelId: number,
    by: number,
    age: number,
    title: string,
    message: string,
    extra: Partial<ItemSpec> = {},
  ): ItemSpec => ({ type: 0, channelId, by, age, title, message, ...extra });
  // Builds an item about a child of the first school, the type being given by the caller. Items
  // for the second school's child are written out in full below, because the school is fixed here.
  const school = (
    type: number,
    studentId: number,
    by: number,
    age: number,
    title: string,
    message: string,
    extra: Partial<ItemSpec> = {},
  ): ItemSpec => ({ type, schoolId: H, studentId, by, age, title, message, ...extra });
  // Position matters in this list. Ids are handed out in list order, so inserting a spec shifts
  // the ids of later ones of its kind, and sameAnnouncementAsPrevious looks at the entry just
  // before. Ages rise within a group but start again with the next group, which is why toCatalog()
  // sorts before numbering.
  return [
    // Harbour Primary: whole-school channel posts
    post(
      NEWS,
      401,
      0.004,
      'Snow update: school open as normal',
      'Good morning. The roads around school have been gritted and we are open as normal today. Please take care on the paths by the main gate.',
    ),
    post(
      NEWS,
      402,
      0.2,
      'Science Museum trip on Friday',
      'Year 4 are off to the Science Museum this Friday. Please arrive by 8:15am as the coach leaves at 8:30am sharp. Children need a packed lunch and a coat. The consent form is attached if you have not yet returned it.',
      { attachments: [6003] },
    ),
    post(
      NEWS,
      401,
      1.1,
      'Parents evening booking now open',
      'Parents evening takes place on Tuesday 18th and Wednesday 19th from 3:30pm to 7pm. Book your ten-minute slot at https://harbour-primary.example.org/parents-evening before Friday.',
    ),
    post(
      NEWS,
      403,
      2.3,
      'Lost property',
      'The lost property box is overflowing! It will be on the playground after school on Thursday. Anything unclaimed goes to the charity shop next week.',
    ),
    post(
      NEWS,
      401,
      3.4,
      'Sports day photos',
      'What a fantastic sports day! Here are a few photos of the relay races. Thank you to all the parents who came to cheer.',
      { attachments: [6004, 6005] },
    ),
    post(
      NEWS,
      401,
      5.2,
      'March newsletter',
      'Please find attached our March newsletter with dates for the rest of term, the new lunch menu and news from every class.',
      { attachments: [6002], read: true },
    ),
    post(
      NEWS,
      403,
      8.5,
      'Harvest festival assembly',
      'Thank you for your generous donations to the food bank. Here is a picture of the hall after our harvest festival assembly.',
      { attachments: [6001], read: true, done: true },
    ),
    post(
      NEWS,
      402,
      12,
      'PE kit reminder',
      'PE is now on Thursdays for Year 4. Please make sure your child has their kit in school, including trainers for outdoor lessons.',
      { read: true },
    ),
    post(
      NEWS,
      401,
      16,
      'Term dates for next year',
      'The term dates for next year have been agreed with the local authority and are attached. Please contact the office on 01632 960123 with any questions.',
      { attachments: [6007], read: true, done: true },
    ),
    post(
      NEWS,
      403,
      21,
      'Flu vaccinations',
      'The school nursing team will be in school on Monday 9th to give the nasal flu vaccine. Please complete the online consent form by Friday.',
      { read: true, done: true },
    ),
    post(
      NEWS,
      401,
      30,
      'Welcome back',
      'Welcome back to the new term. Gates open at 8:40am and the school day finishes at 3:15pm.',
      { read: true, done: true },
    ),
    post(
      NEWS,
      402,
      45,
      'Reading challenge',
      'Our winter reading challenge starts today. Every child who reads ten books by the end of term earns a certificate and a new book.',
      { read: true },
    ),
    post(
      NEWS,
      403,
      70,
      'School photographs',
      'Individual and sibling photographs will be taken on Wednesday. Order online with the code printed on your proof card.',
      { read: true, done: true, archived: true },
    ),
    post(
      NEWS,
      401,
      110,
      'Christmas fair',
      'Our Christmas fair is on Saturday 2nd December from 11am to 2pm. Volunteers for the tombola would be very welcome!',
      { read: true, done: true },
    ),
    // Northfield Academy: feed of a school whose verification is unfinished
    post(
      NORTH,
      404,
      0.5,
      'Year 9 options evening',
      'Year 9 options evening is on Thursday 7th March at 6pm in the main hall. Subject leaders will be available to answer questions.',
    ),
    post(NORTH, 404, 4, 'Summer menu', 'The summer menu starts after half term. A copy is attached.', {
      attachments: [6009],
    }),
    post(
      NORTH,
      404,
      9,
      'Uniform expectations',
      'A reminder that blazers must be worn in school at all times, except in PE and when the head of year allows otherwise.',
      { read: true },
    ),
    post(
      NORTH,
      404,
      15,
      'Mock exams timetable',
      'Mock exams for Year 11 start on Monday 4th. The full timetable is on the parent portal.',
      { read: true, done: true },
    ),
    post(
      NORTH,
      404,
      19,
      'Welcome to Northfield',
      'Welcome to the Northfield Academy channel. We post whole-school news here every week.',
      { read: true },
    ),
    // 1st Riverside Scouts (the oldest three predate the parent's subscription)
    post(
      SCOUTS,
      405,
      0.05,
      'Meeting moved to Wednesday',
      'This week only, our meeting moves to Wednesday at 6:30pm because the hall is being used for voting on Tuesday.',
    ),
    post(
      SCOUTS,
      405,
      1.5,
      'Summer camp kit list',
      'Camp is from Friday 14th to Sunday 16th June. The kit list is attached; please label everything!',
      { attachments: [6006] },
    ),
    post(
      SCOUTS,
      405,
      6,
      'Hike badge',
      'Well done to everyone who completed the hike on Saturday. Badges will be presented next week.',
      { read: true },
    ),
    post(
      SCOUTS,
      405,
      11,
      'Subs are due',
      'Subs for this term are £45. You can pay by bank transfer using the details on the website.',
      { read: true, done: true },
    ),
    post(
      SCOUTS,
      405,
      18,
      'Bag packing fundraiser',
      'We are bag packing at the supermarket on Saturday from 10am. Please sign up for a one-hour slot.',
      { read: true },
    ),
    post(
      SCOUTS,
      405,
      25,
      'Remembrance parade',
      'Our troop will join the Remembrance parade on Sunday at 10:30am. Full uniform please.',
      { read: true, done: true },
    ),
    post(
      SCOUTS,
      405,
      35,
      'Autumn programme',
      'The autumn programme is now on the website, including our night hike and the district swimming gala.',
    ),
    post(
      SCOUTS,
      405,
      50,
      'New leaders wanted',
      'We are looking for two new assistant leaders. No experience needed; training is provided.',
    ),
    post(
      SCOUTS,
      405,
      80,
      'Welcome to the new term',
      'Scouts starts again on Tuesday 12th September at 7pm at the Riverside hall.',
    ),
    // Direct messages from the school about a child
    school(
      1,
      AM,
      402,
      0.1,
      "Amelia's reading book",
      'Amelia has brought home a new reading book today. Please read with her for 10 minutes each evening and sign her reading record.',
    ),
    school(
      1,
      AM,
      402,
      0.9,
      'Spelling test on Friday',
      'This week Amelia is learning words ending in -tion. The test is on Friday morning.',
    ),
    school(
      1,
      OL,
      403,
      1.3,
      'Lunch money',
      "Oliver's lunch account is running low. Please top up through the parent portal or call the office on 01632 960123.",
    ),
    school(
      1,
      OL,
      403,
      2.1,
      'Forgotten water bottle',
      'Oliver left his water bottle at home today. We have given him a cup in class, so there is no need to bring it in.',
      { read: true },
    ),
    school(
      1,
      AM,
      401,
      3,
      'Inset day reminder',
      'A reminder that school is closed to pupils on Monday for staff training.',
      { read: true },
    ),
    school(
      1,
      OL,
      401,
      3,
      'Inset day reminder',
      'A reminder that school is closed to pupils on Monday for staff training.',
      { sameAnnouncementAsPrevious: true },
    ),
    school(
      1,
      AM,
      402,
      7,
      'Star of the week',
      'Amelia has been chosen as star of the week for her fantastic story writing. Well done Amelia!',
      { read: true, done: true, attachments: [6008] },
    ),
    school(
      1,
      OL,
      402,
      10,
      'Nativity costume',
      'Oliver is a shepherd in the nativity. A tea towel and a dressing gown are perfect!',
      { read: true },
    ),
    school(
      1,
      AM,
      403,
      14,
      'Medicine form',
      'Please complete the medicine form for Amelia before we can give her the inhaler in school.',
      { read: true, done: true },
    ),
    school(
      1,
      OL,
      402,
      22,
      'Parents meeting',
      'Could you pop in for a quick chat with Mr Okafor after school on Wednesday 3:20pm? Nothing to worry about.',
      { read: true, done: true },
    ),
    school(
      1,
      AM,
      402,
      40,
      'Homework club',
      'Amelia is welcome at homework club on Mondays from 3:15pm to 4:15pm in the library.',
      { read: true },
    ),
    school(
      1,
      OL,
      401,
      60,
      'Welcome to Reception',
      'Welcome to Harbour Primary! Oliver has settled in really well this week.',
      { read: true, done: true },
    ),
    // Attendance alerts
    school(
      2,
      AM,
      403,
      0.15,
      'Amelia is not in school',
      'Amelia has been marked absent this morning and we have not received a reason. Please call the school office on 01632 960123 as soon as possible.',
    ),
    school(2, OL, 403, 2.4, 'Oliver arrived late', 'Oliver arrived at 9:20am today after the register had closed.'),
    school(
      2,
      OL,
      403,
      4.2,
      'Oliver is not in school',
      'Oliver has been marked absent this afternoon. Please let us know the reason.',
      { read: true },
    ),
    school(2, AM, 403, 9, 'Amelia arrived late', 'Amelia arrived at 9:05am today.', { read: true, done: true }),
    school(
      2,
      AM,
      403,
      17,
      'Amelia is not in school',
      'Amelia has been marked absent this morning. Please call the office.',
      { read: true, done: true },
    ),
    school(2, OL, 403, 26, 'Oliver arrived late', 'Oliver arrived at 9:15am today.', { read: true }),
    school(
      2,
      AM,
      403,
      33,
      'Amelia is not in school',
      'Amelia has been marked absent today. Thank you for letting us know she is unwell.',
      { read: true, done: true },
    ),
    school(2, OL, 403, 48, 'Oliver is not in school', 'Oliver has been marked absent this morning.', {
      read: true,
      done: true,
    }),
    // Payment messages
    school(
      3,
      AM,
      403,
      0.3,
      'Payment request: Science Museum trip',
      'A payment of £12.50 for the Year 4 Science Museum trip is due by Thursday. Tap to pay.',
      { categoryId: 8001 },
    ),
    school(
      3,
      OL,
      403,
      1.8,
      'Payment request: school lunches',
      'Lunches for the next half term: £2.60 a day, £85.80 in total.',
      { categoryId: 8002 },
    ),
    school(3, AM, 403, 6, 'Payment request: swimming lessons', 'Swimming lessons for the summer term cost £30.00.', {
      categoryId: 8003,
      read: true,
    }),
    school(3, OL, 403, 13, 'Payment request: nativity DVD', 'Order a DVD of the nativity for £5.00.', {
      categoryId: 8004,
      read: true,
      done: true,
    }),
    school(3, AM, 403, 20, 'Payment request: recorder lessons', 'Recorder lessons for the spring term cost £24.00.', {
      categoryId: 8005,
      read: true,
      done: true,
    }),
    school(3, OL, 403, 31, 'Payment request: breakfast club', 'Breakfast club for October: £40.00.', {
      categoryId: 8006,
      read: true,
    }),
    school(3, AM, 403, 52, 'Payment request: class photo', 'The class photograph costs £8.00.', {
      categoryId: 8007,
      read: true,
      done: true,
    }),
    school(3, OL, 403, 75, 'Payment request: book fair', 'Books chosen at the book fair: £6.99.', {
      categoryId: 8008,
      read: true,
      done: true,
    }),
    // About the child at the school still being verified: seen once the parent is confirmed there
    {
      type: 1,
      schoolId: SCHOOL_IDS.northfield,
      studentId: STUDENT_IDS.noah,
      by: 404,
      age: 2.2,
      title: 'Year 9 options form',
      message: 'Noah needs to return his options form by Friday 15th March.',
    },
    {
      type: 2,
      schoolId: SCHOOL_IDS.northfield,
      studentId: STUDENT_IDS.noah,
      by: 404,
      age: 5.1,
      title: 'Noah arrived late',
      message: 'Noah arrived at 8:55am, after registration closed.',
    },
    // Kinds this app version does not know yet
    school(
      7,
      AM,
      402,
      0.6,
      'Consent form',
      'Please give consent for Amelia to take part in the cycling proficiency course.',
    ),
    school(7, OL, 402, 23, 'Reading record', 'Oliver read four times at home this week.', { read: true }),
  ];
}

/**
 * Returns the attachment entries together with the files they point to. The `file` and `thumb` of
 * an entry are keys into the file map, while `name` is a separate value that may differ:
 * `relay-1.png` is stored as `race-1.png`. Keep both sides in step when adding one.
 */
function demoAttachments(): { attachments: AttachmentEntry[]; files: Map<string, StoredFile> } {
  const files = new Map<string, StoredFile>();
  const harvest = photo('#d35400', '#f5b041');
  const race1 = photo('#239b56', '#f7dc6f');
  const race2 = photo('#2471a3', '#f0b27a');
  const star = photo('#f1c40f', '#7d3c98');
  // These keys have no folder part, so they cannot collide with the `publisher/` and `school/`
  // keys once demoSeed() puts both sets into one map.
  files.set('harvest.png', harvest.full);
  files.set('harvest-thumb.png', harvest.thumb);
  files.set('race-1.png', race1.full);
  files.set('race-1-thumb.png', race1.thumb);
  files.set('race-2.png', race2.full);
  files.set('race-2-thumb.png', race2.thumb);
  files.set('star.png', star.full);
  files.set('star-thumb.png', star.thumb);
  files.set(
    'newsletter.pdf',
    pdf('Harbour Primary: March newsletter', ['Dates for the rest of term', 'New lunch menu', 'News from every class']),
  );
  files.set(
    'consent.pdf',
    pdf('Science Museum trip: consent form', [
      'Child name: ____________',
      'I give consent for my child to attend.',
      'Signed: ____________',
    ]),
  );
  files.set(
    'camp-kit.pdf',
    pdf('Summer camp kit list', ['Sleeping bag and roll mat', 'Waterproof jacket', 'Torch', 'Mess tin and cutlery']),
  );
  files.set(
    'term-dates.pdf',
    pdf('Term dates', [
      'Autumn term: 4 September to 20 December',
      'Spring term: 6 January to 4 April',
      'Summer term: 22 April to 22 July',
    ]),
  );
  files.set(
    'menu.pdf',
    pdf('Northfield Academy: summer menu', ['Week 1: pasta bake, fish and chips', 'Week 2: curry, roast dinner']),
  );
  // Pictures have a thumbnail key and PDFs have none. `order` is the place within one item: 6004
  // and 6005 belong to the same post and have 0 and 1. Entry 6007 alone is marked `absolute`, and
  // the bench feed leaves such entries out.
  const attachments: AttachmentEntry[] = [
    {
      attachmentId: 6001,
      name: 'harvest-assembly.png',
      attachmentMimeType: 'image/png',
      order: 0,
      file: 'harvest.png',
      thumb: 'harvest-thumb.png',
    },
    {
      attachmentId: 6002,
      name: 'March newsletter.pdf',
      attachmentMimeType: 'application/pdf',
      order: 0,
      file: 'newsletter.pdf',
    },
    {
      attachmentId: 6003,
      name: 'trip-consent-form.pdf',
      attachmentMimeType: 'application/pdf',
      order: 0,
      file: 'consent.pdf',
    },
    {
      attachmentId: 6004,
      name: 'relay-1.png',
      attachmentMimeType: 'image/png',
      order: 0,
      file: 'race-1.png',
      thumb: 'race-1-thumb.png',
    },
    {
      attachmentId: 6005,
      name: 'relay-2.png',
      attachmentMimeType: 'image/png',
      order: 1,
      file: 'race-2.png',
      thumb: 'race-2-thumb.png',
    },
    {
      attachmentId: 6006,
      name: 'camp-kit-list.pdf',
      attachmentMimeType: 'application/pdf',
      order: 0,
      file: 'camp-kit.pdf',
    },
    {
      attachmentId: 6007,
      name: 'term-dates.pdf',
      attachmentMimeType: 'application/pdf',
      order: 0,
      file: 'term-dates.pdf',
      absolute: true,
    },
    {
      attachmentId: 6008,
      name: 'star-of-the-week.png',
      attachmentMimeType: 'image/png',
      order: 0,
      file: 'star.png',
      thumb: 'star-thumb.png',
    },
    { attachmentId: 6009, name: 'summer-menu.pdf', attachmentMimeType: 'application/pdf', order: 0, file: 'menu.pdf' },
  ];
  return { attachments, files };
}

/**
 * Turns specs into catalogue items and the parent's item states, using two orders. Ids follow the
 * list order, while sequence numbers follow age, oldest first. For equal ages the later list entry
 * sorts first and so gets the lower number. In the demo feed the 110-day-old post gets 10001 and
 * the newest, at 0.004 days, gets 10060.
 */
function toCatalog(specs: ItemSpec[], now: number): { items: CatalogItem[]; states: AccountSeed['itemStates'] } {
  // Specs are listed newest first; sequence numbers rise with creation time.
  const ordered = specs
    .map((spec, index) => ({ spec, index }))
    .sort((a, b) => b.spec.age - a.spec.age || b.index - a.index);
  const items: CatalogItem[] = [];
  const states: AccountSeed['itemStates'] = [];
  // Posts and announcements count in ranges of their own, 50001 and 70001 upwards, so ids of the
  // two kinds stay apart in feeds of this size.
  let nextArticle = 50001;
  let nextAnnouncement = 70001;
  // An announcement sent about two children shares its id: assign ids in spec order for that.
  const ids = new Map<number, number>();
  // Runs over the unsorted specs, because "previous" means the neighbour in the list. After
  // sorting, some other item could stand between the pair.
  specs.forEach((spec, index) => {
    // The shared-id flag is looked at for non-posts alone. It needs an earlier entry whose id is
    // already set, so it cannot stand on the first spec. In the demo list the fifth child message
    // gets 70005, the flagged one after it gets 70005 again, and the next gets 70006.
    if (spec.type === 0) ids.set(index, nextArticle++);
    else if (spec.sameAnnouncementAsPrevious) ids.set(index, ids.get(index - 1)!);
    else ids.set(index, nextAnnouncement++);
  });
  // Second pass, oldest first. `index` leads back to the id given above, and `position` gives the
  // sequence number.
  ordered.forEach(({ spec, index }, position) => {
    // Rounded because ages may be fractions: 0.004 days is 345,600 ms, so that post is a little
    // under six minutes old.
    const createdOn = Math.round(now - spec.age * DAY);
    // The archived demo item is 70 days old, so its archive time falls 40 days before `now`.
    const archivedOn = spec.archived ? createdOn + 30 * DAY : null;
    // Unique per item, unlike the id, which two items share when one message went out about two
    // children.
    const sequenceNumber = 10001 + position;
    // Optional spec fields become null or an empty list, so readers of the catalogue need not
    // handle undefined. changedOn is the latest change known here: the archive time if there is
    // one, otherwise the creation time.
    items.push({
      id: ids.get(index)!,
      sequenceNumber,
      itemType: spec.type,
      title: spec.title,
      message: spec.message,
      createdOn,
      createdBy: spec.by,
      archivedOn,
      channelId: spec.channelId ?? null,
      schoolId: spec.schoolId ?? null,
      studentId: spec.studentId ?? null,
      categoryId: spec.categoryId ?? null,
      attachmentIds: spec.attachments ?? [],
      changedOn: archivedOn ?? createdOn,
    });
    // Items that are neither read nor done get no entry, so a missing state stands for unread and
    // not done.
    if (spec.read || spec.done) {
      // Three hours after creation, but at the latest one minute before `now`, which keeps a read
      // time out of the future. An item 0.1 days old (2.4 hours) would otherwise be read 36
      // minutes from now. An item marked done without read keeps a null read time.
      const readOn = spec.read ? Math.min(createdOn + 3 * HOUR, now - MINUTE) : null;
      // States refer to the sequence number, so the two copies of a shared announcement can be
      // read separately.
      states.push({ sequenceNumber, readOn, done: !!spec.done });
    }
  });
  return { items, states };
}

/**
 * The one parent of the demo. The first school is fully linked, with both children. The second is
 * still unverified and has no children, although its channel is already followed. Subscription
 * times matter against item ages: the scouts channel was joined 30 days ago, after its posts aged
 * 35, 50 and 80 days, while the second school's oldest post, at 19 days, falls just inside the 20.
 */
function demoAccount(now: number, options: SeedOptions, itemStates: AccountSeed['itemStates']): AccountSeed {
  return {
    email: options.email ?? DEMO_EMAIL,
    password: options.password ?? DEMO_PASSWORD,
    emailVerified: true,
    profile: { forename: 'Rachel', surname: 'Hart' },
    schools: [
      {
        schoolId: SCHOOL_IDS.harbour,
        subscriptionState: 3,
        confirmedOn: now - 400 * DAY,
        mobile: DEMO_MOBILE,
        studentIds: [STUDENT_IDS.amelia, STUDENT_IDS.oliver],
      },
      // Joined and asked for the SMS code, which is still to be entered.
      { schoolId: SCHOOL_IDS.northfield, subscriptionState: 1, confirmedOn: null, mobile: DEMO_MOBILE, studentIds: [] },
    ],
    channels: [
      { channelId: CHANNEL_IDS.harbourNews, subscribedOn: now - 400 * DAY, subscriptionSource: 0 },
      { channelId: CHANNEL_IDS.northfieldNews, subscribedOn: now - 20 * DAY, subscriptionSource: 0 },
      { channelId: CHANNEL_IDS.scouts, subscribedOn: now - 30 * DAY, subscriptionSource: 0 },
    ],
    itemStates,
  };
}

/**
 * The parts both seeds share. Records and maps are built anew on every call, so one dataset's maps
 * can be changed without touching those of another. The maps are keyed by the ids that the items,
 * the account and the payment requests refer to.
 */
function base(): Omit<Dataset, 'items' | 'attachments' | 'accounts'> {
  return {
    schools: new Map(schools().map((s) => [s.record.id, s])),
    channels: new Map(channels().map((c) => [c.id, c])),
    publishers: new Map(publishers().map((p) => [p.id, p])),
    files: imageFiles(),
    defaultChannelId: CHANNEL_IDS.harbourNews,
  };
}

/**
 * Puts the demo dataset together. `now` is passed in rather than read, so times in the catalogue
 * and the account are counted from one moment, and the same value gives the same times again.
 */
export function demoSeed(now: number, options: SeedOptions = {}): Dataset {
  const data = base();
  const { attachments, files } = demoAttachments();
  // Adds attachment files to the map that already holds the pictures, so every stored file is
  // found in one place. A key present in both would be overwritten.
  for (const [key, file] of files) data.files.set(key, file);
  // Items go to the dataset, while the read and done marks travel separately into the account, as
  // they belong to the reader and not to the item.
  const { items, states } = toCatalog(demoItemSpecs(), now);
  return {
    ...data,
    items,
    attachments: new Map(attachments.map((a) => [a.attachmentId, a])),
    accounts: [demoAccount(now, options, states)],
  };
}

/** A deterministic pseudo-random sequence, so two bench runs see the same feed. */
function random(seed: number): () => number {
  // `>>> 0` turns the number into an unsigned 32-bit integer, which the steps below assume.
  let s = seed >>> 0;
  // The returned function keeps `s` between calls, so every draw moves the sequence on. Two
  // callers sharing one generator affect each other's values.
  return () => {
    // The added constant is odd, so the state passes through all 2^32 values before it repeats.
    // The lines after it are the mulberry32 mixing steps, which scatter neighbouring states.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product. Plain multiplication could pass 2^53, lose
    // those bits and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1. That is what lets
    // `Math.floor(rnd() * length)` be used as an array index without a bounds check.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Body sentences for the bench feed, picked by item number and not at random. They hold times,
 * days, a phone number and a link, much like the demo texts.
 */
const BENCH_PHRASES = [
  'Please remember to bring a packed lunch on Friday.',
  'The after-school club will finish at 4:30pm this week.',
  'Thank you to everyone who helped at the summer fair on Saturday 14th June.',
  'Call the office on 01632 960123 if you have any questions.',
  'More details are on https://harbour-primary.example.org/news.',
  'Homework is due next Monday.',
  'The library will be closed on Wednesday 12th March for stocktaking.',
  'Tickets for the winter concert go on sale at 9am tomorrow.',
];

const BENCH_POST_TITLES = ['Notice', 'Update', 'Reminder', 'News', 'This week', 'Dates for your diary'];
/**
 * Keyed by the two children benchSeed() picks from. Another child id would put "undefined" into
 * the text, so a new child needs a name here.
 */
const BENCH_CHILD_NAMES: Record<number, string> = { [AM]: 'Amelia', [OL]: 'Oliver' };

/** The bench feed spans this much: inside the app's default keep period of three months, so none is purged. */
export const BENCH_SPAN_MS = 84 * DAY;

/** Payment messages name requests that exist and are listed, so opening one finds its request. */
const BENCH_PAYMENT_REQUESTS = demoPaymentRequests().filter((r) => r.status !== 1 && r.removedDaysAgo === undefined);

/**
 * The part of a bench item that depends on its type. categoryId is filled for payment messages
 * alone and becomes null elsewhere.
 */
interface BenchText {
  title: string;
  message: string;
  categoryId?: number;
}

/** Title and message of bench item `i` of the given type, about `studentId` where it is about a child. */
function benchText(i: number, itemType: number, studentId: number | null, rnd: () => number): BenchText {
  // Wraps round the eight phrases, so any item number works: item 6 with k = 2 gives index 0.
  const phrase = (k: number) => BENCH_PHRASES[(i + k) % BENCH_PHRASES.length];
  const name = studentId !== null ? BENCH_CHILD_NAMES[studentId] : '';
  switch (itemType) {
    case 1:
      return {
        title: `A note about ${name}`,
        message: `${name} ${['did really well in maths today.', 'has a reading book to return.', 'needs a named water bottle.'][i % 3]} ${phrase(0)}`,
      };
    // This is the one type whose text uses a random draw. Adding or removing a draw here shifts
    // everything generated afterwards, including the types and times of later items.
    case 2:
      // The minutes run from 10 to 49, so they have two digits without padding.
      return rnd() < 0.5
        ? { title: `${name} arrived late`, message: `${name} arrived at 9:${10 + (i % 40)}am today.` }
        : {
            title: `${name} is not in school`,
            message: `${name} has been marked absent this morning. Please call the office on 01632 960123.`,
          };
    case 3: {
      // Just the requests of this child, so the message and the request it opens agree. Eleven fit
      // the first child and six the second. The list must not be empty, or the modulo below gives
      // NaN and no request.
      const requests = BENCH_PAYMENT_REQUESTS.filter((r) => r.studentId === studentId);
      // Steps through the child's requests by item number: item 100 about the first child gives
      // 100 % 11 = 1, which is request 8003.
      const request = requests[i % requests.length];
      // Uses the full amount rather than the balance, turned from pence into pounds: 3000 reads
      // "30.00" even where half is already paid.
      const pounds = (request.amount / 100).toFixed(2);
      return {
        title: `Payment request: ${request.title}`,
        message: `A payment of £${pounds} for ${request.title} is due by Friday. Tap to pay.`,
        categoryId: request.id,
      };
    }
    // Covers channel posts and also the unknown type, so neither names a child. Item 6 gets title
    // 0, 'Notice', then phrases 6, 7 and, as 6 is divisible by 3, phrase 0.
    default:
      return {
        title: BENCH_POST_TITLES[i % BENCH_POST_TITLES.length],
        message: `${phrase(0)} ${phrase(1)}${i % 3 === 0 ? ` ${phrase(2)}` : ''}`,
      };
  }
}

/**
 * The demo seed's schools, channels and parent with a feed of `count` items over the last twelve
 * weeks: channel posts, messages, attendance alerts and payment messages about either child, a few
 * of a type the app does not know, mostly read, some done. The parent followed every channel and
 * joined the school before the first of them, so every item is in the feed.
 */
export function benchSeed(now: number, options: SeedOptions = {}, count = 5000): Dataset {
  // Supplies the schools, channels, files and parent. Its items and attachments are replaced at
  // the end, though the attachments first serve as models for the bench ones.
  const demo = demoSeed(now, options);
  // The seed is fixed, so for the same `now` and count the whole feed comes out the same. It also
  // means the order and number of draws in the loop are part of the result.
  const rnd = random(20240611);
  const channelsFollowed = [CHANNEL_IDS.harbourNews, CHANNEL_IDS.northfieldNews, CHANNEL_IDS.scouts];
  // Needs an entry for every channel in channelsFollowed, as the loop reads the list without a
  // check. The ids repeat each channel's publisherIds.
  const channelAuthors: Record<number, number[]> = { [NEWS]: [401, 402, 403], [NORTH]: [404], [SCOUTS]: [405] };
  const items: CatalogItem[] = [];
  const states: AccountSeed['itemStates'] = [];
  const attachments = new Map<number, AttachmentEntry>();
  // Eight of the nine demo attachments remain once the `absolute` one is left out.
  const shared = [...demo.attachments.values()].filter((a) => !a.absolute);
  const span = BENCH_SPAN_MS;
  // One day before the feed begins, so that subscription and school link come before the very
  // first item.
  const joined = now - span - DAY;
  let nextArticle = 50001;
  let nextAnnouncement = 70001;
  // Each item has its own slot of span / count: with 5000 items, 84 days give 1,451,520 ms, about
  // 24 minutes. Jitter moves it by less than 0.9 of a slot, so times never change order. The last
  // item also stays at least a tenth of a slot, about 2.4 minutes, before `now`.
  for (let i = 0; i < count; i++) {
    // Oldest first, so sequence numbers rise with time; a little jitter keeps times irregular.
    const createdOn = Math.round(now - span + (span * (i + rnd() * 0.9)) / count);
    const sequenceNumber = 10001 + i;
    // A single draw settles the type, so the cut-offs below are running totals: 60% posts, 20%
    // messages, 10% attendance alerts, 8% payment messages and 2% of type 7.
    const pick = rnd();
    const itemType = pick < 0.6 ? 0 : pick < 0.8 ? 1 : pick < 0.9 ? 2 : pick < 0.98 ? 3 : 7;
    // Posts draw for their channel here and the rest draw for their child on the next line, so
    // both paths use one random value.
    const channelId = itemType === 0 ? channelsFollowed[Math.floor(rnd() * channelsFollowed.length)] : null;
    const studentId = itemType === 0 ? null : rnd() < 0.5 ? AM : OL;
    // Items without a channel come from the first school, so its three publishers serve as
    // senders.
    const authors = channelId ? channelAuthors[channelId] : [401, 402, 403];
    const attachmentIds: number[] = [];
    // Every tenth item gets one attachment. Item 10 takes entry 2 of the shared list, the consent
    // form 6003, and offers it under the new id 100010.
    if (i % 10 === 0) {
      const source = shared[i % shared.length];
      // Derived from the item number, so it is unique within the feed and well clear of the demo
      // ids 6001 to 6009.
      const attachmentId = 100000 + i;
      // The copy keeps the `file` and `thumb` keys of its source, so hundreds of attachments use
      // the few files already in the demo map. Order goes back to 0 because the item has just this
      // one.
      attachments.set(attachmentId, { ...source, attachmentId, order: 0 });
      attachmentIds.push(attachmentId);
    }
    const text = benchText(i, itemType, studentId, rnd);
    // No announcement is shared here, so ids are unique as well. Nothing is archived, which makes
    // changedOn simply the creation time.
    items.push({
      id: itemType === 0 ? nextArticle++ : nextAnnouncement++,
      sequenceNumber,
      itemType,
      title: text.title,
      message: text.message,
      createdOn,
      createdBy: authors[i % authors.length],
      archivedOn: null,
      channelId,
      schoolId: itemType === 0 ? null : H,
      studentId,
      categoryId: text.categoryId ?? null,
      attachmentIds,
      changedOn: createdOn,
    });
    const age = now - createdOn;
    // Items older than three days are read nine times in ten, newer ones three times in ten, so
    // unread items gather at the top of the feed.
    const read = age > 3 * DAY ? rnd() < 0.9 : rnd() < 0.3;
    // An unread item is never done, and `&&` then skips the draw altogether. Among older items
    // about 0.9 x 0.3 = 27% end up done.
    const done = read && rnd() < 0.3;
    // As in the demo, untouched items get no state. Reading is set one hour after creation and
    // capped at a minute before `now`; with the default count the newest item is older than that,
    // so it is not read before it was created.
    if (read || done)
      states.push({ sequenceNumber, readOn: read ? Math.min(createdOn + HOUR, now - MINUTE) : null, done });
  }
  // demoSeed() makes exactly one account.
  const parent = demo.accounts[0];
  // Copies the parent with earlier joining times. The first school's confirmation becomes
  // `joined`, 85 days ago, while the unverified school stays as it is. Math.min only ever moves a
  // subscription back: the 20 and 30 day ones go to 85 days, and the one from 400 days ago is
  // kept.
  const account: AccountSeed = {
    ...parent,
    schools: parent.schools.map((s) => (s.schoolId === H ? { ...s, confirmedOn: joined } : s)),
    channels: parent.channels.map((c) => ({ ...c, subscribedOn: Math.min(c.subscribedOn, joined) })),
    itemStates: states,
  };
  // Later keys win over the spread, so the demo's feed, attachments and account are replaced while
  // its schools, channels, publishers and files stay.
  return { ...demo, items, attachments, accounts: [account] };
}

/**
 * Passes no count, so the bench feed built here has the default 5000 items.
 */
export function buildSeed(name: SeedName, now: number, options: SeedOptions = {}): Dataset {
  return name === 'bench' ? benchSeed(now, options) : demoSeed(now, options);
}

/** A payment request about one child as seeded; the payment routes keep the live copy. */
export interface PaymentRequestSeed {
  /**
   * Not unique by itself: a request sent about two children appears once per child under the same
   * id, so look it up together with studentId.
   */
  id: number;
  /**
   * Must be the school whose roster holds the child, or the payment routes drop the request when
   * they build their ledger.
   */
  schoolId: number;
  studentId: number;
  title: string;
  description: string;
  /** Pence. */
  amount: number;
  /** Pence still owed. */
  balance: number;
  /** 0 Draft, 1 Scheduled, 2 Active, 3 Finished. */
  status: number;
  /** Days from the seed time to the due date; absent for none. */
  dueInDays?: number;
  /** Age at seed time, in days. */
  age: number;
  /** Days ago the request stopped applying to the child. */
  removedDaysAgo?: number;
  /**
   * Publisher id of the person to ask about the request; the routes send that publisher's record
   * along.
   */
  contactId: number;
  /** Another contact of the child has it open for payment (intents are refused with 2002). */
  openElsewhere?: boolean;
}

/**
 * Payment requests of the demo children. The eight payment messages name 8001 to 8008; Amelia has
 * more than one page of ten, and 8014 is one request sent about both children.
 */
export function demoPaymentRequests(): PaymentRequestSeed[] {
  const h = SCHOOL_IDS.harbour;
  const req = (
    id: number,
    studentId: number,
    age: number,
    title: string,
    amount: number,
    extra: Partial<PaymentRequestSeed> = {},
  ): PaymentRequestSeed => ({
    id,
    schoolId: h,
    studentId,
    title,
    description: '',
    amount,
    balance: amount,
    status: 2,
    age,
    contactId: 403,
    ...extra,
  });
  return [
    req(8001, AM, 0.3, 'Science Museum trip', 1250, {
      description: 'Year 4 trip to the Science Museum.\nCoach travel and entry included.',
      dueInDays: 3,
    }),
    req(8002, OL, 1.8, 'School lunches', 8580, { dueInDays: 7, contactId: 401 }),
    req(8003, AM, 6, 'Swimming lessons', 3000, { balance: 1500, dueInDays: 10 }),
    req(8004, OL, 13, 'Nativity DVD', 500, { balance: 0, status: 3, dueInDays: -6 }),
    req(8005, AM, 20, 'Recorder lessons', 2400, { balance: 0, dueInDays: -12 }),
    req(8006, OL, 31, 'Breakfast club', 4000, { dueInDays: -10, description: 'October sessions.' }),
    req(8007, AM, 52, 'Class photo', 800, { status: 3, dueInDays: -40 }),
    req(8008, OL, 75, 'Book fair', 699, { dueInDays: 2 }),
    req(8009, AM, 9, 'Harvest festival donation', 500, { dueInDays: -5 }),
    req(8010, AM, 2, 'Residential trip deposit', 5000),
    req(8011, AM, 30, 'Lost library book', 699, {
      balance: -250,
      description: 'Paid twice: the extra will be refunded.',
    }),
    req(8012, AM, 15, 'Music workshop', 350, { removedDaysAgo: 3, dueInDays: 4 }),
    req(8013, AM, 4, 'Cake sale', 200, { dueInDays: 1 }),
    req(8014, AM, 5, 'Sports day T-shirt', 650, { dueInDays: 8 }),
    req(8014, OL, 5, 'Sports day T-shirt', 650, { dueInDays: 8 }),
    req(8015, AM, 7, 'Christmas jumper day', 100, { dueInDays: -1 }),
    req(8016, AM, 60, 'Theatre trip', 1500, { balance: 0, status: 3, dueInDays: -45 }),
    req(8017, OL, 3, 'Zoo trip', 1800, { dueInDays: 12, openElsewhere: true }),
    req(8020, OL, 1, 'Summer fair raffle', 300, { status: 1, dueInDays: 30 }),
  ];
}
