import { closeRoute, useBackHandler, useRoute } from '../../../kit/navigation';

export interface DialogHandle {
  /** closes the dialog or sheet this view is shown in, with a result for its caller */
  close(result?: unknown): void;
}

/** The dialog a view is shown in; outside a dialog or sheet, close does nothing. */
export function useDialog(): DialogHandle {
  const route = useRoute();
  return {
    close: (result?: unknown) => {
      if (route.kind !== 'page') closeRoute(route, result);
    },
  };
}

/** Lets a dialog's body decide whether the back button may close it. */
export function useWillPop(decide: (() => boolean | Promise<boolean>) | undefined): void {
  useBackHandler(async () => !(await decide!()), decide !== undefined);
}
