import { JsonReader, JsonValue } from './json';

/** The paging block of a list reply. `new MDPagination()` has no counts yet. */
export class MDPagination {
  total: number | null = null;
  /** A list asks for page p + 1 only while p is below this. */
  pages: number | null = null;
  perPage: JsonValue = null;

  static fromJson(map: unknown): MDPagination {
    const j = JsonReader.of(map, 'MDPagination');
    const pagination = new MDPagination();
    pagination.total = j.int('total').none();
    pagination.pages = j.int('pages').ifAbsent(0);
    pagination.perPage = j.json('per_page').none();
    return pagination;
  }

  toJson(): { [key: string]: JsonValue } {
    return { per_page: this.perPage, total: this.total };
  }
}
