/*
 * Keeps the bundled pictures in tables keyed by name and looks up a symbol by a name that may be
 * unknown. Each `require` has a literal path because the bundler resolves it at build time; a path
 * put together at run time would not be found. `satisfies` checks the entries but keeps the exact
 * keys, from which the name types below are derived. Key and file name can differ: `chevron` loads
 * Chevron.png and `fchat` loads f-chat.png.
 */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the app, by group; screens pick entries from here and never name files. */
export const Images = {
  symbols: {
    rightChevron: require('../../images/symbols/rightChevron.png'),
    chevron: require('../../images/symbols/Chevron.png'),
  },
  newicons: {
    home: require('../../images/newicons/home.png'),
    team: require('../../images/newicons/team.png'),
    goals: require('../../images/newicons/goals.png'),
    reflect: require('../../images/newicons/reflect.png'),
    more: require('../../images/newicons/more.png'),
    add: require('../../images/newicons/add.png'),
    pending: require('../../images/newicons/pending.png'),
    camera: require('../../images/newicons/camera.png'),
    profilePicture: require('../../images/newicons/profilePicture.png'),
    fchat: require('../../images/newicons/f-chat.png'),
    coffee: require('../../images/newicons/coffee.png'),
    weather: require('../../images/newicons/weather.png'),
  },
  resources: {
    corvanta: require('../../images/resources/corvanta.png'),
    quintle: require('../../images/resources/quintle.png'),
    lifeline: require('../../images/resources/lifeline.png'),
    beyondBlue: require('../../images/resources/beyondBlue.png'),
    blackDogInstitute: require('../../images/resources/blackDogInstitute.png'),
  },
} satisfies Record<string, Record<string, ImageSourcePropType>>;

/** The five mood faces, from the saddest (level 0) to the happiest (level 4). */
export const MoodFaces = {
  mood1: require('../../images/newmoods/mood1.png'),
  mood2: require('../../images/newmoods/mood2.png'),
  mood3: require('../../images/newmoods/mood3.png'),
  mood4: require('../../images/newmoods/mood4.png'),
  mood5: require('../../images/newmoods/mood5.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Each reaction has a plain and a `Circle` picture, except `NoReaction`, which stands alone.
 */
export const ReactionImages = {
  Heart: require('../../images/reactions/Heart.png'),
  HeartCircle: require('../../images/reactions/Heart-Circle.png'),
  Like: require('../../images/reactions/Like.png'),
  LikeCircle: require('../../images/reactions/Like-Circle.png'),
  Star: require('../../images/reactions/Star.png'),
  StarCircle: require('../../images/reactions/Star-Circle.png'),
  Smile: require('../../images/reactions/Smile.png'),
  SmileCircle: require('../../images/reactions/Smile-Circle.png'),
  HereForYou: require('../../images/reactions/Hereforyou.png'),
  HereForYouCircle: require('../../images/reactions/Hereforyou-Circle.png'),
  NoReaction: require('../../images/reactions/NoReaction.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Taken from the table's keys, so adding an entry widens the type with no second edit.
 */
export type SymbolName = keyof typeof Images.symbols;
export type MoodFaceName = keyof typeof MoodFaces;
export type ReactionImageName = keyof typeof ReactionImages;

/** The `symbols` entry of that name, or none for a name the table does not hold. */
export function symbolImage(name: string | undefined): ImageSourcePropType | undefined {
  // The own-key test comes first because plain indexing would also find inherited members:
  // `toString` would return a function instead of undefined. It also justifies the cast, which the
  // compiler does not check.
  return name !== undefined && Object.hasOwn(Images.symbols, name) ? Images.symbols[name as SymbolName] : undefined;
}
