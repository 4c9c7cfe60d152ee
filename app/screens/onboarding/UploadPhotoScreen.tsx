/*
 * Lets the user pick a profile photo and sends it to the server, either as a step of onboarding or
 * from the More tab. The route's source tells these apart and steers the texts, the header and
 * what follows an upload. Picking yields a choice that is uploaded, explained as unusable or
 * answered with an offer to open the settings. In onboarding, skipping and a successful upload
 * leave through the same function, while from More the user stays on the screen.
 */
import { useEffect, useState, type ComponentType } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { errorLog, useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  Avatar,
  DescriptionText,
  hasProfilePicture,
  HeaderBar,
  LoadingSpinner,
  ScreenFrame,
  Spacer,
  textFunction,
  Theme,
  Title,
  usePalette,
} from '@/kit';
import { photoLibrary, type PhotoRefusalReason, type PhotoLibrary, showAlert } from '@/platform';
import { getFirstName, getInitials } from '@/records';
import { ApiError, updateProfile } from '@/server';
import { loadTeams, selectCaptainName, selectIsCurrentUserCaptain } from '@/teams';
import { choosePhoto } from './photoChoice';

/**
 * The tuples type the arguments of texts that are functions in the translations. Their order
 * matters: several are plain booleans, so swapping two of them would still compile.
 */
const headerText = textFunction<[boolean, string]>('uploadPhoto:header');
const descriptionText = textFunction<[boolean, boolean, string, boolean]>('uploadPhoto:description');
const skipAlertTitle = textFunction<[boolean]>('uploadPhoto:alert.title');
const skipAlertMessage = textFunction<[boolean, string]>('uploadPhoto:alert.message');

/** The server's answer to a picture it does not take: too large, or not a picture it reads. */
function serverRefusal(error: unknown): PhotoRefusalReason | undefined {
  // Failures without an HTTP answer give no reason. Of the server's answers, 413 gives tooLarge,
  // 400 gives wrongType, and another status such as 500 gives undefined.
  if (!(error instanceof ApiError)) return undefined;
  if (error.status === 413) return 'tooLarge';
  return error.status === 400 ? 'wrongType' : undefined;
}

/**
 * Shared by pictures refused on the phone and by the server. It stands outside the component, so
 * it uses i18next directly with the namespace in the key, looked up at each call.
 */
const showRefusal = (reason: PhotoRefusalReason) =>
  showAlert(
    i18next.t('uploadPhoto:pictureError.title'),
    i18next.t(`uploadPhoto:pictureError.${reason}`),
    i18next.t('uploadPhoto:pictureError.ok'),
  );

