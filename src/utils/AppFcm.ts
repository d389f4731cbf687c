// Push messaging. Start-up calls initPush() and then AppFcm.initialize(), without waiting.

/** Registers with the platform's push service. */
export async function initPush(): Promise<void> {}

export const AppFcm = {
  /** Installs the message and notification-tap handlers. */
  initialize: async (): Promise<void> => {},
};
