import type { OtherWindows } from './types';

// Browser tabs of one site share localStorage, where the key-value store lives; a write in one
// tab fires the `storage` event in every other.
export const otherWindows: OtherWindows = {
  onStoredChange(listener) {
    const onStorage = (event: StorageEvent) => {
      listener(event.key, event.key === null ? null : event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  reload() {
    window.location.reload();
  },
};
