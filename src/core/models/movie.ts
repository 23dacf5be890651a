import { optList, optText, readList, reqText } from '@/core/http/fields';
import { textForm, type JsonObject } from '@/core/http/json';

/** A cinema that shows a movie. */
export class Cinema {
  constructor(
    readonly uid: string,
    readonly name: string,
    readonly state: string,
  ) {}

  static fromMap(map: JsonObject): Cinema {
    const cinema = new Cinema(reqText(map, 'uid'), reqText(map, 'name'), reqText(map, 'state'));
    reqText(map, 'location');
    return cinema;
  }
}

export interface MovieFields {
  id: string;
  title: string;
  description: string;
  genre: string;
  ageRestriction: string;
  cinemas?: Cinema[];
  bannerImage?: string;
  starring?: string;
  duration?: string;
  /** The trailer's video id. */
  youtubeid?: string;
}

/** A movie now showing, with the cinemas that show it. */
export class MovieModel {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly genre: string;
  readonly ageRestriction: string;
  readonly cinemas: Cinema[];
  readonly bannerImage?: string;
  readonly starring?: string;
  readonly duration?: string;
  readonly youtubeid?: string;

  constructor(f: MovieFields) {
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
    this.genre = f.genre;
    this.ageRestriction = f.ageRestriction;
    this.cinemas = f.cinemas ?? [];
    this.bannerImage = f.bannerImage;
    this.starring = f.starring;
    this.duration = f.duration;
    this.youtubeid = f.youtubeid;
  }

  static fromMap(map: JsonObject): MovieModel {
    const movie = new MovieModel({
      id: reqText(map, 'id'),
      title: reqText(map, 'title'),
      description: reqText(map, 'description'),
      genre: reqText(map, 'genre'),
      ageRestriction: textForm(map.get('ageRestriction') ?? null),
      cinemas: MovieModel._getCinemas(map),
      bannerImage: optText(map, 'bannerImage'),
      starring: optText(map, 'starring'),
      duration: optText(map, 'duration'),
      youtubeid: optText(map, 'youtubeid'),
    });
    // Not kept, but a value of another kind means the record is not what we think it is.
    optText(map, 'artworkThumbnail');
    optText(map, 'director');
    return movie;
  }

  private static _getCinemas(map: JsonObject): Cinema[] {
    return readList(optList(map, 'cinemas') ?? [], Cinema.fromMap, 'cinemas');
  }
}
