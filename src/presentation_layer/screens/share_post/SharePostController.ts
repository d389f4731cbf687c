import { Controller } from '../../../kit/controller';
import { Nav } from '../../../kit/navigation';
import { Rx, RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { MentionSug } from '../../../domain_layer/entities';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { upload, type UploadFieldValue, type UploadFile } from '../../../data_layer/api/upload';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { failureMessage, showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { Utils } from '../../../utils/Utils';
import { NONE_PICKED } from '../../widget/pickedPicture';
import { debugPrint } from '../../../utils/debug';
import { announcePublished } from '../../widget/records/posts';
import { insertMention, mentionQuery, shiftMentions, withMentionIds, type Mention } from './mentions';
import { intOf } from '../../../utils/NumberUtility';

export const SHARE_TEXTS = {
  serverError: SERVER_ERROR_TEXT,
  photoTooLarge: 'حجم عکس های انتخاب شده اپلود شده زیاد است',
  tooManyPhotos: 'حداکثر تعداد عکس ها ۱۰ است',
  videoTooLarge: 'حجم ویدیو اپلود شده زیاد است',
  noVideo: 'شما چیزی انتخاب نکردید',
  fileTooLarge: 'حجم فایل انتخاب شده زیاد است',
  publish: 'انتشار',
  hint: 'انتشار یک پست جدید...',
} as const;

export const MAX_TEXT = 5000;
export const MAX_PHOTOS = 10;
export const MAX_ANSWERS = 8;
/** 24 MB: larger picks are refused */
export const MAX_BYTES = 24 * 1024 * 1024;

export const FEELINGS = [
  {
    label: 'در حال سفر',
    icon: 'assets/images/postTraveling.svg',
    type: 'traveling',
    prompt: 'به کجا سفر میکنی',
  },
  {
    label: 'در حال تماشا',
    icon: 'assets/images/postWatching.svg',
    type: 'watching',
    prompt: ' چی تماشا میکنی',
  },
  {
    label: 'در حال مطالعه',
    icon: 'assets/images/postPlaying.svg',
    type: 'playing',
    prompt: 'چی مطالعه میکنی',
  },
  {
    label: 'در حال گوش دادن',
    icon: 'assets/images/postListining.svg',
    type: 'listening',
    prompt: 'چی گوش میکنی',
  },
] as const;

export const PRIVACY: Record<string, number> = { همه: 0, 'فقط افراد شبکهام': 1, 'فقط خودم': 3 };

export interface ShareArgs {
  name?: string | null;
  userName?: string | null;
  externalPageId?: string | null;
  eventId?: string | null;
}

/** One picked photo and the address its preview is drawn from. */
export interface PickedPhoto {
  file: File;
  url: string;
}

/**
 * The composer's state: the text and its mentions, the photos or one video or one file, a poll,
 * a feeling, an embed code, the privacy and the author. Publishing sends it in one multipart
 * upload; one upload at a time, and whatever fails keeps the composition as it was.
 */
export class SharePostController extends Controller {
  readonly text = new Rx('');
  caret = 0;
  mentions: Mention[] = [];
  readonly suggestions = new Rx<MentionSug[] | null>(null);
  private query: { word: string; at: number } | null = null;
  private searchSeq = 0;

  readonly images = new RxList<PickedPhoto>();
  readonly video = new Rx<File | null>(null);
  readonly file = new Rx<File | null>(null);

  readonly showPoll = new Rx(false);
  readonly answers = new RxList<{ key: number; text: string }>();
  private answerKey = 0;
  readonly showFeeling = new Rx(false);
  readonly feelingSelected = new Rx<string>(FEELINGS[0].label);
  readonly feelingText = new Rx('');
  readonly showEmbed = new Rx(false);
  readonly embedCode = new Rx('');

  readonly choices: string[];
  readonly menuSelect: Rx<string>;
  privacy = 0;

  readonly authorName = new Rx('');
  readonly pages = new Rx<{ id: string; title: string }[]>([]);
  pageId = '0';
  readonly eventId: string | null;

  readonly isUploading = new Rx(false);
  /** fraction sent, 0 to 1; null until the transport has reported any (the phone's never does) */
  readonly progress = new Rx<number | null>(null);
  /** why the last publish failed (the composition is still here) */
  readonly failure = new Rx<string | null>(null);

  private readonly args: ShareArgs | null;
  private readonly repository: Repository;
  private untrackDraft: () => void = () => {};

  constructor(args?: ShareArgs | null, repository: Repository = Repository.getInstance()) {
    super();
    this.args = args && (args.name || args.userName || args.externalPageId || args.eventId) ? args : null;
    this.repository = repository;
    this.eventId = this.args?.eventId ?? null;
    this.choices = this.eventId ? ['همه', 'فقط افراد شبکهام'] : ['همه', 'فقط خودم', 'فقط افراد شبکهام'];
    this.menuSelect = new Rx(this.choices[0]);
  }

  override onInit(): void {
    const a = this.args;
    if (a) {
      this.authorName.value = a.name || a.userName || '';
      if (a.externalPageId) this.pageId = a.externalPageId;
    }
    // opened without an author's name (from an event, say): the author is the member
    if (!this.authorName.value && !a?.externalPageId) void this.getUserData();
    void this.getPages();
    // the text of a session that ended while it was being written comes back to the same user
    const key = this.draftKey;
    const kept = KeptDrafts.take(key);
    if (kept !== null && this.text.value === '') this.text.value = kept;
    this.untrackDraft = KeptDrafts.track(() => ({ key, text: this.text.value }));
  }

  /** The composer's draft: one for the user's own posts, one per page and per event. */
  get draftKey(): string {
    if (this.eventId) return `post:event:${this.eventId}`;
    if (this.args?.externalPageId) return `post:page:${this.args.externalPageId}`;
    return 'post';
  }

  override onClose(): void {
    this.untrackDraft();
    for (const p of this.images.value) URL.revokeObjectURL(p.url);
  }

  async getUserData(): Promise<void> {
    try {
      const answer = await this.repository.getUserData(MemoryCache.userId ?? '0');
      const d = answer.user_data;
      const full = `${d?.first_name ?? ''} ${d?.last_name ?? ''}`.trim();
      this.authorName.value = full || d?.username || '';
    } catch (e) {
      debugPrint('composer: profile not loaded', e);
    }
  }

  async getPages(): Promise<void> {
    try {
      const answer = await this.repository.myPage(MemoryCache.userId ?? '0');
      this.pages.value = (answer.page_data ?? [])
        .filter((p) => p.page_id && p.page_title)
        .map((p) => ({ id: p.page_id!, title: Utils.parseHtmlToString(p.page_title!) }));
    } catch (e) {
      debugPrint('composer: pages not loaded', e);
    }
  }

  /** The author: "0" is the member's own timeline. */
  chooseAuthor(pageId: string): void {
    this.pageId = pageId;
    this.update(['userName']);
  }

  // ---- text and mentions ----

  onTextChanged(next: string, caret: number): void {
    const clipped = next.slice(0, MAX_TEXT);
    this.mentions = shiftMentions(this.mentions, this.text.value, clipped);
    this.text.value = clipped;
    this.caret = Math.min(caret, clipped.length);
    const q = mentionQuery(clipped, this.caret);
    if (!q) {
      this.query = null;
      this.suggestions.value = null;
      return;
    }
    if (this.query && this.query.word === q.word && this.query.at === q.at) return;
    this.query = q;
    void this.getMentionFilter(q.word);
  }

  async getMentionFilter(word: string): Promise<void> {
    const seq = ++this.searchSeq;
    try {
      const answer = await this.repository.mentionFilter('mention', { name: word });
      // only the answer to the last word typed is shown
      if (seq !== this.searchSeq || !this.query) return;
      this.suggestions.value = answer.data ?? [];
    } catch (e) {
      if (seq === this.searchSeq) showConnectionErrorSnackbar(e);
    }
  }

  /** Puts the row's label in place of the typed "@word"; nothing else in the text changes. */
  chooseMention(row: MentionSug): void {
    const q = this.query;
    if (!q || !row.label || !row.id) return;
    const r = insertMention(this.text.value, this.caret, q.at, this.mentions, {
      label: row.label,
      id: row.id,
    });
    this.mentions = r.mentions;
    this.caret = r.caret;
    this.query = null;
    this.searchSeq++;
    this.suggestions.value = null;
    this.text.value = r.text;
  }

  /** Hides the suggestions; the text stays as typed. */
  closePopup(): void {
    this.searchSeq++;
    this.suggestions.value = null;
  }

  // ---- media: photos, one video or one file exclude each other ----

  addImages(files: readonly File[]): void {
    if (files.length === 0) {
      Utils.getSnackbarMessage(NONE_PICKED);
      return;
    }
    this.video.value = null;
    this.file.value = null;
    const taken: File[] = [];
    for (const f of files) {
      if (f.size > MAX_BYTES) {
        Utils.getSnackbarMessage(SHARE_TEXTS.photoTooLarge);
        break;
      }
      taken.push(f);
    }
    if (this.images.length + taken.length > MAX_PHOTOS) {
      Utils.getSnackbarMessage(SHARE_TEXTS.tooManyPhotos);
      return;
    }
    this.images.addAll(taken.map((file) => ({ file, url: URL.createObjectURL(file) })));
  }

  removeImage(photo: PickedPhoto): void {
    const at = this.images.value.indexOf(photo);
    if (at < 0) return;
    this.images.removeAt(at);
    URL.revokeObjectURL(photo.url);
  }

  private clearImages(): void {
    for (const p of this.images.value) URL.revokeObjectURL(p.url);
    this.images.clear();
  }

  setVideo(f: File | null): void {
    if (!f) {
      Utils.getSnackbarMessage(SHARE_TEXTS.noVideo);
      return;
    }
    if (f.size > MAX_BYTES) {
      Utils.getSnackbarMessage(SHARE_TEXTS.videoTooLarge);
      return;
    }
    this.clearImages();
    this.file.value = null;
    this.video.value = f;
  }

  setFile(f: File | null): void {
    if (!f) return;
    if (f.size > MAX_BYTES) {
      Utils.getSnackbarMessage(SHARE_TEXTS.fileTooLarge);
      return;
    }
    this.clearImages();
    this.video.value = null;
    this.file.value = f;
  }

  // ---- poll, feeling, embed, privacy ----

  togglePoll(): void {
    this.showPoll.value = !this.showPoll.value;
    if (this.showPoll.value && this.answers.length === 0) {
      this.addAnswer();
      this.addAnswer();
    }
  }

  addAnswer(): void {
    if (this.answers.length >= MAX_ANSWERS) return;
    this.answers.add({ key: ++this.answerKey, text: '' });
  }

  setAnswer(key: number, text: string): void {
    this.answers.assignAll(this.answers.value.map((a) => (a.key === key ? { key, text } : a)));
  }

  clearPoll(): void {
    this.answers.clear();
    this.showPoll.value = false;
  }

  choosePrivacy(label: string): void {
    this.menuSelect.value = label;
    if (label in PRIVACY) this.privacy = PRIVACY[label];
  }

  // ---- publishing ----

  /** The form fields and file parts of the post as it stands. */
  request(): { fields: [string, UploadFieldValue][]; files: UploadFile[] } {
    const fields: [string, UploadFieldValue][] = [
      ['page_id', String(intOf(this.pageId))],
      ['event_id', this.eventId],
      ['postText', withMentionIds(this.text.value, this.mentions)],
      ['postPrivacy', String(this.privacy)],
    ];
    if (this.showFeeling.value) {
      const feeling = FEELINGS.find((f) => f.label === this.feelingSelected.value) ?? FEELINGS[0];
      fields.push(['feeling_type', feeling.type], ['feeling', this.feelingText.value]);
    }
    if (this.showEmbed.value) fields.push(['postMap', this.embedCode.value]);
    const photos = this.images.value;
    if (photos.length >= 3) fields.push(['multi_image', '1']);
    // the answers only while the poll is open, and never an empty one
    if (this.showPoll.value)
      for (const a of this.answers.value) if (a.text.trim() !== '') fields.push(['answer[]', a.text.trim()]);
    const files: UploadFile[] = [];
    const photoField = photos.length === 1 ? 'postPhotos' : 'postPhotos[]';
    for (const p of photos) files.push({ field: photoField, file: p.file, name: p.file.name });
    if (this.file.value) files.push({ field: 'postFile', file: this.file.value, name: this.file.value.name });
    if (this.video.value)
      files.push({ field: 'postFile', file: this.video.value, name: this.video.value.name });
    return { fields, files };
  }

  /**
   * Publishes the post: one upload at a time, with its progress. Only an accepted answer counts;
   * then the composer empties, the feed reloads with the new post first and the app goes home.
   * A failure keeps everything composed and says why.
   */
  async publishPost(): Promise<boolean> {
    if (this.isUploading.value) return false;
    this.isUploading.value = true;
    this.progress.value = null;
    this.failure.value = null;
    try {
      const { fields, files } = this.request();
      await upload({ path: '/new_post', fields, files, onProgress: (f) => (this.progress.value = f) });
    } catch (e) {
      // said once, under the publish button, beside what was composed
      this.failure.value = failureMessage(e) ?? SHARE_TEXTS.serverError;
      return false;
    } finally {
      this.isUploading.value = false;
    }
    this.reset();
    announcePublished();
    void Nav.offAllNamed('/');
    return true;
  }

  private reset(): void {
    this.text.value = '';
    this.mentions = [];
    this.caret = 0;
    this.suggestions.value = null;
    this.clearImages();
    this.video.value = null;
    this.file.value = null;
    this.answers.clear();
    this.showPoll.value = false;
    this.showFeeling.value = false;
    this.feelingText.value = '';
    this.showEmbed.value = false;
    this.embedCode.value = '';
  }
}
