// What is showing in the sandbox: cinemas in Lagos and Abuja, the movies on their screens, and the
// outdoor events on sale. Pictures are the sandbox's own drawings, served by it under /media, so
// no picture needs the internet. Times are Lagos wall-clock times; the schedule is laid out from
// "today" whenever it is asked for.

export interface TicketTypeSpec {
  /** "Regular", "VIP"... the first one is the one the app offers. */
  title: string;
  kobo: number;
}

export interface CinemaSpec {
  uid: string;
  name: string;
  state: 'Lagos' | 'Abuja';
  location: string;
  /** Seats of one screen; each showtime starts with this many. */
  seats: number;
  ticketTypes: TicketTypeSpec[];
}

export interface MovieSpec {
  id: string;
  title: string;
  description: string;
  genre: string;
  /** A text or a number, as the backend happens to store it. */
  ageRestriction: string | number;
  director: string;
  starring: string | null;
  duration: string | null;
  youtubeid: string | null;
  slug: string;
  /** Cinema uid to the daily start times ("HH:MM"); an empty list has no showtimes yet. */
  showings: Record<string, string[]>;
}

export interface TicketClassSpec {
  classid: string;
  title: string;
  /** Written as the backend stores it: a number or a text. */
  price: number | string;
  venue: string;
  /** Tickets on sale in this class. */
  stock: number;
}

export interface EventSpec {
  id: string;
  title: string;
  description: string;
  ageRestriction: string | number;
  organizer: string | null;
  /** Days after today, and the Lagos start and end times. */
  inDays: number;
  starts: string;
  ends: string;
  /** A picture of the sandbox's own, or the bare file name some events were uploaded with. */
  banner: string;
  classes: TicketClassSpec[] | null;
}

/** Per ticket, on top of the ticket price; the app shows it as "Convenience fee". */
export const CONVENIENCE_FEE_KOBO = 100_00;
/** Tickets one order may hold. */
export const MAX_TICKETS_PER_ORDER = 10;
/** Days of showtimes on offer, today included. */
export const SCHEDULE_DAYS = 4;

/** Where the sandbox serves its pictures; a reply turns these paths into full addresses. */
export const MEDIA_PATH = '/media';
export const movieBanner = (slug: string) => `${MEDIA_PATH}/movie-${slug}.png`;
// One drawing per movie serves as its banner and its thumbnail.
export const movieThumbnail = movieBanner;
export const eventPicture = (id: string, kind: 'banner' | 'artwork') =>
  `${MEDIA_PATH}/event-${id}-${kind}.png`;
export const organizerLogo = (id: string) => eventPicture(id, 'artwork');

const naira = (n: number) => n * 100;

export const cinemas: CinemaSpec[] = [
  {
    uid: 'fh-imax-lekki',
    name: 'Filmhouse IMAX Lekki',
    state: 'Lagos',
    location: 'Admiralty Way, Lekki Phase 1, Lagos',
    seats: 180,
    ticketTypes: [
      { title: 'IMAX 2D', kobo: naira(6500) },
      { title: 'IMAX VIP', kobo: naira(9000) },
    ],
  },
  {
    uid: 'gn-maryland',
    name: 'Genesis Cinemas Maryland Mall',
    state: 'Lagos',
    location: 'Maryland Mall, Ikorodu Road, Maryland, Lagos',
    seats: 120,
    ticketTypes: [
      { title: 'Regular', kobo: naira(3000) },
      { title: 'Gold Class', kobo: naira(6000) },
    ],
  },
  {
    uid: 'sb-galleria',
    name: 'Silverbird Galleria',
    state: 'Lagos',
    location: 'Ahmadu Bello Way, Victoria Island, Lagos',
    seats: 150,
    ticketTypes: [
      { title: 'Regular', kobo: naira(4000) },
      { title: 'VIP', kobo: naira(6500) },
    ],
  },
  {
    uid: 'ebl-vi',
    name: 'EbonyLife Cinemas',
    state: 'Lagos',
    location: 'EbonyLife Place, Adeola Hopewell Street, Victoria Island, Lagos',
    seats: 60,
    ticketTypes: [
      { title: 'Premium', kobo: naira(5000) },
      { title: 'Recliner', kobo: naira(8000) },
    ],
  },
  {
    uid: 'sb-abuja',
    name: 'Silverbird Cinemas Abuja',
    state: 'Abuja',
    location: 'Silverbird Entertainment Centre, Central Business District, Abuja',
    seats: 140,
    ticketTypes: [
      { title: 'Regular', kobo: naira(3500) },
      { title: 'VIP', kobo: naira(6000) },
    ],
  },
  {
    uid: 'gn-ceddi',
    name: 'Genesis Cinemas Ceddi Plaza',
    state: 'Abuja',
    location: 'Ceddi Plaza, Tafawa Balewa Way, Central Business District, Abuja',
    seats: 100,
    ticketTypes: [
      { title: 'Regular', kobo: naira(3000) },
      { title: 'Gold Class', kobo: naira(5500) },
    ],
  },
  {
    uid: 'fh-jabi',
    name: 'Filmhouse Cinemas Jabi Lake',
    state: 'Abuja',
    location: 'Jabi Lake Mall, Bala Sokoto Way, Jabi, Abuja',
    seats: 110,
    ticketTypes: [
      { title: 'Regular', kobo: naira(3500) },
      { title: 'VIP', kobo: naira(5500) },
    ],
  },
];

