import { isJsonObject } from '../models/json';
import { InnerCombinations, MDCharacteristic, MDCharacteristicCombination } from '../models/MDFeature';
import { MDCombination, MDPriceable, MDProduct } from '../models/MDProduct';

// The characteristic drop-downs of the product page. For a configurable
// product the feature chosen first narrows what every feature without a choice
// offers, and the chosen characteristics are matched against the product's
// combinations. Other product types only record the choices.

/**
 * Fills every characteristic's combination list from the raw detail reply:
 * "priceables"[i]."characteristics"[j]."combinations" is a list of
 * combinations, each a list of objects of which "_id" is read.
 */
export function fillCombinations(product: MDProduct, data: unknown): void {
  const rawPriceables = isJsonObject(data) && Array.isArray(data.priceables) ? data.priceables : [];
  (product.priceables ?? []).forEach((priceable, i) => {
    const raw = rawPriceables[i];
    const rawCharacteristics = isJsonObject(raw) && Array.isArray(raw.characteristics) ? raw.characteristics : [];
    priceable.characteristics.forEach((characteristic, j) => {
      const rawCharacteristic = rawCharacteristics[j];
      const combinations =
        isJsonObject(rawCharacteristic) && Array.isArray(rawCharacteristic.combinations)
          ? rawCharacteristic.combinations
          : [];
      characteristic.combinationsArrayList = combinations
        .filter(Array.isArray)
        .map(
          (inner: unknown[]) =>
            new MDCharacteristicCombination(inner.filter(isJsonObject).map(InnerCombinations.fromJson)),
        );
    });
  });
}

/** True when every priceable of the product has a chosen characteristic. */
export function allChosen(product: MDProduct): boolean {
  return (product.priceables ?? []).every((p) => p.selectedId !== '');
}

function clearChoice(priceable: MDPriceable): void {
  priceable.feature.isSelected = false;
  priceable.feature.selectionIndex = -1;
  priceable.selectedId = '';
  priceable.selectedCharachteristicTitle = '';
}

function combinationIds(combinations: MDCharacteristicCombination[]): Set<string | null> {
  return new Set(combinations.flatMap((k) => k.innerCombinationsArrayList.map((inner) => inner.id)));
}

/** The choice state of one product page. */
export class CharacteristicChoice {
  /** The order number the next newly chosen feature receives. */
  pickOrder = 1;
  firstPickedPriceable: MDPriceable | null = null;
  firstPickedCharacteristic: MDCharacteristic | null = null;
  firstPickedCombinations: MDCharacteristicCombination[] = [];
  /** The combination the current choices make; null while they make none. */
  selectedCombination: MDCombination | null = null;

  /** Back to no choice, for a freshly loaded product. */
  reset(): void {
    this.pickOrder = 1;
    this.firstPickedPriceable = null;
    this.firstPickedCharacteristic = null;
    this.firstPickedCombinations = [];
    this.selectedCombination = null;
  }

  /** What a priceable's drop-down offers, in the product's order. */
  offered(priceable: MDPriceable): MDCharacteristic[] {
    return priceable.characteristics.filter((c) => c.isShow);
  }

  /**
   * Records `characteristic` as the choice of `priceable`. For a configurable
   * product a new choice in an earlier feature clears the features chosen after
   * it, the features without a choice are offered again what shares a
   * combination with the choices, and the combination is matched.
   */
  choose(product: MDProduct, priceable: MDPriceable, characteristic: MDCharacteristic): void {
    const feature = priceable.feature;
    priceable.selectedCharachteristicTitle = characteristic.title ?? '';
    priceable.selectedId = characteristic.id ?? '';
    feature.isSelected = true;
    if (product.productType !== 'configurable') return;
    const priceables = product.priceables ?? [];

    if (feature.selectionIndex === -1) {
      feature.selectionIndex = this.pickOrder++;
    } else if (feature.selectionIndex < this.pickOrder - 1) {
      for (const other of priceables) {
        if (other.feature.selectionIndex > feature.selectionIndex) {
          clearChoice(other);
          this.pickOrder--;
        }
      }
    }

    const open = priceables.filter((p) => !p.feature.isSelected);
    open.forEach((p) => p.characteristics.forEach((c) => (c.isShow = false)));

    if (this.firstPickedPriceable === null) this.firstPickedPriceable = priceable;
    const isFirst = this.firstPickedPriceable.id === priceable.id;
    if (isFirst) {
      this.firstPickedCharacteristic = characteristic;
      this.firstPickedCombinations = characteristic.combinationsArrayList ?? [];
    }
    const allowed = isFirst
      ? combinationIds(characteristic.combinationsArrayList ?? [])
      : combinationIds(
          this.firstPickedCombinations.filter((k) =>
            k.innerCombinationsArrayList.some((inner) => inner.id === characteristic.id),
          ),
        );
    open.forEach((p) => p.characteristics.forEach((c) => allowed.has(c.id) && (c.isShow = true)));

    this.selectedCombination = this.match(product);
  }

  /** The first of the product's combinations that holds every chosen characteristic; null when none does. */
  match(product: MDProduct): MDCombination | null {
    const priceables = product.priceables ?? [];
    if (!allChosen(product)) return null;
    return (
      (product.combinations ?? []).find((k) => priceables.every((p) => k.characteristics.includes(p.selectedId))) ??
      null
    );
  }
}
