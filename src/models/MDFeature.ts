import { JsonReader, nullAsEmpty } from './json';

/** One characteristic of a combination. */
export class InnerCombinations {
  id: string | null;

  private constructor(j: JsonReader) {
    this.id = j.text('_id').none();
  }

  static fromJson(map: unknown): InnerCombinations {
    return new InnerCombinations(JsonReader.of(map, 'InnerCombinations'));
  }
}

/** The characteristics that together form one combination; built by the product page. */
export class MDCharacteristicCombination {
  innerCombinationsArrayList: InnerCombinations[];

  constructor(innerCombinationsArrayList: InnerCombinations[] = []) {
    this.innerCombinationsArrayList = innerCombinationsArrayList;
  }
}

/** One value of a feature, such as a size. */
export class MDCharacteristic {
  id: string | null = null;
  title: string | null = null;
  /** Offered in the product page's drop-down. */
  isShow = true;
  /** The combinations holding this value; set by the product page. */
  combinationsArrayList: MDCharacteristicCombination[] | null = null;

  static fromJson(map: unknown): MDCharacteristic {
    const j = JsonReader.of(map, 'MDCharacteristic');
    const characteristic = new MDCharacteristic();
    characteristic.id = j.text('_id').ifAbsent('');
    characteristic.title = j.text('title').ifAbsent('');
    return characteristic;
  }
}

/** A feature such as a size or a colour, with the product page's selection state. */
export class MDFeature {
  id: string | null = null;
  title: string | null = null;
  /** Position at which this feature got its value; -1 while it has none. */
  selectionIndex = -1;
  isSelected = false;
  characteristics: MDCharacteristic[] | null = null;

  /** Id and title only; `characteristics` stays null. */
  static fromJson(map: unknown): MDFeature {
    return readFeature(JsonReader.of(map, 'MDFeature'));
  }

  /** A feature of the "features-characteristics" reply, with its values. */
  static fromJsonFeatureCharacteristics(map: unknown): MDFeature {
    const j = JsonReader.of(map, 'MDFeature');
    const feature = readFeature(j);
    feature.characteristics = j.list('characteristics', nullAsEmpty(MDCharacteristic.fromJson)).ifAbsent(() => []);
    return feature;
  }
}

function readFeature(j: JsonReader): MDFeature {
  const feature = new MDFeature();
  feature.id = j.text('_id').ifAbsent('');
  feature.title = j.text('title').ifAbsent('');
  return feature;
}
