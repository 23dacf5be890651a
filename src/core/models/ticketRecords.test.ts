import { asObject } from '@/core/http/fields';
import { parseJson, type JsonObject } from '@/core/http/json';
import { MovieModel } from '@/core/models/movie';
import { OutdoorEvent } from '@/core/models/outdoorEvent';
import { Showtime } from '@/core/models/showtime';

const obj = (text: string): JsonObject => asObject(parseJson(text));
/** A JSON object text with `extra` members appended (a later key replaces an earlier one). */
const withMembers = (base: string, extra: string) =>
  extra ? `${base.trimEnd().slice(0, -1)}, ${extra}}` : base;

const movie = `{"id": "mv-1", "title": "The Ikoyi Heist", "description": "A crew plans one job.",
  "genre": "Crime", "ageRestriction": "16", "bannerImage": "https://media.example/ikoyi.jpg",
  "artworkThumbnail": null, "director": "Kemi Adeyemi",
  "cinemas": [
    {"uid": "fh-lekki", "name": "Filmhouse IMAX Lekki", "state": "Lagos", "location": "Lekki"},
    {"uid": "gn-ceddi", "name": "Genesis Ceddi Plaza", "state": "Abuja", "location": "CBD"}
  ]}`;

describe('MovieModel', () => {
  it('reads a movie with its cinemas in reply order', () => {
    const m = MovieModel.fromMap(obj(withMembers(movie, '"duration": "2h 5m"')));
    expect(m).toMatchObject({
      id: 'mv-1',
      title: 'The Ikoyi Heist',
      genre: 'Crime',
      ageRestriction: '16',
      bannerImage: 'https://media.example/ikoyi.jpg',
      duration: '2h 5m',
      starring: undefined,
      youtubeid: undefined,
    });
    expect(m.cinemas.map((c) => [c.uid, c.name, c.state])).toEqual([
      ['fh-lekki', 'Filmhouse IMAX Lekki', 'Lagos'],
      ['gn-ceddi', 'Genesis Ceddi Plaza', 'Abuja'],
    ]);
  });

  it.each([
    ['"cinemas": null', [], 'null'],
    ['"cinemas": [], "ageRestriction": 18', [], '18'],
    ['"ageRestriction": 18.0', ['fh-lekki', 'gn-ceddi'], '18.0'],
  ])('with %s', (extra, uids, age) => {
    const m = MovieModel.fromMap(
      obj(withMembers(movie.replace('"ageRestriction": "16",', ''), extra)),
    );
    expect(m.cinemas.map((c) => c.uid)).toEqual(uids);
    expect(m.ageRestriction).toBe(age);
  });

  it.each([
    '"title": null',
    '"genre": 4',
    '"bannerImage": 5',
    '"director": ["Kemi"]',
    '"artworkThumbnail": {}',
    '"cinemas": {}',
    '"cinemas": ["Filmhouse"]',
    '"cinemas": [{"uid": "x", "name": "Silverbird Jabi", "state": "Abuja"}]',
  ])('is unreadable with %s', (extra) => {
    expect(() => MovieModel.fromMap(obj(withMembers(movie, extra)))).toThrow();
  });
});

const event = (classes: string, extra = '') =>
  obj(
    withMembers(
      `{"id": "ev-1", "title": "Lagos Comedy Jam", "description": "Stand-up night.",
        "ageRestriction": 18, "ticketClassses": ${classes},
        "eventArtwork": "https://media.example/jam-art.jpg", "eventBanner": "jam.png",
        "mongodate": "2022-06-03 19:30:00", "organizationLogo": "logo.png",
        "endDate": "2022-06-03", "organizer": null}`,
      extra,
    ),
  );
const ticket = (id: string, price: string) =>
  `{"classid": "${id}", ${price ? `"price": ${price}, ` : ''}"title": "${id}", "venue": "Eko Hotel"}`;

