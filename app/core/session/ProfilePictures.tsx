import { useCallback, type ReactNode } from 'react';
import { PictureSourceProvider } from '@/kit';
import { profilePictureRequest } from '@/server';
import { useAppDispatch } from '@/base';

/** Lets every avatar below fetch profile pictures from the server with the signed-in user's token. */
export function ProfilePictures({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const source = useCallback((profileId: string) => dispatch(profilePictureRequest(profileId)), [dispatch]);
  return <PictureSourceProvider source={source}>{children}</PictureSourceProvider>;
}
