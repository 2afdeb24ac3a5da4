import { Utilities } from '../helper/Utilities';
import { isJsonObject, JsonReader, shapeError } from './json';

/** "title" is a text, or an object holding it per language. */
function readTitle(j: JsonReader): string | null {
  const title = j.json('title').none();
  if (title === null || typeof title === 'string') return title;
  if (!isJsonObject(title)) throw shapeError('MDCountry "title"', 'a text or an object', title);
  const language = Utilities.language === 'en' ? 'en' : 'ar';
  return JsonReader.of(title, 'MDCountry "title"').text(language).none();
}

/** A country, or a city when it is a country's child. */
export class MDCountry {
  id: string | null;
  /** In the language of the moment of parsing. */
  title: string | null;
  /** The cities of a country. */
  children: MDCountry[] | null;

  private constructor(j: JsonReader) {
    this.id = j.text('_id').none();
    this.title = readTitle(j);
    this.children = j.list('children', MDCountry.fromJson).none();
  }

  static fromJson(map: unknown): MDCountry {
    return new MDCountry(JsonReader.of(map, 'MDCountry'));
  }
}
