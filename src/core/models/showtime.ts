import { asObject, optObject, reqText } from '@/core/http/fields';
import { textForm, type JsonObject, type JsonValue } from '@/core/http/json';
import { IsoDateTime } from '@/core/models/isoDate';

/** One ticket type of a showtime, with what the purchase form needs of the showtime. */
export class TicketType {
  constructor(
    readonly showtimeId: string,
    readonly cinemaId: string,
    /** The ticket type's name ("Regular", "VIP"...). */
    readonly title: string,
    readonly id: string,
    /** As the backend wrote it, e.g. "3500". */
    readonly price: string,
    /** Seats left, as sent; absent when the showtime gave none. */
    readonly limit: string | undefined,
    /** The showtime's date-time text. */
    readonly date: string,
  ) {}
}

/** A showing of a movie at a cinema. */
export class Showtime {
  constructor(
    readonly id: string,
    /** The cinema's id as the showtime gives it. */
    readonly uid: string,
    /** The day it belongs to, shown as sent ("Friday"). */
    readonly day: string,
    readonly date: string,
    /** `date` read as written, without zone conversion; absent when it does not read. */
    readonly dateTime: IsoDateTime | undefined,
    readonly limit: string | undefined,
    /** In the reply's order. */
    readonly ticketTypes: TicketType[],
  ) {}

  static fromMap(map: JsonObject): Showtime {
    const id = reqText(map, 'id');
    const uid = textForm(map.get('uid') ?? null);
    const day = reqText(map, 'day');
    const date = reqText(map, 'date');
    const limitValue = map.get('limit');
    const limit =
      limitValue === undefined || limitValue === null ? undefined : textForm(limitValue);
    const types: TicketType[] = [];
    for (const [title, entry] of optObject(map, 'ticketTypes') ?? new Map<string, JsonValue>()) {
      const type = asObject(entry, `ticketTypes.${title}`);
      types.push(
        new TicketType(
          id,
          uid,
          title,
          textForm(type.get('id') ?? null),
          textForm(type.get('price') ?? null),
          limit,
          date,
        ),
      );
    }
    return new Showtime(id, uid, day, date, IsoDateTime.parse(date) ?? undefined, limit, types);
  }
}
