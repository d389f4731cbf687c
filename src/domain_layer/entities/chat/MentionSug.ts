/*
 * Maps chat rows and messages between the service's JSON and typed objects. Each class pairs its
 * fields with a codec table: the `read` list decides what is decoded and checked, the `write` list
 * what is encoded and in which order. The static and instance methods and the `_$` functions all
 * go through that one table, so a change there reaches every caller. MentionSug and MessageChat
 * are recursive, since a list answer is an instance whose list field holds further instances of
 * the same class.
 */
import { Rx } from '../../../kit/rx';
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';

/** The last message of a conversation. */
export class LastMessage extends WireRecord {
  text: string | null = null;
  /**
   * A text such as "0" or "1"; a JSON number here fails the decode.
   */
  seen: string | null = null;
  time_text: string | null = null;

  static readonly codec: Codec<LastMessage> = defineRecord('LastMessage', LastMessage, {
    read: (f) => [f.text('text'), f.text('time_text'), f.text('seen')],
    write: ['text', 'seen', 'time_text'],
  });

  static fromJson(json: unknown): LastMessage {
    return LastMessage.codec.decode(json);
  }
  toJson(): JsonObject {
    return LastMessage.codec.encode(this);
  }
}

/**
 * The generic row of a person, a page or a group (mentions, menu search, conversation list,
 * suggestions, registered users, promotion plans), and its list answer `data`.
 */
export class MentionSug extends WireRecord {
  /**
   * Holds the rows when the JSON is a list answer, and is null on a single row, so test for null
   * before looping.
   */
  data: MentionSug[] | null = null;
  username: string | null = null;
  label: string | null = null;
  category: string | null = null;
  page_id: string | null = null;
  page_title: string | null = null;
  type: string | null = null;
  package_text: string | null = null;
  /**
   * Prices, like amounts and times, stay texts such as "1300000"; convert before calculating. A
   * numeric price in the JSON fails the whole row.
   */
  b_price: string | null = null;
  price: string | null = null;
  time: string | null = null;
  new_message: string | null = null;
  follow_count: string | null = null;
  img: string | null = null;
  user_id: string | null = null;
  id: string | null = null;
  avatar: string | null = null;
  lastseen_status: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  chat_type: string | null = null;
  chat_time: string | null = null;
  school: string | null = null;
  page_name: string | null = null;
  group_name: string | null = null;
  last_message: LastMessage | null = null;
  name: string | null = null;
  amount: string | null = null;
  email: string | null = null;
  sms: string | null = null;
  report: string | null = null;
  ads: string | null = null;
  plan: string | null = null;
  /** local only: the invitation list's mark on a row */
  selected = false;
  /**
   * Stays null until the mark is first asked for. As a `#` field it is left out when a row is
   * copied by spread or listed by Object.keys.
   */
  #followMark: Rx<number> | null = null;

