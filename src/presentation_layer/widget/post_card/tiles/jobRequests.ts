// The job ad's own requests ("/job" apply, delete and edit). An edit resolves to whether the
// service accepted it; an application resolves once accepted and rejects with the failure, so the
// dialog can say the service's reason (a refusal is never reported as success).
import { isCancel } from '../../../../data_layer/api/http';
import { Repository } from '../../../../domain_layer/repository/Repository';
import { isRefusal } from '../../../../data_layer/api/error/refusal';
import { Rx } from '../../../../kit/rx';
import { NumberUtility } from '../../../../utils/NumberUtility';
import { debugPrint } from '../../../../utils/debug';

export const APPLY_OK = 'درخواست شما ثبت شد';
export const APPLY_FAILED = 'درخواست شما با خطا مواجه شد';
export const FILL_ALL = 'لطفا همه فیلدها را پر نمایید';
export const PHONE_INVALID = 'شماره تلفن معتبر نیست';

/** A phone number as sent: Latin digits only (Persian and Arabic-Indic ones are read as such). */
export const isPhoneNumber = (text: string): boolean => /^\d+$/.test(NumberUtility.changeDigit(text.trim()));

/** Whatever the apply dialog sends its application through. */
export interface JobApplicant {
  /** resolves once the service accepted the application; rejects with the failure otherwise */
  applyJob(jobId: number, description: string, phone: string, email: string): Promise<void>;
}

/**
 * The ads whose application is on its way. Every opener's dialog reads it, so a dialog opened
 * again during a slow answer shows the send in progress and cannot send a second application.
 */
export const applyingJobs = new Rx<ReadonlySet<number>>(new Set());
const inFlight = new Map<number, Promise<void>>();

/**
 * What the user reads of a failed application: the service's reason when it gave one, nothing
 * for a cancelled request or an ended session (the session handling says that), the fixed text
 * otherwise.
 */
export function applyFailureText(error: unknown): string | null {
  if (isCancel(error)) return null;
  if (isRefusal(error)) {
    if (error.sessionEnded) return null;
    if (error.text && error.text.trim() !== '') return error.text;
  }
  return APPLY_FAILED;
}

function markApplying(jobId: number, on: boolean): void {
  const next = new Set(applyingJobs.value);
  if (on) next.add(jobId);
  else next.delete(jobId);
  applyingJobs.value = next;
}

export interface JobEdit {
  des: string;
  min: string;
  max: string;
  /** the city's key; absent leaves the city unchanged */
  location?: number | null;
  /** the category's key; absent leaves the category unchanged */
  cat?: number | null;
}

async function send(type: string, fields: Parameters<Repository['createJob']>[1]): Promise<boolean> {
  try {
    await Repository.getInstance().createJob(type, fields);
    return true;
  } catch (e) {
    debugPrint(`job ${type} failed`, e);
    return false;
  }
}

export const jobRequests: JobApplicant & {
  /** rejects on failure or refusal, for the optimistic removal of the card */
  deleteJob(jobId: number): Promise<unknown>;
  editJob(jobId: number, edit: JobEdit): Promise<boolean>;
} = {
  /**
   * The phone number travels as typed (as text: a leading 0 is part of it), in Latin digits. While
   * one application to an ad is on its way, asking again gives that same one: never a second.
   */
  applyJob(jobId, description, phone, email) {
    const pending = inFlight.get(jobId);
    if (pending) return pending;
    markApplying(jobId, true);
    const request = Repository.getInstance()
      .createJob('apply', {
        id: jobId,
        experience_description: description,
        phone_number: NumberUtility.changeDigit(phone.trim()),
        emil: email.trim(),
      })
      .then(
        () => undefined,
        (e: unknown) => {
          debugPrint('job apply failed', e);
          throw e;
        },
      )
      .finally(() => {
        inFlight.delete(jobId);
        markApplying(jobId, false);
      });
    inFlight.set(jobId, request);
    return request;
  },
  deleteJob(jobId) {
    return Repository.getInstance().createJob('delete', { id: jobId });
  },
  editJob(jobId, e) {
    return send('edit', {
      id: jobId,
      descreption: e.des,
      min: NumberUtility.changeDigit(e.min),
      max: NumberUtility.changeDigit(e.max),
      location: e.location ?? undefined,
      category: e.cat ?? undefined,
    });
  },
};
