/*
 * Reads a step's title and image from JSON, with an empty string for either when missing or null,
 * so neither field needs a null check.
 */
import { JsonReader } from './json';

/** One step of the how-to-order page. */
export class MDHowToOrder {
  title: string;
  image: string;

  private constructor(j: JsonReader) {
    this.title = j.text('title').ifAbsentOrNull('');
    this.image = j.text('image').ifAbsentOrNull('');
  }

  static fromJson(map: unknown): MDHowToOrder {
    return new MDHowToOrder(JsonReader.of(map, 'MDHowToOrder'));
  }
}
