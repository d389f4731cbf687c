/*
 * Holds the wording of the authentication screens: a chooser between a Persian and an English
 * text, and fixed Persian messages that don't go through it.
 */
import { AppLocalizationsEn, type AppLocalizations } from '../../../l10n/AppLocalizations';

/** The authentication screens show English only under the English texts; Arabic gets the Persian ones. */
export function pick(intl: AppLocalizations, fa: string, en: string): string {
  // The test is on the class of the texts object, not on a locale code, so whatever isn't an
  // `AppLocalizationsEn` falls to `fa`. It needs the class at run time, hence the value import.
  return intl instanceof AppLocalizationsEn ? en : fa;
}

/** Messages shown in every language. */
export const AuthMessages = {
  codeSent: 'کد ارسال شد',
  emailSent: 'ایمیل ارسال شد',
  emailTaken: 'این ایمیل قبلا ثبت شده',
  otpWrong: 'رمز یکبار مصرف شما اشتباه است',
  phoneTaken: 'شماره تلفن شما قبلا ثبت شده است',
  wrongCredentials: 'اطلاعات وارد شده اشتباه است',
  enterPassword: 'رمز عبورت رو وارد کن',
  enterOtp: 'لطفا رمز عبور یکبار مصرف را وارد نمایید',
  phoneForOtp: 'لطفا شماره خود را به درستی وارد کنید',
  enterEmail: 'لطفا ایمیل خود را وارد نمایید',
  mobileIncomplete: 'لطفا شماره موبایل خود را کامل وارد نمایید',
  mobileWrong: 'لطفا شماره موبایل خود را درست وارد نمایید',
  emailFormat: 'لطفا ایمیل خود را با فرمت درست وارد نمایید',
  passwordShort: 'رمز عبور باید حداقل شامل ۶ رقم یا کارکتر باشد',
  passwordMismatch: 'رمز شما تطابق ندارد',
  enterMobileOrEmail: 'لطفا شماره موبایل یا ایمیل خود را وارد نمایید',
} as const;
