import type { GetPage } from '../kit/navigation/types';
import { NotFoundPlaceholder, SplashPlaceholder } from './SplashPlaceholder';

/** The named-route table. */
export const AppPages: { listPage: GetPage[]; unknownRoute: GetPage } = {
  listPage: [{ name: '/app', page: SplashPlaceholder }],
  unknownRoute: { name: '/404', page: NotFoundPlaceholder },
};
