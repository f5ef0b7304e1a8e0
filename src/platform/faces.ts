import * as Font from 'expo-font';

import type { InterFace, LoadFaces } from './types';

// Where nothing else brings them (the iPhone build), the faces load from the app's own files.
const FILES: Record<InterFace, number> = {
  'Inter-Regular': require('../../assets/fonts/Inter-Regular.ttf'),
  'Inter-Light': require('../../assets/fonts/Inter-Light.ttf'),
  'Inter-Bold': require('../../assets/fonts/Inter-Bold.ttf'),
  Inter: require('../../assets/fonts/Inter-Regular.ttf'),
};

export const loadFaces: LoadFaces = (faces) =>
  Font.loadAsync(Object.fromEntries(faces.map((face) => [face, FILES[face]])));
