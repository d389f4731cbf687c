import { BehaviorSubject, filter, type Observable } from 'rxjs';
import type { Theme } from '@mui/material/styles';
import { AppColors } from '../presentation_layer/themes/AppColors';
import type { Locale } from '../presentation_layer/themes/AppLocale';

/** The root's locale and theme channels. Nothing publishes into them yet; the root falls back. */
export class AppBloc {
  readonly localeSubject = new BehaviorSubject<Locale | null>(null);
  readonly themeSubject = new BehaviorSubject<Theme | null>(null);

  get locale(): Observable<Locale> {
    return this.localeSubject.pipe(filter((l): l is Locale => l !== null));
  }

  /** Sets the palette (and the system bars with it) again. */
  changeTheme(): void {
    new AppColors();
  }

  dispose(): void {
    this.localeSubject.complete();
    this.themeSubject.complete();
  }
}
