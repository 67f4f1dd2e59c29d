import { useRoute } from '@react-navigation/native';

import type { SceneKey, SceneParams } from './routes';

/** The parameters the current scene was opened with. */
export function useSceneParams<K extends SceneKey>(): SceneParams[K] {
  return useRoute().params as SceneParams[K];
}
