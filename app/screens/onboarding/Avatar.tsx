/*
 * Draws a round avatar from the best source at hand: a fetched picture, then initials, then a
 * stock image, with a badge laid over the disc on request. An effect asks for the picture by
 * profile id and puts the answer in state; the render chooses its content from that state, so the
 * initials or the stock image stand in until an answer comes. The measured height of the outer
 * frame is kept in a state of its own and places the badge.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../core';
import { Images, ScaledImage, Theme, responsiveHeight } from '../../kit';
import { profilePictureRequest, type PictureRequest } from './profilePicture';

export type AvatarBadge = 'plus' | 'pending' | 'photo';

export type AvatarProps = {
  size: number;
  profileId?: string;
  initials?: string;
  icon?: AvatarBadge;
  shadow?: boolean;
  border?: boolean;
};

/**
 * Keyed by the names of AvatarBadge: a name added there needs a picture here, or the lookup by
 * icon no longer type-checks.
 */
const badges = { plus: Images.newicons.add, pending: Images.newicons.pending, photo: Images.newicons.camera };
/** The badge pictures are 44 wide to 47 high. */
const BADGE_ASPECT = 44 / 47;
const BORDER_WIDTH = 3;

/**
 * A person's round picture: the profile picture from the server, else the initials on a coloured disc, else
 * the default picture; with an optional corner badge. The picture address is kept until another picture id comes.
 */
export function Avatar({ size, profileId, initials, icon, shadow, border }: AvatarProps) {
  const dispatch = useAppDispatch();
  const [avatarHeight, setAvatarHeight] = useState(0);
  const [picture, setPicture] = useState<PictureRequest | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void dispatch(profilePictureRequest(profileId)).then((request) => {
      // An answer that comes after the id changed or the component unmounted is dropped, so a slow
      // reply for one id cannot overwrite the picture of the next. An undefined answer leaves the
      // picture already shown in place.
      if (!current || request === undefined) return;
      setPicture(request);
      // Fetching ahead only warms the cache, with the same headers as the picture below; its
      // failure is ignored because that picture loads the address itself.
      void Image.prefetch(request.uri, { headers: request.headers }).catch(() => undefined);
    });
    return () => {
      current = false;
    };
  }, [dispatch, profileId]);

  // A radius of half the side makes the circle: size 80 gives radius 40. The disc and both kinds
  // of picture share it so that their outlines match.
  const disc = { width: size, height: size, borderRadius: size / 2 };
  // Empty initials count as none, so the default picture shows instead of a coloured disc with
  // nothing on it.
  const withInitials = picture === undefined && initials !== undefined && initials !== '';
  // One value serves as both left and top, since the frame is square. A height of 100 and a weeny
  // of 12 would give 76. Before the first layout the height is 0 and the offset negative.
  const badgeOffset = avatarHeight - 2 * Theme.constant.size.weeny;

  return (
    <View style={styles.frame} onLayout={(event) => setAvatarHeight(event.nativeEvent.layout.height)} testID="avatar">
      <View
        style={[
          disc,
          styles.disc,
          shadow && Theme.common.shadow,
          border && styles.border,
          withInitials && styles.initialsDisc,
        ]}
      >
        {picture !== undefined ? (
          <Image
            source={{ uri: picture.uri, headers: picture.headers }}
            cachePolicy="memory-disk"
            style={[disc, styles.clip]}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            testID="avatar-picture"
          />
        ) : withInitials ? (
          <Text style={styles.initials}>{initials}</Text>
        ) : (
          <ScaledImage source={Images.newicons.profilePicture} width={size} height={size} style={disc} />
        )}
        {icon !== undefined && (
          <View style={[styles.badge, { left: badgeOffset, top: badgeOffset }]} testID={`avatar-badge-${icon}`}>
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

const styles = StyleSheet.create({
  frame: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  border: { borderWidth: BORDER_WIDTH, borderColor: Theme.color.white },
  initialsDisc: { backgroundColor: Theme.color.primary },
  initials: {
    ...Theme.font.largeBold,
    color: Theme.color.white,
    lineHeight: responsiveHeight('2.8%'),
    marginTop: Theme.constant.space.small,
  },
  badge: {
    position: 'absolute',
    width: Theme.constant.size.tiny,
    height: Theme.constant.size.tiny,
    borderRadius: Theme.constant.size.weeny,
    backgroundColor: Theme.color.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
