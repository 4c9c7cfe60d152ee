import { useEffect, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { ScaledImage } from '../components/ScaledImage';
import { Images } from '../media/images';
import { Theme, responsiveHeight, themedStyles } from '../theme';
import { hasProfilePicture, usePictureSource, type PictureRequest } from './pictureSource';
import type { ProfilePictureComponent } from './ProfilePicture';
import { loadedProfilePicture, loadProfilePicture } from './profilePictureLoader';

export type AvatarBadge = 'plus' | 'pending' | 'photo';

export type AvatarProps = {
  size: number;
  profileId?: string;
  initials?: string;
  icon?: AvatarBadge;
  shadow?: boolean;
  border?: boolean;
};

const badges = { plus: Images.newicons.add, pending: Images.newicons.pending, photo: Images.newicons.camera };
/** The badge pictures are 44 wide to 47 high. */
const BADGE_ASPECT = 44 / 47;
const BORDER_WIDTH = 3;

/** The geometry of a disc of the given diameter. */
export const getSize = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/** Where the badge's top-left corner sits, from the left and from the top, inside a frame of the measured height. */
export const badgeOffset = (avatarHeight: number) => avatarHeight - 2 * Theme.constant.size.weeny;

type ShownPicture = { request: PictureRequest; Picture: ProfilePictureComponent };

/**
 * A person's round picture: the profile picture from the server, else the initials on a coloured disc, else
 * the default picture; with an optional corner badge. A picture address, once set, stays until another
 * picture id comes; an absent or all-zero id fetches nothing. Where the image library loads on demand, the
 * initials or the default picture show until it has come.
 */
export function Avatar({ size, profileId, initials, icon, shadow, border }: AvatarProps) {
  const styles = useStyles();
  const pictureFor = usePictureSource();
  const [avatarHeight, setAvatarHeight] = useState(0);
  const [picture, setPicture] = useState<ShownPicture | undefined>(undefined);

  useEffect(() => {
    if (!hasProfilePicture(profileId)) return undefined;
    let current = true;
    void pictureFor(profileId)
      .then(async (request) => {
        if (!current || request === undefined) return;
        const Picture = loadedProfilePicture() ?? (await loadProfilePicture());
        if (current) setPicture({ request, Picture });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [pictureFor, profileId]);

  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setAvatarHeight((previous) => (previous === height ? previous : height));
  };

  const disc = getSize(size);
  const withInitials = picture === undefined && initials !== undefined && initials !== '';
  const offset = badgeOffset(avatarHeight);

  return (
    // Decoration: wherever a person's picture shows, their name is beside it or names the control around it.
    <View
      style={styles.frame}
      onLayout={measure}
      testID="avatar"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View
        style={[
          disc,
          styles.disc,
          shadow && Theme.common.shadow,
          border && styles.border,
          withInitials && styles.initialsDisc,
        ]}
        testID="avatar-disc"
      >
        {picture !== undefined ? (
          <picture.Picture request={picture.request} style={[disc, styles.clip]} />
        ) : withInitials ? (
          <Text style={styles.initials}>{initials}</Text>
        ) : (
          <ScaledImage source={Images.newicons.profilePicture} width={size} height={size} style={disc} />
        )}
        {icon !== undefined && (
          <View style={[styles.badge, { left: offset, top: offset }]} testID={`avatar-badge-${icon}`}>
            <ScaledImage
              source={badges[icon]}
              height={Theme.constant.size.teenyTiny}
              width={Theme.constant.size.teenyTiny * BADGE_ASPECT}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  frame: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  border: { borderWidth: BORDER_WIDTH, borderColor: color.white },
  initialsDisc: { backgroundColor: color.primary },
  initials: {
    ...Theme.font.largeBold,
    color: color.white,
    lineHeight: responsiveHeight('2.8%'),
    marginTop: Theme.constant.space.small,
  },
  badge: {
    position: 'absolute',
    width: Theme.constant.size.tiny,
    height: Theme.constant.size.tiny,
    borderRadius: Theme.constant.size.weeny,
    backgroundColor: color.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
