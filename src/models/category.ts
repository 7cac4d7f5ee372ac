/*
 * Turns category JSON into Category records that hold Topic records. Each fromJson hands its input
 * to readJson with a schema that checks the keys and then builds the instance, so the topics are
 * already Topic objects when their category is made. topicSchema must stand above categorySchema,
 * which uses it while the module loads.
 */
import * as v from 'valibot';
import { integer, jsonObject, optional, readJson, text, withDefault } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

const zero = () => 0;

/** A topic of a category (for insights, a pillar). */
export class Topic {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly description: string | undefined;
  declare readonly dialogueCount: number;

  /**
   * The declared fields emit no code, so an instance has just the properties that Object.assign
   * copies here.
   */
  constructor(fields: RecordFields<Topic>) {
    Object.assign(this, fields);
  }

  /**
   * The schema constant stands further down; that works because it is looked up when fromJson
   * runs, after the module has loaded.
   */
  static fromJson(json: unknown): Topic {
    return readJson('Topic', topicSchema, json);
  }
}

const topicSchema = v.pipe(
  jsonObject({
    id: text,
    name: text,
    description: optional(text),
    dialogue_count: withDefault(integer, zero),
  }),
  v.transform(
    (json) =>
      new Topic({
        id: json.id,
        name: json.name,
        description: json.description,
        dialogueCount: json.dialogue_count,
      }),
  ),
);

/** A content category with its topics. */
export class Category {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly description: string | undefined;
  declare readonly icon: string | undefined;
  declare readonly topics: readonly Topic[];
  /**
   * Taken from "topic_count", not counted from the list: two topics without that key give 0.
   */
  declare readonly topicCount: number;
  declare readonly dialogueCount: number;

  constructor(fields: RecordFields<Category>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Category {
    return readJson('Category', categorySchema, json);
  }
}

export const categorySchema = v.pipe(
  jsonObject({
    id: text,
    name: text,
    description: optional(text),
    icon: optional(text),
    topics: withDefault(v.array(topicSchema), () => []),
    topic_count: withDefault(integer, zero),
    dialogue_count: withDefault(integer, zero),
  }),
  v.transform(
    (json) =>
      new Category({
        id: json.id,
        name: json.name,
        description: json.description,
        icon: json.icon,
        topics: json.topics,
        topicCount: json.topic_count,
        dialogueCount: json.dialogue_count,
      }),
  ),
);
