/*
 * Decodes the data of push messages into Notif, and notification actions into ActionsItem. A
 * layout has two wire forms, a numeric code in an incoming message and a name in the stored form,
 * and both become the same name on the record. Notif therefore has two codecs that differ in how
 * they read layoutType but share one write list. As that list writes the name, the output of
 * toJson has to be read with fromJson2.
 */
import { type Codec, type CustomDecoder, defineRecord, fail, WireRecord, type JsonObject } from '../codec';

/** The layouts of the local-notification platform; the value is the stored name. */
export const NotificationLayout = {
  Default: 'Default',
  BigPicture: 'BigPicture',
  BigText: 'BigText',
  Inbox: 'Inbox',
  ProgressBar: 'ProgressBar',
  Messaging: 'Messaging',
  MediaPlayer: 'MediaPlayer',
} as const;
/**
 * The union of the seven names, derived from the object above, so a layout added there is added to
 * the type as well.
 */
export type NotificationLayout = (typeof NotificationLayout)[keyof typeof NotificationLayout];

/** In code order: push messages send the index ("0" to "6"), the stored form the name. */
const LAYOUTS: readonly NotificationLayout[] = Object.values(NotificationLayout);
/**
 * Codes come from positions, so BigText at index 2 has the code "2". Inserting or moving a layout
 * in NotificationLayout shifts the codes after it and changes the meaning of incoming messages.
 */
const LAYOUT_CODES: readonly string[] = LAYOUTS.map((_, i) => String(i));

/**
 * Builds a decoder that finds the value in the given column and returns the layout at the same
 * index. The column must run parallel to LAYOUTS: "2" among the codes and "BigText" among the
 * names are both at index 2 and both give BigText.
 */
function layoutBy(column: readonly string[]): CustomDecoder {
  return (v, record, key) => {
    // fail must not return, since v is used as a string right after. Null is not a string either,
    // so an absent or null layout has to be settled before this decoder is reached.
    if (typeof v !== 'string') fail(record, key, 'text', v);
    const i = column.indexOf(v);
    // The match is exact, including case: "bigpicture", "7" and an empty text are refused. The
    // message lists the whole column to show which form was expected.
    if (i < 0) fail(record, key, 'text', v, `"${v}" is none of ${column.map((c) => `"${c}"`).join(', ')}`);
    return LAYOUTS[i];
  };
}
const layoutFromCode = layoutBy(LAYOUT_CODES);
const layoutFromName = layoutBy(LAYOUTS);

/** What to do when the user taps a notification, as read back from the session store. */
export class ActionsItem extends WireRecord {
  title: string | null = null;
  actionType: string | null = null;
  action: string | null = null;
  key: string | null = null;
  postId: string | null = null;
  userId: string | null = null;
  videoId: string | null = null;
  type: string | null = null;

  /**
   * "comment_id" must be text if present but is not stored. postId and type are read and not
   * written, so they are lost when the item is encoded again.
   */
  static readonly codec: Codec<ActionsItem> = defineRecord('ActionsItem', ActionsItem, {
    read: (f) => [
      f.text('title'),
      f.text('user_id', 'userId'),
      f.text('video_id', 'videoId'),
      f.text('post_id', 'postId'),
      f.text('type'),
      f.check('comment_id', 'text'),
      f.text('action_type', 'actionType'),
      f.text('action'),
      f.text('key'),
    ],
    write: [
      'title',
      ['action_type', 'actionType'],
      ['user_id', 'userId'],
      ['video_id', 'videoId'],
      'action',
      'key',
    ],
  });

  static fromJson(json: unknown): ActionsItem {
    return ActionsItem.codec.decode(json);
  }
  toJson(): JsonObject {
    return ActionsItem.codec.encode(this);
  }
}

/**
 * A pair gives the wire key and then the field; a single string serves as both. Note that
 * actionType is written under "actionType" but read from "action_type", so its value does not
 * return when the output is decoded.
 */
