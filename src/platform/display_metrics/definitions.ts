/** The physical screen: density, diagonal and size in physical pixels. */
export interface DisplayMetricsService {
  /** Physical pixels per logical pixel. */
  pixelRatio(): number;
  /** Pixels per inch; 0 when unknown. */
  density(): Promise<number>;
  diagonalInches(): Promise<number>;
  heightPixels(): Promise<number>;
  widthPixels(): Promise<number>;
}
