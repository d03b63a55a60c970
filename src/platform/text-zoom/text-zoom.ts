/** The text size the system asks for and the one the web view applies, as factors (1 = 100 %). */
export interface TextZoom {
  /** The system's preferred text size (its font-size setting); undefined where none is known. */
  getPreferred(): Promise<number | undefined>;
  /** Sets the factor the web view scales its text by. */
  set(factor: number): Promise<void>;
}
