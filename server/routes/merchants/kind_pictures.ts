import { dishPictureName } from "./dish_picture.ts";

/** The marketplace's restaurants: their products of no kind named below are dishes. */
const RESTAURANTS = 11;

/**
 * The picture of each kind of product, by the words of product names that name the kind; the first
 * kind whose word a name holds wins. A word matches a whole word of the name, or it with a plural "s".
 */
const KINDS: readonly (readonly [words: readonly string[], picture: string])[] = [
  [["pizza", "pizzetta", "margherita", "diavola"], "products/build-your-own-pizza.webp"],
  [["wine", "chianti", "beer", "peroni", "sake"], "products/kind-bottle.webp"],
  [["orchid", "succulent", "plant"], "products/5623.webp"],
  [["bouquet", "flower", "sunflower", "tulip", "rose", "peony"], "products/5621.webp"],
  [["card", "envelope"], "products/kind-card.webp"],
  [["vitamin", "sanitiser", "sanitizer", "first aid", "sunscreen", "plaster"], "products/kind-pharmacy.webp"],
  [["dog", "kibble"], "products/5601.webp"],
  [["cat"], "products/5611.webp"],
  [["chew", "toy"], "products/5608.webp"],
  [["bird", "seed"], "products/5615.webp"],
  [["flat white"], "products/5303.webp"],
  [["latte", "chai", "coffee", "tea"], "products/harvest-latte.webp"],
  [["lemonade", "kombucha", "soda", "juice"], "products/harvest-kombucha.webp"],
  [["milk"], "products/harvest-milk.webp"],
  [["loaf", "bread", "sourdough"], "products/5301.webp"],
  [["naan", "baguette"], "products/harvest-baguette.webp"],
  [["croissant", "danish"], "products/5302.webp"],
  [["roll", "bun"], "products/5305.webp"],
  [["egg"], "products/harvest-eggs.webp"],
  [["apple"], "products/harvest-apples.webp"],
  [["kale"], "products/harvest-kale.webp"],
  [["fruit", "berry", "strawberry"], "products/harvest-strawberries.webp"],
  [["salmon", "fish", "fillet"], "products/kind-fish.webp"],
  [["soup"], "products/harvest-soup.webp"],
  [["salad", "bowl"], "products/harvest-grain-bowl.webp"],
  [["tagliatelle", "pasta", "rigatoni", "spaghetti"], "products/harvest-rigatoni.webp"],
  [["banh mi", "sandwich", "burger"], "products/harvest-turkey-sandwich.webp"],
];

/** Every kind's picture, below the pictures' folder. */
export const KIND_PICTURES: readonly string[] = KINDS.map(([, picture]) => picture);

/**
 * The picture's name, below the pictures' folder, of a product that has no picture of its own: that
 * of its kind, as its name says it; for a restaurant's product of no kind named, the plated dish of
 * its id; none otherwise (the app then draws its own placeholder for a missing picture).
 */
export function kindPictureName(
  product: { readonly id: number; readonly name: string },
  categoryIds: readonly number[],
): string | undefined {
  const words = ` ${product.name
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .join(" ")} `;
  const named = (word: string) => words.includes(` ${word} `) || words.includes(` ${word}s `);
  const kind = KINDS.find(([kindWords]) => kindWords.some(named));
  if (kind !== undefined) return kind[1];
  return categoryIds.includes(RESTAURANTS) ? dishPictureName(product.id) : undefined;
}
