import { type Codec, defineRecord, WireRecord, type JsonObject } from '../codec';

/** A field of study attached to a job ad. */
export class MajorTags extends WireRecord {
  id: string | null = null;
  name: string | null = null;

  static readonly codec: Codec<MajorTags> = defineRecord('MajorTags', MajorTags, {
    read: (f) => [f.text('id'), f.text('name')],
    write: ['id', 'name'],
  });

  static fromJson(json: unknown): MajorTags {
    return MajorTags.codec.decode(json);
  }
  toJson(): JsonObject {
    return MajorTags.codec.encode(this);
  }
}

// `_$MajorFromJson` is the drop-down `Major`'s helper; these carry the class name instead.
export const _$MajorTagsFromJson = (json: unknown): MajorTags => MajorTags.codec.decode(json);
export const _$MajorTagsToJson = (instance: MajorTags): JsonObject => MajorTags.codec.encode(instance);
