import type { AudioEnginePlugin } from './definitions';
import { AudioEngineWeb, takePreparedElement } from './web';

export { prepareAudio } from './web';

export * from './definitions';

/**
 * A new engine for one background handler. The web view's audio element serves the browser and
 * the phone builds alike.
 */
export function createAudioEngine<T>(): AudioEnginePlugin<T> {
  return new AudioEngineWeb<T>(takePreparedElement());
}
