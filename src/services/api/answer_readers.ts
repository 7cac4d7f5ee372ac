import * as v from 'valibot';
import { anyObject, type JsonObject, jsonObject, readJson } from '../../models/json_reading.ts';

/** A record reader: one decoded JSON value in, one record out; throws on a wrong shape. */
export type RecordReader<T> = (json: unknown) => T;

const dataListSchema = jsonObject({ data: v.array(v.unknown()) });
const arraySchema = v.array(v.unknown());

/** The answer object's "data" list, each element read by `read`, in the order received. */
export function readDataList<T>(record: string, json: unknown, read: RecordReader<T>): T[] {
  return readJson(`${record} list`, dataListSchema, json).data.map((entry) => read(entry));
}

/** An answer that is a bare JSON array, each element read by `read`, in the order received. */
export function readArray<T>(record: string, json: unknown, read: RecordReader<T>): T[] {
  return readJson(`${record} list`, arraySchema, json).map((entry) => read(entry));
}

/** An answer that must be a JSON object, kept as it is. */
export function readObject(record: string, json: unknown): JsonObject {
  return readJson(record, anyObject, json);
}
