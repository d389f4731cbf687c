export * from './types';
export { AppNav as Nav, closeRoute } from './nav';
export { AppNavigator } from './AppNavigator';
export {
  RouteScope,
  useAddress,
  useFind,
  useMaybeFind,
  useScope,
  useArguments,
  argumentsOf,
  useBackHandler,
  useDialogTitleId,
  useIsTopPage,
  useIsTopRoute,
  useParameters,
  useRoute,
  useScreenController,
  useFirstLoad,
} from './hooks';
export { resolveRoute } from './resolve';
export { preloadable, type PreloadableScreen } from './preloadable';
