export * from './types';
export {
  AppNav as Nav,
  closeRoute,
  type StackEntry,
  type NavConfig,
  type TypedNavigator as Navigator,
} from './nav';
export { AppNavigator, preloadOverlays, type AppNavigatorProps } from './AppNavigator';
export {
  RouteContext,
  RouteScope,
  useAddress,
  ScopeContext,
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
export {
  matchPattern,
  matchRoute,
  parseQuery,
  resolveRoute,
  safeDecode,
  segmentsOf,
  splitName,
} from './resolve';
export { urlOfName, currentLocationName } from './history';
