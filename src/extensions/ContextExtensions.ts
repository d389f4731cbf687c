import { useIntl, useLocale } from '../l10n/AppLocalizations';
import { typographyFor, type AppTypography } from '../presentation_layer/themes/AppTypography';
import { isRtlLanguage } from '../presentation_layer/themes/AppLocale';

export { useIntl, useLocale };

/** The app's text styles for the locale in force here. */
export function useTypography(): AppTypography {
  return typographyFor(useLocale());
}

/** True under a right-to-left language ("fa", "ar"). */
export function useIsRtl(): boolean {
  return isRtlLanguage(useLocale().languageCode);
}

export function useTextDirectionOfLocale(): 'rtl' | 'ltr' {
  return useIsRtl() ? 'rtl' : 'ltr';
}

export const ContextExtensions = { useTypography, useIntl, useIsRtl, useTextDirectionOfLocale };
