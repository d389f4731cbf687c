/*
 * Decodes rows for two lists, notifications and follow requests, into one class and encodes them
 * again. The person's name and avatar sit directly on the row, while the nested notifier is a
 * separate Publisher decoded by its own codec. Unlike a list answer record, this class has no
 * field for a list of its own rows, so a caller passes it one row at a time.
 */
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';
import { Publisher } from '../feed/Publisher';

/** One row of the notifications list or of the follow-request list. */
export class NotifModel extends WireRecord {
  id: string | null = null;
  text: string | null = null;
  type2: string | null = null;
  avatar: string | null = null;
  username: string | null = null;
  /** vector icon of the kind of notification, as markup text */
  icon: string | null = null;
  last_name: string | null = null;
  first_name: string | null = null;
  user_id: string | null = null;
  type: string | null = null;
  type_text: string | null = null;
  /** "0" when the notification is not about a post */
  post_id: string | null = null;
  time_text_string: string | null = null;
  notifier_id: string | null = null;
  /**
   * Null when the key is absent or null; a string in its place makes decoding throw.
   */
  notifier: Publisher | null = null;

  /**
   * Uses the row's own name parts, not those of the notifier, so it works when notifier is null.
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  /**
   * Write repeats all fifteen fields of read in another order, and that order decides the key
   * order of toJson.
   */
  static readonly codec: Codec<NotifModel> = defineRecord('NotifModel', NotifModel, {
    read: (f) => [
      f.text('id'),
      f.text('text'),
      f.text('type2'),
      f.text('avatar'),
      f.text('username'),
      f.text('icon'),
      f.text('last_name'),
      f.text('first_name'),
      f.text('user_id'),
      f.text('type'),
      f.text('type_text'),
      f.text('post_id'),
      f.text('time_text_string'),
      f.text('notifier_id'),
      f.record('notifier', () => Publisher.codec),
    ],
    write: [
      'id',
      'text',
      'type2',
      'username',
      'type_text',
      'post_id',
      'notifier_id',
      'type',
      'time_text_string',
      'icon',
      'user_id',
      'avatar',
      'last_name',
      'first_name',
      'notifier',
    ],
  });

  static fromJson(json: unknown): NotifModel {
    return NotifModel.codec.decode(json);
  }
  toJson(): JsonObject {
    return NotifModel.codec.encode(this);
  }
}

export const _$NotifModelFromJson = (json: unknown): NotifModel => NotifModel.codec.decode(json);
export const _$NotifModelToJson = (instance: NotifModel): JsonObject => NotifModel.codec.encode(instance);
