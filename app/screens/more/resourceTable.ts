import type { AppQuery } from '@/base';
import type { Images } from '@/kit';
import type { LinkHandlers } from '@/platform';

export type ResourceKey = 'lifeline' | 'beyondBlue' | 'blackDogInstitute' | 'corvanta';

export type ResourceEntry = {
  key: ResourceKey;
  picture: keyof typeof Images.resources;
  /** Multiplies the height of the picture box. */
  pictureHeightFactor: number;
};

/** The helplines and services, in the order shown; their names, texts, links and numbers are text content. */
export const RESOURCE_TABLE: readonly ResourceEntry[] = [
  { key: 'lifeline', picture: 'lifeline', pictureHeightFactor: 0.6 },
  { key: 'beyondBlue', picture: 'beyondBlue', pictureHeightFactor: 1 },
  { key: 'blackDogInstitute', picture: 'blackDogInstitute', pictureHeightFactor: 1 },
  { key: 'corvanta', picture: 'corvanta', pictureHeightFactor: 1 },
];

/** Fires the access event with the service's name; a link that fails to open is noted for debugging only. */
export const resourceLinkHandlers =
  (kind: 'url' | 'phone', name: string): AppQuery<LinkHandlers> =>
  (_dispatch, _getState, { analytics, errorLog }) => ({
    onFollow: () => (kind === 'url' ? analytics.resourceUrlAccessed(name) : analytics.resourcePhoneAccessed(name)),
    onError: (error) =>
      errorLog.debug(`the ${kind === 'url' ? 'page' : 'number'} of ${name} could not be opened`, error),
  });