/** The profile photo screen, picking from the given photo library. */
export function createUploadPhotoScreen(photos: PhotoLibrary): ComponentType<ScreenProps<'UploadPhoto'>> {
  // Each call of the factory makes a new component type, so call it once at module level: calling
  // it during a render would make React remount the screen and lose its state.
  return function UploadPhotoScreen({ route, navigation }: ScreenProps<'UploadPhoto'>) {
    const { t } = useTranslation('uploadPhoto');
    const color = usePalette();
    const dispatch = useAppDispatch();
    const source = route.params?.source;
    const [fromMore] = useState(source === 'more');
    const [uploading, setUploading] = useState(false);
    const creatingTeam = useAppSelector((state) => state.createTeam.loading);
    const teams = useAppSelector((state) => state.team);
    const profile = useAppSelector((state) => state.session.userProfile);
    const profilePicture = useAppSelector((state) => state.session.profilePicture);
    const isCaptainOfTeam = useAppSelector(selectIsCurrentUserCaptain);
    const captainFirstName = getFirstName(useAppSelector(selectCaptainName));
    // Either sign is enough. Someone arriving from team creation gets the captain's texts even
    // while the selector does not yet report the role.
    const isCaptain = isCaptainOfTeam || source === 'captain';

    // What the screen found when first shown decides; later changes of these do not.
    const [idleTeams] = useState(!teams.loading && !teams.loaded);
    // Fixed at first showing, so a photo uploaded here does not set off the redirect below on top
    // of the navigation that follows the upload.
    const [hadPicture] = useState(hasProfilePicture(profilePicture));

    useEffect(() => {
      // Loads the teams unless a load was running or done at first showing. Because the flag is
      // fixed, a failed load is not repeated by later state changes.
      if (idleTeams) dispatch(loadTeams()).catch(() => undefined);
    }, [idleTeams, dispatch]);

    useEffect(() => {
      // A supporter who already has a picture has nothing to do here and goes straight home,
      // without the alert that skipping shows.
      if (hadPicture && source === 'supporter') navigation.replace('Core', { finalRoute: 'Home' });
    }, [hadPicture, source, navigation]);

    const skip = () => {
      // Also the way out after an upload in onboarding. The navigation comes first, so the alert
      // stands over the home screen.
      navigation.reset('Core', { finalRoute: 'Home' });
      showAlert(skipAlertTitle(isCaptain), skipAlertMessage(isCaptain, captainFirstName), t('alert.okay'));
    };

    const upload = async (base64: string, mimeType: string) => {
      setUploading(true);
      try {
        await dispatch(updateProfile(base64, mimeType));
      } catch (error) {
        // Released before the alert, so the button works again for another picture. The return
        // keeps a failed upload from reaching the steps below.
        setUploading(false);
        const refusal = serverRefusal(error);
        if (refusal) showRefusal(refusal);
        return;
      }
      // Not awaited and allowed to fail: the profile is already updated, so a failed reload must
      // not hold up or undo that.
      dispatch(loadTeams()).catch(() => undefined);
      setUploading(false);
      if (!fromMore) skip();
    };

    const uploadPhoto = async () => {
      // An error while picking is logged and turned into the kind none, which matches no branch
      // below, so the screen just stays as it was.
      const choice = await choosePhoto(photos).catch((error: unknown) => {
        errorLog.error('the photo could not be picked', error);
        return { kind: 'none' } as const;
      });
      if (choice.kind === 'picked') await upload(choice.photo.base64, choice.photo.mimeType);
      else if (choice.kind === 'unusable') showRefusal(choice.reason);
      else if (choice.kind === 'offerSettings') {
        // The first button opens the system settings, where access can be granted; the second has
        // no handler and merely closes the alert.
        showAlert(t('photoSettings.title'), t('photoSettings.message'), [
          { text: t('photoSettings.settings'), onPress: () => void photos.openSettings().catch(() => undefined) },
          { text: t('photoSettings.ok') },
        ]);
      }
    };

    // Must stay below the hooks, since React needs the same hooks to run in each render.
    if (creatingTeam) return <LoadingSpinner />;

    // The overlay at the end lets touches through, so it is the button's disabled flag that
    // prevents a second upload while one is running.
    return (
      <ScreenFrame>
        {fromMore ? (
          <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
        ) : (
          <HeaderBar textRight={t('skip')} onPressRight={skip} />
        )}
        <View style={styles.content}>
          <Spacer />
          <Avatar
            size={Theme.constant.size.huge}
            initials={getInitials(profile?.name ?? '')}
            profileId={profilePicture}
            icon="photo"
          />
          <Title text={headerText(fromMore, getFirstName(profile?.name))} style={styles.title} />
          <DescriptionText text={descriptionText(fromMore, isCaptain, captainFirstName, hadPicture)} />
          <Spacer />
          <Spacer />
          <ActionButton text={t('footer')} onPress={() => void uploadPhoto()} disabled={uploading} />
        </View>
        {uploading && (
          <View style={styles.overlay} pointerEvents="none">
            <View style={styles.spinnerBox}>
              <LoadingSpinner color={color.white} />
            </View>
          </View>
        )}
      </ScreenFrame>
    );
  };
}

/**
 * The screen the app uses, bound to the platform's photo library; the factory accepts another
 * implementation of the same interface.
 */
export const UploadPhotoScreen = createUploadPhotoScreen(photoLibrary);

/**
 * The overlay is laid over the whole frame and takes no room in the layout, so the content does
 * not shift when the spinner appears.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: 'stretch',
    paddingHorizontal: Theme.constant.screenPadding,
    paddingBottom: Theme.constant.space.huge,
  },
  title: { textAlign: 'center', marginTop: Theme.constant.space.large, marginBottom: Theme.constant.space.base },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: {
    width: Theme.constant.size.large,
    height: Theme.constant.size.large,
    borderRadius: Theme.constant.space.large,
  },
});
