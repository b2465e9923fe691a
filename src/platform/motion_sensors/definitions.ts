/** Sensor type numbers of the motion-sensor service. */
export const SensorType = {
  accelerometer: 1,
  magnetometer: 2,
  absoluteOrientation: 11,
} as const;
export type SensorTypeNumber = (typeof SensorType)[keyof typeof SensorType];

/** One reading in device axes. */
export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

/**
 * A 4x4 rotation matrix of 16 numbers in row-major order (element k is row
 * k div 4, column k mod 4). Rows 0, 1, 2 are east, north and up in device
 * axes: the matrix turns device vectors into east-north-up vectors.
 */
export type RotationMatrix = number[];

export type Unsubscribe = () => void;

/**
 * The phone's motion sensors. Streams are shared: every listener gets every
 * reading, and a sensor runs while it has at least one listener.
 */
export interface MotionSensorsService {
  /** True when the phone has a sensor of that type. */
  isSensorAvailable(type: SensorTypeNumber): Promise<boolean>;
  /** Asks for about one reading of that type per interval; applies to running and later streams. */
  setSensorUpdateInterval(type: SensorTypeNumber, intervalMicros: number): Promise<void>;
  /** Acceleration in m/s², gravity included. */
  accelerometer(listener: (reading: Vector3) => void): Unsubscribe;
  /** Magnetic field in µT. */
  magnetometer(listener: (reading: Vector3) => void): Unsubscribe;
  /** Absolute orientation as a rotation matrix. */
  absoluteOrientation(listener: (matrix: RotationMatrix) => void): Unsubscribe;
  /** The rotation matrix of gravity and field, without any validity check. */
  rotationMatrixOf(gravity: Vector3, field: Vector3): RotationMatrix;
}
