/*
 * Holds a static page's title and body as read from JSON; either is null when the reply leaves it
 * out.
 */
import { JsonReader } from './json';

/** A static page; `detail` is HTML. */
export class MDPage {
  title: string | null;
  detail: string | null;

  private constructor(j: JsonReader) {
    this.title = j.text('title').none();
    this.detail = j.text('detail').none();
  }

  static fromJson(map: unknown): MDPage {
    return new MDPage(JsonReader.of(map, 'MDPage'));
  }
}
