import type { OtherWindows } from './types';

// One app, one process on a phone: no other window can change the stores behind its back.
export const otherWindows: OtherWindows = {
  onStoredChange: () => () => undefined,
  reload: () => undefined,
};
