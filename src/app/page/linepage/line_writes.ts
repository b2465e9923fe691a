import { LineRecord } from '../../database/line_record';
import { lineRecordDbProvider } from '../../database/line_record_table_provider';
import { Location } from '../../database/location';
import { tellanStore } from '../../store/tellan_store';
import { replaceById, tableWrite } from '../../table_write';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Changes the line of `lineId`: `change` gets the line as the store holds it now and
 * answers the new line (undefined: nothing to change, the place meant is gone); the new
 * line is written to the table and, when that succeeded, put in the store. Line writes
 * run one after another, so no change is built on a line that an earlier write is still
 * changing. Answers whether the change was stored.
 */
export function changeLine(lineId: number, what: string, change: (line: LineRecord) => LineRecord | undefined): Promise<boolean> {
  const run = queue.then(async () => {
    const line = tellanStore.lines.find((l) => l.id === lineId);
    const next = line && change(line);
    if (!next || !(await tableWrite(what, () => lineRecordDbProvider().update(next)))) return false;
    const lines = replaceById(tellanStore.lines, next);
    if (lines) tellanStore.lines = lines;
    return true;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** A copy of `line` with other places (copies of them); id, type, time, name and date stay. */
export function withPlaces(line: LineRecord, places: readonly Location[]): LineRecord {
  const copy = LineRecord.fromMap(line.toJson());
  copy.location = places.map((p) => Location.fromJson(p.toJson()));
  return copy;
}
