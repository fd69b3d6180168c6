import type { Feature, FeatureCollection } from "geojson";

const alphabet = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** Ten characters, each drawn uniformly from the 62-letter alphabet; ids are not checked for uniqueness. */
export function getRandomString(random: RandomSource = Math.random): string {
  let text = "";
  for (let i = 0; i < 10; i++) {
    text += alphabet[Math.min(alphabet.length - 1, Math.floor(random() * alphabet.length))];
  }
  return text;
}

export function buildFeatureCollection(features: Feature[]): FeatureCollection {
  return { type: "FeatureCollection", features };
}