  /** local only: 1 once the member tapped follow on a suggestion tile, so the mark survives redraws */
  get followMark(): Rx<number> {
    // `??=` stores the new Rx, so later reads return the same object. With a fresh one for each
    // read, a value set through `followMark.value = 1` would be lost.
    return (this.#followMark ??= new Rx(0));
  }
  /**
   * Swaps the whole Rx, so whoever holds the former object is cut off from later changes. To
   * change just the mark, set `followMark.value`.
   */
  set followMark(v: Rx<number>) {
    this.#followMark = v;
  }

  /**
   * Missing parts are left out: a first name alone comes back without a trailing space, and two
   * nulls give an empty text, never null.
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  /**
   * The explicit type is needed because the initializer refers to `codec` itself, which TypeScript
   * cannot infer. The arrow in the `data` entry puts off that lookup until the codec is used.
   */
  static readonly codec: Codec<MentionSug> = defineRecord('MentionSug', MentionSug, {
    // More is read than written: `id`, `name`, `price`, `email` and others are missing from
    // `write`, so a row encoded and decoded again comes back without them. `page_description` is
    // only checked: a non-text value fails the row, yet nothing is stored.
    read: (f) => [
      f.list('data', () => MentionSug.codec),
      f.text('username'),
      f.text('user_id'),
      f.text('id'),
      f.text('sms'),
      f.text('email'),
      f.text('amount'),
      f.text('ads'),
      f.text('plan'),
      f.text('report'),
      f.text('name'),
      f.text('last_name'),
      f.text('chat_type'),
      f.text('chat_time'),
      f.text('school'),
      f.text('page_id'),
      f.text('page_name'),
      f.text('group_name'),
      f.text('first_name'),
      f.text('avatar'),
      f.text('lastseen_status'),
      f.text('new_message'),
      f.text('img'),
      f.text('label'),
      f.text('category'),
      f.text('follow_count'),
      f.check('page_description', 'text'),
      f.text('page_title'),
      f.text('package_text'),
      f.text('type'),
      f.text('time'),
      f.text('price'),
      f.text('b_price'),
      f.record('last_message', () => LastMessage.codec),
    ],
    write: [
      'data',
      'img',
      'lastseen_status',
      'last_name',
      'page_id',
      'new_message',
      'school',
      'page_title',
      'page_name',
      'first_name',
      'chat_time',
      'avatar',
      'chat_type',
      'user_id',
      'username',
      'last_message',
      'label',
    ],
  });

  static fromJson(json: unknown): MentionSug {
    return MentionSug.codec.decode(json);
  }
  /**
   * JSON.stringify calls this method by its name, also on the rows in `data` and on
   * `last_message`, which the codec places in the result as objects.
   */
  toJson(): JsonObject {
    return MentionSug.codec.encode(this);
  }
}

/** One message of a conversation, and the page of messages (`messages`). */
export class MessageChat extends WireRecord {
  /**
   * Set on a page of messages, null on a single message.
   */
  messages: MessageChat[] | null = null;
  id: string | null = null;
  from_id: string | null = null;
  type: string | null = null;
  position: string | null = null;
  mediaFileName: string | null = null;
  media: string | null = null;
  seen: string | null = null;
  time: string | null = null;
  time_text2: string | null = null;
  text: string | null = null;

  /**
   * `time_text2` is read but absent from `write`, so it does not survive encoding.
   */
  static readonly codec: Codec<MessageChat> = defineRecord('MessageChat', MessageChat, {
    read: (f) => [
      f.list('messages', () => MessageChat.codec),
      f.text('id'),
      f.text('from_id'),
      f.text('text'),
      f.text('time'),
      f.text('time_text2'),
      f.text('media'),
      f.text('seen'),
      f.text('position'),
      f.text('mediaFileName'),
      f.text('type'),
    ],
    write: [
      'messages',
      'id',
      'seen',
      'mediaFileName',
      'media',
      'position',
      'from_id',
      'time',
      'text',
      'type',
    ],
  });

  static fromJson(json: unknown): MessageChat {
    return MessageChat.codec.decode(json);
  }
  toJson(): JsonObject {
    return MessageChat.codec.encode(this);
  }
}

export const _$LastMessageFromJson = (json: unknown): LastMessage => LastMessage.codec.decode(json);
export const _$LastMessageToJson = (instance: LastMessage): JsonObject => LastMessage.codec.encode(instance);
export const _$MentionSugFromJson = (json: unknown): MentionSug => MentionSug.codec.decode(json);
export const _$MentionSugToJson = (instance: MentionSug): JsonObject => MentionSug.codec.encode(instance);
/**
 * A second name for the same function, so its result is a MentionSug too.
 */
export const _$MentionFromJson = _$MentionSugFromJson;
export const _$MentionToJson = _$MentionSugToJson;
export const _$MessageChatFromJson = (json: unknown): MessageChat => MessageChat.codec.decode(json);
export const _$MessageChatToJson = (instance: MessageChat): JsonObject => MessageChat.codec.encode(instance);
