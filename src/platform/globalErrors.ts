// Errors nobody caught: React Native hands thrown ones to the global handler, and Hermes reports
// promises that were rejected with no one listening.

type HermesInternal = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

export function catchUncaughtErrors(handler: (error: unknown) => void): void {
  const utils = (globalThis as { ErrorUtils?: typeof ErrorUtils }).ErrorUtils;
  if (utils) {
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      handler(error);
      // A development build keeps its error screen; a release one shows the user nothing.
      if (__DEV__) previous(error, isFatal);
    });
  }
  const hermes = (globalThis as { HermesInternal?: HermesInternal }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
  });
}
