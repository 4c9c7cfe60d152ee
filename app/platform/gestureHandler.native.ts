// Phones set up the gesture system before the first view mounts; they load all their code at start anyway.
import 'react-native-gesture-handler';
