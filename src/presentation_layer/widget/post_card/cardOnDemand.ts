// What a card opens on a tap (the image viewer, the share sheet with its tabs and drop-downs, the
// job editor, the send-resume dialog, the post editor) loads with that tap: drawing a card, which
// happens all the time while a list scrolls, never pulls that code in.
import type { ViewerPhoto } from './ImageViewer';
import type { FeedPosts } from '../../../domain_layer/entities';
import type { FeedCardController } from './FeedCardController';
import type { ListOwner } from './listOwner';
import type { JobApplicant } from './tiles/jobRequests';
import type { TextEditingController } from '../form/TextEditingController';

export function openImageViewer(photos: ViewerPhoto[]): Promise<unknown> {
  return import('./ImageViewer').then((m) => m.openImageViewer(photos));
}

export function openSharePostPopUp(link: string, postId: string): Promise<unknown> {
  return import('./SharePostPopUp').then((m) => m.openSharePostPopUp(link, postId));
}

export function openJobEditor(
  post: FeedPosts,
  controller: FeedCardController,
  owner: ListOwner | null | undefined,
): Promise<unknown> {
  return import('./tiles/JobEditor').then((m) => m.openJobEditor(post, controller, owner));
}

/** The send-resume dialog of a job ad. */
export const SendResumee = {
  sendResume(
    jobId: number,
    applicant: JobApplicant,
    phone: TextEditingController,
    email: TextEditingController,
    applydes: TextEditingController,
  ): Promise<unknown> {
    return import('./tiles/ApplyDialog').then((m) =>
      m.SendResumee.sendResume(jobId, applicant, phone, email, applydes),
    );
  },
};

export function displayInputBottomSheet(
  post: FeedPosts,
  controller: FeedCardController,
  owner: ListOwner | null | undefined,
): Promise<unknown> {
  return import('./EditPostDialog').then((m) => m.displayInputBottomSheet(post, controller, owner));
}
