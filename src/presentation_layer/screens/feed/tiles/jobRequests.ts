// The job ad's own requests ("/job" apply, delete and edit). Each
// request resolves to whether the service accepted it (a refusal rejects on the shared path, so it
// is never reported as success).
import { Repository } from '../../../../domain_layer/repository/Repository';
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
  applyJob(jobId: number, description: string, phone: string, email: string): Promise<boolean>;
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
  /** The phone number travels as typed (as text: a leading 0 is part of it), in Latin digits. */
  applyJob(jobId, description, phone, email) {
    return send('apply', {
      id: jobId,
      experience_description: description,
      phone_number: NumberUtility.changeDigit(phone.trim()),
      emil: email.trim(),
    });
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