export const movies: MovieSpec[] = [
  {
    id: 'MOV1001',
    title: 'The Ikoyi Heist',
    description:
      'Five strangers, one bank vault under Ikoyi and a single rainy night to empty it before ' +
      'the money is moved to Abuja.',
    genre: 'Crime, Thriller',
    ageRestriction: '18',
    director: 'Kemi Adeyemi',
    starring: 'Tobi Adeyemi, Chiamaka Eze, Ibrahim Musa',
    duration: '2h 04m',
    youtubeid: 'sandboxTr01',
    slug: 'ikoyi-heist',
    showings: {
      'fh-imax-lekki': ['13:00', '16:30', '20:00'],
      'sb-galleria': ['14:15', '19:30'],
      'sb-abuja': ['15:00', '19:45'],
      'fh-jabi': ['17:30', '21:00'],
    },
  },
  {
    id: 'MOV1002',
    title: 'Owambe Season',
    description:
      'A wedding planner with three Saturday parties and one missing groom discovers that love ' +
      'keeps no schedule.',
    genre: 'Comedy, Romance',
    ageRestriction: 12,
    director: 'Bolaji Martins',
    starring: 'Funke Ojo, Dayo Bankole, Ngozi Okafor',
    duration: '1h 52m',
    youtubeid: 'sandboxTr02',
    slug: 'owambe-season',
    showings: {
      'gn-maryland': ['12:30', '15:45', '18:30'],
      'ebl-vi': [],
      'fh-imax-lekki': ['18:00'],
      'gn-ceddi': ['13:30', '18:15'],
    },
  },
  {
    id: 'MOV1003',
    title: 'Third Mainland',
    description:
      'A danfo driver, a banker and a street hawker cross paths on the longest bridge in Lagos ' +
      'during the worst traffic jam of the year.',
    genre: 'Drama',
    ageRestriction: '16',
    director: 'Uche Nwosu',
    starring: 'Segun Alade, Amaka Obi',
    duration: '1h 47m',
    youtubeid: null,
    slug: 'third-mainland',
    showings: {
      'ebl-vi': ['16:00', '20:30'],
      'sb-galleria': ['17:00'],
      'gn-maryland': ['20:15'],
    },
  },
  {
    id: 'MOV1004',
    title: 'Sahara Crossing',
    description:
      'Two brothers from Kano guide a convoy across the desert to bring their family home, with ' +
      'a sandstorm and smugglers on their heels.',
    genre: 'Adventure, Action',
    ageRestriction: 'PG-13',
    director: 'Aminu Bello',
    starring: 'Yusuf Garba, Halima Sani, Emeka Obi',
    duration: '2h 16m',
    youtubeid: 'sandboxTr04',
    slug: 'sahara-crossing',
    showings: {
      'sb-abuja': ['12:00', '16:15', '20:15'],
      'gn-ceddi': ['15:30', '20:00'],
      'fh-jabi': ['14:00'],
      'fh-imax-lekki': ['21:30'],
    },
  },
  {
    id: 'MOV1005',
    title: "Mama Put's Kitchen",
    description:
      'A roadside food seller in Surulere enters a national cooking contest and has one week to ' +
      'learn what a soufflé is.',
    genre: 'Family, Comedy',
    ageRestriction: 'PG',
    director: 'Ifeoma Chukwu',
    starring: null,
    duration: null,
    youtubeid: null,
    slug: 'mama-puts-kitchen',
    showings: {
      'gn-maryland': ['11:00', '14:00'],
      'gn-ceddi': ['11:30'],
    },
  },
];

