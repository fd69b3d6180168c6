const PLATE_COLOURS = [
  "#E8A33D",
  "#C0563B",
  "#6E9C4B",
  "#B5803F",
  "#D26A8A",
  "#4F8FB8",
  "#8C6BB1",
  "#D9B44A",
];

/** How many plated dishes there are: a dish depends only on `id % DISH_COUNT`. */
export const DISH_COUNT = PLATE_COLOURS.length;

/** The picture's name below the demo pictures' folder for the dish of a product id. */
export const dishPictureName = (id: number) => `products/dish-${id % DISH_COUNT}.webp`;

/** A plain plated-dish drawing for a product that has no drawing of its own, its colours from the id. */
export function dishPicture(id: number): string {
  const food = PLATE_COLOURS[id % DISH_COUNT];
  const garnish = PLATE_COLOURS[(id * 7 + 3) % DISH_COUNT];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">` +
    `<rect width="240" height="240" fill="#FAF3E8"/><circle cx="120" cy="124" r="88" fill="#fff"/>` +
    `<circle cx="120" cy="124" r="70" fill="#F1ECE4"/><ellipse cx="120" cy="124" rx="50" ry="38" fill="${food}"/>` +
    `<circle cx="104" cy="112" r="9" fill="${garnish}"/><circle cx="136" cy="132" r="7" fill="${garnish}"/></svg>`
  );
}
