/*
 * Parses a category and, by handing its own fromJson to the list reader, the whole subtree below
 * it. The recursion ends at nodes sent without children, which get an empty array.
 */
import { JsonReader, JsonValue } from './json';

/** One node of the category tree. */
export class MDCategory {
  id: string | null;
  title: string | null;
  image: string | null;
  titleEn: string | null;
  titleAr: string | null;
  children: MDCategory[];

  private constructor(j: JsonReader) {
    this.id = j.text('_id').none();
    this.title = j.text('title').none();
    this.image = j.text('image').none();
    this.titleEn = j.text('titleEn').none();
    this.titleAr = j.text('titleAr').none();
    this.children = j.list('children', MDCategory.fromJson).ifAbsent(() => []);
  }

  static fromJson(map: unknown): MDCategory {
    return new MDCategory(JsonReader.of(map, 'MDCategory'));
  }

  /** The node without its children. */
  toJson(): { [key: string]: JsonValue } {
    // Writes the id under _id, the key the constructor reads, so the output can be parsed again
    // and gives the same node with an empty child list.
    return { _id: this.id, title: this.title, image: this.image, titleEn: this.titleEn, titleAr: this.titleAr };
  }
}
