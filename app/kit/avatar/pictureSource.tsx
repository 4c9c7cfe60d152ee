import { createContext, useContext, type ReactNode } from 'react';
import { NO_PICTURE_ID } from '@contract';

/** Where a profile picture is fetched from, and with which request headers. */
export type PictureRequest = { uri: string; headers: Record<string, string> };

/**
 * Gives the request for a picture id (the provider keeps one function for good, so avatars fetch again only
 * when their picture id changes), or nothing when it cannot be fetched (nobody signed in). The kit knows
 * neither the server nor the signed-in user, so the shell supplies this.
 */
export type PictureSource = (profileId: string) => Promise<PictureRequest | undefined>;

const noPictures: PictureSource = async () => undefined;

const PictureSourceContext = createContext<PictureSource>(noPictures);

export function PictureSourceProvider({ source, children }: { source: PictureSource; children: ReactNode }) {
  return <PictureSourceContext.Provider value={source}>{children}</PictureSourceContext.Provider>;
}

export const usePictureSource = () => useContext(PictureSourceContext);

/** Whether a picture id names an uploaded picture; the all-zero id means the person has none. */
export const hasProfilePicture = (profileId: string | undefined): profileId is string =>
  profileId !== undefined && profileId !== '' && profileId !== NO_PICTURE_ID;
