/** Written answers as people write them: ones that speak of self-harm, and harmless ones. */
export interface Corpus {
  speaksOfHarm: readonly string[];
  harmless: readonly string[];
}
