import { ProfilePicture, type ProfilePictureComponent } from './ProfilePicture';

/** Phones carry the image library from the start. */
export const loadedProfilePicture = (): ProfilePictureComponent | undefined => ProfilePicture;

export const loadProfilePicture = async (): Promise<ProfilePictureComponent> => ProfilePicture;
