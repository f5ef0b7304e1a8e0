// The package types its index only; this collection is the index's `human`.
declare module 'react-native-typography/src/collections/human' {
  import type { human } from 'react-native-typography';

  const presets: typeof human;
  export default presets;
}