const NOTIF_WRITE = [
  ['channel_id', 'channelId'],
  'description',
  ['auto_cancel', 'autoCancel'],
  'action',
  'actions',
  'package',
  ['user_id', 'userId'],
  ['video_id', 'videoId'],
  'data',
  ['post_id', 'postId'],
  ['comment_id', 'commentId'],
  'type',
  'icon',
  'title',
  'visible',
  'actionType',
  // the layout is held as its name, which is the stored form
  'layoutType',
] as const;

/** The payload of a push message: the text members of its data. */
export class Notif extends WireRecord {
  channelId: string | null = null;
  description: string | null = null;
  autoCancel: string | null = null;
  action: string | null = null;
  /** written only; decoding never fills it */
  actions: ActionsItem[] | null = null;
  package: string | null = null;
  data: string | null = null;
  postId: string | null = null;
  type: string | null = null;
  commentId: string | null = null;
  userId: string | null = null;
  videoId: string | null = null;
  icon: string | null = null;
  title: string | null = null;
  visible: string | null = null;
  actionType: string | null = null;
  /**
   * Always one of the names or null, never a code, whichever codec filled it.
   */
  layoutType: NotificationLayout | null = null;

  /** Incoming push data: "layoutType" is a code "0" to "6". */
  static readonly codec: Codec<Notif> = defineRecord('Notif', Notif, {
    // Passing the code decoder here is what sets this codec apart; a stored name such as
    // "BigPicture" fails.
    read: (f) => [
      f.text('channel_id', 'channelId'),
      f.text('description'),
      f.text('auto_cancel', 'autoCancel'),
      f.text('action'),
      f.text('user_id', 'userId'),
      f.text('video_id', 'videoId'),
      f.text('type'),
      f.text('comment_id', 'commentId'),
      f.text('post_id', 'postId'),
      f.text('package'),
      f.text('data'),
      f.text('icon'),
      f.text('title'),
      f.text('visible'),
      f.custom('layoutType', layoutFromCode, 'layoutType'),
      f.text('action_type', 'actionType'),
    ],
    write: NOTIF_WRITE,
  });

  /** The stored button-action form: "layoutType" is a name ("Default" to "MediaPlayer"). */
  static readonly codec2: Codec<Notif> = defineRecord('Notif', Notif, {
    // Reads the same keys as the codec above, but a code such as "0" fails here.
    read: (f) => [
      f.text('channel_id', 'channelId'),
      f.text('description'),
      f.text('auto_cancel', 'autoCancel'),
      f.text('action'),
      f.text('package'),
      f.text('data'),
      f.text('icon'),
      f.text('type'),
      f.text('user_id', 'userId'),
      f.text('video_id', 'videoId'),
      f.text('comment_id', 'commentId'),
      f.text('post_id', 'postId'),
      f.text('title'),
      f.text('visible'),
      f.custom('layoutType', layoutFromName, 'layoutType'),
      f.text('action_type', 'actionType'),
    ],
    write: NOTIF_WRITE,
  });

  static fromJson(json: unknown): Notif {
    return Notif.codec.decode(json);
  }
  static fromJson2(json: unknown): Notif {
    return Notif.codec2.decode(json);
  }
  /**
   * Also right for a record that came from fromJson2, because both codecs share the write list.
   */
  toJson(): JsonObject {
    return Notif.codec.encode(this);
  }
}

export const _$ActionsItemFromJson = (json: unknown): ActionsItem => ActionsItem.codec.decode(json);
export const _$ActionsItemToJson = (instance: ActionsItem): JsonObject => ActionsItem.codec.encode(instance);
export const _$NotifFromJson = (json: unknown): Notif => Notif.codec.decode(json);
export const _$NotifFromJson2 = (json: unknown): Notif => Notif.codec2.decode(json);
export const _$NotifToJson = (instance: Notif): JsonObject => Notif.codec.encode(instance);
