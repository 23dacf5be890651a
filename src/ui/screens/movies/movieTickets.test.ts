import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { Cinema, MovieModel } from '@/core/models/movie';
import { Showtime } from '@/core/models/showtime';
import { orderDateTexts, orderTotal, purchaseForm } from '@/ui/screens/movies/movieOrder';
import {
  canSubmit,
  chooseCinema,
  chooseDay,
  chooseState,
  chooseTime,
  dayLabel,
  readShowtimes,
  showtimesArrived,
  showTime,
  startChoice,
  uniqueShowDates,
  uniqueStates,
} from '@/ui/screens/movies/ticketChoice';

const cinema = (uid: string, state: string) => new Cinema(uid, `${uid} cinema`, state);
const movieWith = (...cinemas: Cinema[]) =>
  new MovieModel({
    id: 'MOV1',
    title: 'Owambe Season',
    description: '',
    genre: 'Comedy',
    ageRestriction: '12',
    cinemas,
  });

const showtime = (
  id: string,
  day: string,
  date: string,
  types = '{"Regular": {"id": "t1", "price": 2500}}',
) =>
  Showtime.fromMap(
    asObject(
      parseJson(`{"id": "${id}", "uid": "c1", "day": "${day}", "date": "${date}", "limit": 40,
        "ticketTypes": ${types}}`),
    ),
  );

describe('ticket choice', () => {
  it.each([
    ['Lagos, Abuja, Lagos', ['Lagos', 'Abuja', 'Lagos'], ['Lagos', 'Abuja']],
    ['letter case apart', ['Lagos', 'lagos'], ['Lagos', 'lagos']],
    ['no cinemas', [], []],
  ])('states of cinemas in %s', (_, states, expected) => {
    expect(uniqueStates(states.map((s, i) => cinema(`c${i}`, s)))).toEqual(expected);
  });

  it('offers each day by its first showtime, and both Friday showtimes as times', () => {
    const times = [
      showtime('s1', 'Friday', '2022-06-03T13:00:00'),
      showtime('s2', 'Friday', '2022-06-03T19:30:00'),
      showtime('s3', 'Saturday', '2022-06-04T16:00:00'),
    ];
    expect(uniqueShowDates(times).map(dayLabel)).toEqual([
      'Friday, June 3, 2022',
      'Saturday, June 4, 2022',
    ]);
    const lekki = cinema('c1', 'Lagos');
    let c = chooseCinema(
      chooseState(startChoice(movieWith(lekki)), movieWith(lekki), 'Lagos'),
      lekki,
    );
    c = chooseDay(showtimesArrived(c, lekki, times), 'Friday');
    expect(c.dayShowtimes.map(showTime)).toEqual(['1:00 PM', '7:30 PM']);
    expect(canSubmit(c)).toBe(false);
    c = chooseTime(c, 's2');
    expect(c.ticketTypes.map((t) => [t.title, t.id, t.price, t.limit, t.showtimeId])).toEqual([
      ['Regular', 't1', '2500', '40', 's2'],
    ]);
    expect(canSubmit(c)).toBe(true);
  });

  it('keeps the reply order of ticket types, digit titles included', () => {
    const s = showtime(
      's1',
      'Friday',
      '2022-06-03T19:30:00',
      '{"VIP": {"id": "v", "price": 9000}, "2": {"id": "two", "price": 100}, "1": {"id": "one", "price": 50}}',
    );
    expect(s.ticketTypes.map((t) => t.title)).toEqual(['VIP', '2', '1']);
  });

  it('forgets every showtime list and later choice on another state or cinema; the quantity stays', () => {
    const a = cinema('a', 'Lagos');
    const b = cinema('b', 'Lagos');
    const abj = cinema('x', 'Abuja');
    const movie = movieWith(a, b, abj);
    const times = [showtime('s1', 'Friday', '2022-06-03T19:30:00')];
    let c = chooseCinema(chooseState(startChoice(movie), movie, 'Lagos'), a);
    c = chooseTime(chooseDay(showtimesArrived(c, a, times), 'Friday'), 's1');
    c = { ...c, quantity: 3 };
    const cleared = {
      showtimes: [],
      showDates: [],
      dayShowtimes: [],
      ticketTypes: [],
      selectedDay: undefined,
      selectedShowtimeId: undefined,
      quantity: 3,
    };
    // Cinema b's load fails: nothing of cinema a can be chosen any more.
    expect(chooseCinema(c, b)).toMatchObject({ ...cleared, selectedCinema: b });
    expect(chooseState(c, movie, 'Abuja')).toMatchObject({
      ...cleared,
      selectedState: 'Abuja',
      cinemas: [abj],
      selectedCinema: undefined,
    });
    expect(canSubmit(chooseCinema(c, b))).toBe(false);
    // A reply for a cinema no longer chosen changes nothing.
    expect(showtimesArrived(chooseCinema(c, b), a, times).showtimes).toEqual([]);
  });

  it.each([
    ['no data', undefined, 0],
    ['null', null, 0],
    ['an empty list', [], 0],
  ])('reads %s as no showtimes', (_, data, count) => {
    expect(
      readShowtimes(data === undefined ? undefined : parseJson(JSON.stringify(data))),
    ).toHaveLength(count);
  });

  it.each([
    ['an object', { id: 's1' }],
    ['a day that is not text', [{ id: 's1', uid: 'c1', day: 5, date: '2022-06-03T19:30:00' }]],
  ])('refuses %s', (_, data) => {
    expect(() => readShowtimes(parseJson(JSON.stringify(data)))).toThrow();
  });
});

