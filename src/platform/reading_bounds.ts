/**
 * The readings a phone can report. A value beyond them is no measurement but a broken one (a sensor fault, a
 * mocked or garbled fix) and counts as missing, as a non-finite value does; the markers of a missing value
 * (-1, -999999) lie outside too.
 *
 * - Field strength: the Earth's field is 25–65 µT and phone magnetometers saturate at a few thousand µT, so no
 *   phone reports more than 5,000 µT.
 * - Altitude: the lowest dry land lies about 430 m below sea level, airliners cruise below 13,000 m and GPS
 *   receivers stop reporting above 18,000 m; −1,000 m to 20,000 m holds every fix with room to spare.
 * - Speed: an airliner flies about 250 m/s and GPS receivers stop reporting above 515 m/s; no phone carried by a
 *   person reports more than 350 m/s. A speed is never negative.
 */
const READING_BOUNDS = {
  fieldStrengthMicrotesla: { min: 0, max: 5_000 },
  altitudeMetres: { min: -1_000, max: 20_000 },
  speedMetresPerSecond: { min: 0, max: 350 },
} as const;

type Bound = { readonly min: number; readonly max: number };

const within = (value: number, { min, max }: Bound): boolean => value >= min && value <= max;

/** Whether a field strength (µT) is one a phone can report. */
export const isPhoneFieldStrength = (microtesla: number): boolean => within(microtesla, READING_BOUNDS.fieldStrengthMicrotesla);

/** Whether an altitude (metres) is one a phone can report; false for the missing marker. */
export const isPhoneAltitude = (metres: number): boolean => within(metres, READING_BOUNDS.altitudeMetres);

/** Whether a speed (m/s) is one a phone can report; false for the missing marker. */
export const isPhoneSpeed = (metresPerSecond: number): boolean => within(metresPerSecond, READING_BOUNDS.speedMetresPerSecond);
