import { Dimensions } from 'react-native';
import { ApiReply, RequestOptions, RequestResult, sendRequest } from './ApiRequest';
import { ApiUrl } from './ApiUrl';
import { Log } from '../Log';
import { Utilities } from '../Utilities';
import { readCollection } from '../../models/json';
import { MDCategory } from '../../models/MDCategory';
import { MDFeature } from '../../models/MDFeature';
import { ImageCache } from '../../platform/imageCache';
import { NetworkState } from '../../platform/network';

// The splash's two start-up requests, sent by the app frame as soon as the
// language (and so `ApiUrl.web_url`) is known, while the first page is still
// being built. The splash takes them once; later splashes send their own.

export interface StartReplies {
  features: Promise<RequestResult>;
  settings: Promise<RequestResult>;
}

/** The search features' request, also sent by the language page when the language changes. */
export const featureCharacteristicsRequest: RequestOptions = { query: '?showInSearch=true' };
export const sendFeatureCharacteristics = () =>
  sendRequest(ApiUrl.feature_characteristics_url, featureCharacteristicsRequest);
export const sendSettings = () => sendRequest(ApiUrl.settings_url).then(prefetchCategoryPictures);

/** The search features of a "features-characteristics" reply; throws when its data is no list. */
export function readFeatures(reply: ApiReply): MDFeature[] {
  return readCollection(reply.data, MDFeature.fromJsonFeatureCharacteristics, 'MDFeature');
}

/** The category tree of a settings reply, none when it names none; throws when it is no list. */
export function readCategories(reply: ApiReply): MDCategory[] {
  const list = reply.field('categories');
  return list === undefined ? [] : readCollection(list, MDCategory.fromJson, 'MDCategory');
}

/**
 * The category cards' pictures start loading the moment the settings reply
 * comes, at the size the landing page draws them, while the splash is still
 * being drawn.
 */
function prefetchCategoryPictures(result: RequestResult): RequestResult {
  if (result.kind !== 'noReply') {
    try {
      const categories = readCategories(result.reply);
      const width = Math.floor(Dimensions.get('window').width / 2 - 20);
      ImageCache.prefetch(categories.flatMap((c) => Utilities.pictureUri(c.image, 160, width) ?? []));
    } catch (error) {
      // The splash reads the reply itself and says what is wrong with it.
      Log.d('category pictures not prefetched', error);
    }
  }
  return result;
}

let early: Promise<StartReplies | null> | null = null;

export const StartRequests = {
  /** Sends both requests when a network is there (features first, as the splash does). */
  sendEarly(): void {
    early = NetworkState.hasMobileOrWifi()
      .catch((error) => {
        Log.d('network state not read', error);
        return false;
      })
      .then((online) => (online ? { features: sendFeatureCharacteristics(), settings: sendSettings() } : null));
  },

  /** The early requests, once; null when none were sent. */
  take(): Promise<StartReplies | null> {
    const sent = early ?? Promise.resolve(null);
    early = null;
    return sent;
  },
};