describe('OutdoorEvent', () => {
  it('reads the event as written, addresses only when they begin with "http"', () => {
    const e = OutdoorEvent.fromMap(event('null'));
    expect(e).toMatchObject({
      id: 'ev-1',
      ageRestriction: '18',
      ticketClasses: [],
      eventArtwork: 'https://media.example/jam-art.jpg',
      eventBanner: undefined,
    });
    expect(e.mongodate).toMatchObject({ year: 2022, month: 6, day: 3, hour: 19, minute: 30 });
    expect(e.mongodate!.hasZone).toBe(false);
  });

  it.each([
    ['5000, 1500 and 1500.50 by price', ['a:5000', 'b:1500', 'c:"1500.50"'], ['b', 'c', 'a']],
    ['equal prices in reply order', ['a:"2000"', 'b:"2000"', 'c:"-1e3"'], ['c', 'a', 'b']],
    ['a lone class without a price', ['a:'], ['a']],
    ['a lone class with a word for a price', ['a:"free"'], ['a']],
  ])('sorts the ticket classes: %s', (_, specs, order) => {
    const classes = specs.map((s) => ticket(s.split(':')[0], s.split(':')[1]));
    const e = OutdoorEvent.fromMap(event(`[${classes.join(', ')}]`));
    expect(e.ticketClasses.map((c) => c.classid)).toEqual(order);
  });

  it('keeps the price text and the lone missing price as "null"', () => {
    const one = OutdoorEvent.fromMap(event(`[${ticket('a', '')}]`));
    expect(one.ticketClasses[0]).toEqual({
      classid: 'a',
      price: 'null',
      title: 'a',
      venue: 'Eko Hotel',
    });
  });

  it.each([
    ['"eventBanner": "https://media.example/b.jpg"', 'https://media.example/b.jpg'],
    ['"eventBanner": "HTTP://media.example/b.jpg"', undefined],
    ['"eventBanner": 5', undefined],
    ['"eventBanner": null', undefined],
  ])('banner with %s', (extra, banner) => {
    expect(OutdoorEvent.fromMap(event('[]', extra)).eventBanner).toBe(banner);
  });

  it.each([
    ['"mongodate": "2022-06-03T19:30:00.000+01:00"', 19, true],
    ['"mongodate": "next Friday"', undefined, undefined],
  ])('date with %s', (extra, hour, zone) => {
    const e = OutdoorEvent.fromMap(event('[]', extra));
    expect(e.mongodate?.hour).toBe(hour);
    expect(e.mongodate?.hasZone).toBe(zone);
  });

  it.each([
    ['two classes, one without a price', `[${ticket('a', '5000')}, ${ticket('b', '')}]`, ''],
    ['a price with blanks', `[${ticket('a', '5000')}, ${ticket('b', '" 2000"')}]`, ''],
    ['a class without a venue', '[{"classid": "a", "price": 1, "title": "VIP"}]', ''],
    ['classes as an object', '{}', ''],
    ['no "endDate"', '[]', '"endDate": 1'],
    ['a number as "organizationLogo"', '[]', '"organizationLogo": 3'],
    ['a number as "organizer"', '[]', '"organizer": 3'],
    ['a null "mongodate"', '[]', '"mongodate": null'],
  ])('is unreadable with %s', (_, classes, extra) => {
    expect(() => OutdoorEvent.fromMap(event(classes, extra))).toThrow();
  });

  it('is unreadable without "endDate" or "organizationLogo", readable without "organizer"', () => {
    const without = (key: string) => {
      const map = event('[]');
      map.delete(key);
      return () => OutdoorEvent.fromMap(map);
    };
    expect(without('endDate')).toThrow();
    expect(without('organizationLogo')).toThrow();
    expect(without('organizer')).not.toThrow();
  });
});

describe('Showtime', () => {
  const showtime = (extra = '') =>
    Showtime.fromMap(
      obj(
        withMembers(
          `{"id": "st-9", "uid": "fh-lekki", "day": "Friday", "date": "2022-06-03T19:30:00+01:00",
            "limit": 42, "ticketTypes": {"VIP": {"id": "tt-2", "price": 7000},
            "Regular": {"id": "tt-1", "price": "3500"}}}`,
          extra,
        ),
      ),
    );

  it('builds the ticket types in the object order with the showtime they belong to', () => {
    const s = showtime();
    expect(s).toMatchObject({ id: 'st-9', day: 'Friday', limit: '42' });
    expect(s.dateTime).toMatchObject({ hour: 19, minute: 30, offsetMinutes: 60 });
    expect(s.ticketTypes).toEqual([
      {
        showtimeId: 'st-9',
        cinemaId: 'fh-lekki',
        title: 'VIP',
        id: 'tt-2',
        price: '7000',
        limit: '42',
        date: '2022-06-03T19:30:00+01:00',
      },
      expect.objectContaining({ title: 'Regular', id: 'tt-1', price: '3500' }),
    ]);
  });

  it('reads no limit, no ticket types and an unreadable date as absent', () => {
    const s = showtime('"limit": null, "ticketTypes": {}, "date": "soon"');
    expect([s.limit, s.ticketTypes, s.dateTime]).toEqual([undefined, [], undefined]);
  });

  it.each(['"day": 5', '"ticketTypes": []', '"ticketTypes": {"VIP": "7000"}', '"id": null'])(
    'is unreadable with %s',
    (extra) => {
      expect(() => showtime(extra)).toThrow();
    },
  );
});
