/** One decoded value; `u` is absent where the value has no unit. */
export interface MeasurementEntry {
  n: string;
  v: number | string;
  u?: string;
}

/** An absent list differs from an empty one: the sensor data panel skips absent lists. */
export interface DecodedPayload {
  device?: MeasurementEntry[];
  sensors?: MeasurementEntry[];
  status?: MeasurementEntry[];
  alerts?: MeasurementEntry[];
  errors?: MeasurementEntry[];
}

export interface DeviceAndSensors {
  device: MeasurementEntry[];
  sensors: MeasurementEntry[];
}

export function entry(n: string, v: number | string, u?: string): MeasurementEntry {
  return u === undefined ? { n, v } : { n, v, u };
}

/** A byte beyond the table still says what the device sent. */
export function nameOf(names: string[], index: number): string {
  return names[index] ?? `unknown (${index})`;
}
