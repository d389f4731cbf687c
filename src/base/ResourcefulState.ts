import { useEffect, useRef } from 'react';
import { dioErrorObserver, type DioErrorListener } from '../data_layer/api/DioErrorObserver';
import { useIntl } from '../l10n/AppLocalizations';
import { useTypography } from '../extensions/ContextExtensions';
import { debugPrint } from '../utils/debug';

export interface ResourcefulListener extends Partial<DioErrorListener> {
  /** the screen's type name; lifecycle lines are logged only for names ending in "Page" */
  screenName?: string;
}

export function printResourcefulEvent(screenName: string | undefined, event: string): void {
  if (screenName && screenName.endsWith('Page')) debugPrint(`ResourcefulState => ${screenName}: ${event}`);
}

/**
 * The screen base: the texts and text styles of the screen's locale, and membership of the HTTP
 * error observer's listener list while mounted, so the no-network dialog can ask the screen to
 * repeat its last load. The hooks are read through a ref, so the latest closures always run.
 */
export function useResourcefulState(listener?: ResourcefulListener) {
  const intl = useIntl();
  const typography = useTypography();
  const ref = useRef(listener);
  const mounted = useRef(false);

  useEffect(() => {
    ref.current = listener;
  });

  useEffect(() => {
    const name = ref.current?.screenName;
    printResourcefulEvent(name, 'initState()');
    const member: DioErrorListener = {
      onRetryAfterNoInternet: () => ref.current?.onRetryAfterNoInternet?.(),
      onRetryLoadingPage: () => ref.current?.onRetryLoadingPage?.(),
    };
    dioErrorObserver.subscribe(member);
    printResourcefulEvent(name, 'didChangeDependencies()');
    return () => {
      printResourcefulEvent(name, 'dispose()');
      dioErrorObserver.unsubscribe(member);
    };
  }, []);

  useEffect(() => {
    if (mounted.current) printResourcefulEvent(ref.current?.screenName, 'didUpdateWidget');
    mounted.current = true;
  });

  return { intl, typography };
}