describe('dates as the backend wrote them, in any zone', () => {
  it.each([
    ['2022-06-03T19:30:00.000Z', 'June 3, 2022', 'Friday, June 3, 2022', '7:30 PM'],
    ['2022-06-03T19:30:00+01:00', 'June 3, 2022', 'Friday, June 3, 2022', '7:30 PM'],
    ['2022-06-03T00:30:00+01:00', 'June 3, 2022', 'Friday, June 3, 2022', '12:30 AM'],
    ['2022-06-03T23:45:00-05:00', 'June 3, 2022', 'Friday, June 3, 2022', '11:45 PM'],
    ['2022-06-03 12:05:00', 'June 3, 2022', 'Friday, June 3, 2022', '12:05 PM'],
    // An hour that New York's clocks skip.
    ['2024-03-10T02:30:00', 'March 10, 2024', 'Sunday, March 10, 2024', '2:30 AM'],
  ])('%s', (date, day, long, time) => {
    const s = showtime('s1', 'Any', date);
    expect(dayLabel(s)).toBe(`Any, ${day}`);
    expect(showTime(s)).toBe(time);
    expect(orderDateTexts(date)).toEqual({ date: long, time });
  });

  it('shows a date that does not read as sent', () => {
    expect(showTime(showtime('s1', 'Friday', 'tonight'))).toBe('tonight');
    expect(orderDateTexts('tonight')).toEqual({ date: 'tonight', time: 'tonight' });
  });
});

describe('movie order', () => {
  const order = (price: string, quantity: number) => ({
    movie: movieWith(),
    cinema: cinema('c1', 'Lagos'),
    ticketType: showtime(
      's1',
      'Friday',
      '2022-06-03T19:30:00',
      `{"Gold": {"id": "g", "price": ${JSON.stringify(price)}}}`,
    ).ticketTypes[0],
    quantity,
  });

  it.each([
    ['2500', 3, '7800'],
    ['2500.50', 2, '5201'],
    ['7500.10', 3, '22800.3'],
    ['00500', 1, '600'],
    ['free', 2, '200'],
    ['', 1, '100'],
  ])('price %p × %i with the fee asks for %s', (price, quantity, total) => {
    expect(orderTotal(order(price, quantity))).toBe(total);
  });

  it('sends the form in its order without fee or total', () => {
    expect([...purchaseForm(order('2500', 2)).entries()]).toEqual([
      ['ticket_type_id', 'g'],
      ['movie_id', 'MOV1'],
      ['quantity', '2'],
      ['showtime_id', 's1'],
      ['cinema_id', 'c1'],
      ['ticket_type', 'Gold'],
    ]);
  });
});