export const events: EventSpec[] = [
  {
    id: 'EVT2001',
    title: 'Laugh Out Lagos',
    description:
      'A night of stand-up with the sharpest comedians in Lagos, live music between the acts and ' +
      'a surprise headliner.',
    ageRestriction: '18',
    organizer: 'Laughs & Co. Entertainment',
    inDays: 9,
    starts: '19:00',
    ends: '23:30',
    banner: eventPicture('EVT2001', 'banner'),
    classes: [
      {
        classid: 'TCL-2001-VIP',
        title: 'VIP',
        price: 50000,
        venue: 'Eko Convention Centre, Victoria Island, Lagos',
        stock: 200,
      },
      {
        classid: 'TCL-2001-REG',
        title: 'Regular',
        price: 10000,
        venue: 'Eko Convention Centre, Victoria Island, Lagos',
        stock: 1500,
      },
      {
        classid: 'TCL-2001-TBL',
        title: 'Table for 10',
        price: 1500000,
        venue: 'Eko Convention Centre, Victoria Island, Lagos',
        stock: 20,
      },
    ],
  },
  {
    id: 'EVT2002',
    title: 'Afrobeats Live on the Beach',
    description:
      'An open-air concert on the Atlantic shore with a line-up of Afrobeats and Amapiano acts, ' +
      'food stalls and fireworks at midnight.',
    ageRestriction: 16,
    organizer: 'Eko Live Productions',
    inDays: 16,
    starts: '16:00',
    ends: '23:59',
    banner: eventPicture('EVT2002', 'banner'),
    classes: [
      {
        classid: 'TCL-2002-REG',
        title: 'Regular',
        price: '25000',
        venue: 'Landmark Beach, Oniru, Victoria Island, Lagos',
        stock: 5000,
      },
      {
        classid: 'TCL-2002-VIP',
        title: 'VIP',
        price: '100000',
        venue: 'Landmark Beach, Oniru, Victoria Island, Lagos',
        stock: 400,
      },
      {
        classid: 'TCL-2002-EB',
        title: 'Early Bird',
        price: '15000',
        venue: 'Landmark Beach, Oniru, Victoria Island, Lagos',
        stock: 800,
      },
    ],
  },
  {
    id: 'EVT2003',
    title: 'Abuja Jazz & Wine Night',
    description:
      'Live jazz by the pool with a quartet from Kaduna, a wine tasting and small plates from ' +
      'the hotel kitchen.',
    ageRestriction: '21',
    organizer: 'Capital Jazz Society',
    inDays: 12,
    starts: '18:30',
    ends: '22:30',
    banner: eventPicture('EVT2003', 'banner'),
    classes: [
      {
        classid: 'TCL-2003-CPL',
        title: 'Couple',
        price: '12500.50',
        venue: 'Transcorp Hilton, Maitama, Abuja',
        stock: 150,
      },
      {
        classid: 'TCL-2003-REG',
        title: 'Regular',
        price: '7500',
        venue: 'Transcorp Hilton, Maitama, Abuja',
        stock: 300,
      },
    ],
  },
  {
    id: 'EVT2004',
    title: 'Stand-Up Abuja',
    description:
      'Comedians from across the country take the stage at the capital for one evening of ' +
      'laughter in aid of a children’s hospital.',
    ageRestriction: '15',
    organizer: 'Naija Comedy Collective',
    inDays: 23,
    starts: '19:30',
    ends: '22:30',
    banner: eventPicture('EVT2004', 'banner'),
    classes: [
      {
        classid: 'TCL-2004-REG',
        title: 'Regular',
        price: 5000,
        venue: 'International Conference Centre, Herbert Macaulay Way, Abuja',
        stock: 2000,
      },
      {
        classid: 'TCL-2004-STU',
        title: 'Student',
        price: 5000,
        venue: 'International Conference Centre, Herbert Macaulay Way, Abuja',
        stock: 500,
      },
      {
        classid: 'TCL-2004-VIP',
        title: 'VIP',
        price: 20000,
        venue: 'International Conference Centre, Herbert Macaulay Way, Abuja',
        stock: 250,
      },
    ],
  },
  {
    id: 'EVT2005',
    title: 'Eko Street Food Carnival',
    description:
      'Suya, boli, ofada and small chops from fifty vendors, with a dance-off every hour. Entry ' +
      'is free; just come hungry.',
    ageRestriction: '12',
    organizer: null,
    inDays: 30,
    starts: '11:00',
    ends: '20:00',
    // Uploaded without an address; the app shows its broken-image picture.
    banner: 'street-food-carnival.png',
    classes: null,
  },
];
