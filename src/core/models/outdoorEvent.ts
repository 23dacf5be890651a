import { optList, optText, readList, reqText, UnreadableError } from '@/core/http/fields';
import { textForm, type JsonObject, type JsonValue } from '@/core/http/json';
import { IsoDateTime } from '@/core/models/isoDate';
import { parseDecimal } from '@/core/providers/decimal';

/** A class of tickets of an event. */
export class TicketClass {
  constructor(
    readonly classid: string,
    /** As the backend wrote it: "5000", "1500.50", or "null" when it sent none. */
    readonly price: string,
    readonly title: string,
    readonly venue: string,
  ) {}

  static fromMap(map: JsonObject): TicketClass {
    return new TicketClass(
      reqText(map, 'classid'),
      textForm(map.get('price') ?? null),
      reqText(map, 'title'),
      reqText(map, 'venue'),
    );
  }
}

export interface OutdoorEventFields {
  id: string;
  title: string;
  description: string;
  ageRestriction: string;
  ticketClasses?: TicketClass[];
  eventArtwork?: string;
  eventBanner?: string;
  mongodate?: IsoDateTime;
}

/** An outdoor event (concert, comedy show...) with its ticket classes, cheapest first. */
export class OutdoorEvent {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly ageRestriction: string;
  readonly ticketClasses: TicketClass[];
  /** Picture addresses; only texts that begin with "http" count as one. */
  readonly eventArtwork?: string;
  readonly eventBanner?: string;
  /** When the event starts, as the backend wrote it (no zone conversion). */
  readonly mongodate?: IsoDateTime;

  constructor(f: OutdoorEventFields) {
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
    this.ageRestriction = f.ageRestriction;
    this.ticketClasses = f.ticketClasses ?? [];
    this.eventArtwork = f.eventArtwork;
    this.eventBanner = f.eventBanner;
    this.mongodate = f.mongodate;
  }

  static fromMap(map: JsonObject): OutdoorEvent {
    const event = new OutdoorEvent({
      id: reqText(map, 'id'),
      title: reqText(map, 'title'),
      description: reqText(map, 'description'),
      ageRestriction: textForm(map.get('ageRestriction') ?? null),
      ticketClasses: OutdoorEvent._getTikcetClasses(map),
      eventArtwork: OutdoorEvent._getUrl(map.get('eventArtwork')),
      eventBanner: OutdoorEvent._getUrl(map.get('eventBanner')),
      mongodate: IsoDateTime.parse(reqText(map, 'mongodate')) ?? undefined,
    });
    // Not kept, but required of an event record.
    reqText(map, 'organizationLogo');
    reqText(map, 'endDate');
    optText(map, 'organizer');
    return event;
  }

  /** The classes by ascending price; equal prices keep the reply's order. */
  private static _getTikcetClasses(map: JsonObject): TicketClass[] {
    const classes = readList(
      optList(map, 'ticketClassses') ?? [],
      TicketClass.fromMap,
      'ticketClassses',
    );
    // A lone class is never compared, so its price need not be a number.
    if (classes.length < 2) return classes;
    const priced = classes.map((c) => {
      // A number and nothing else: no blanks around it, unlike amounts typed by the user.
      const value = c.price.trim() === c.price ? parseDecimal(c.price) : null;
      if (value === null)
        throw new UnreadableError(`Ticket class price ${JSON.stringify(c.price)} is not a number`);
      return { c, value };
    });
    return priced.sort((a, b) => a.value - b.value).map((p) => p.c);
  }

  private static _getUrl(value: JsonValue | undefined): string | undefined {
    return typeof value === 'string' && value.startsWith('http') ? value : undefined;
  }
}
