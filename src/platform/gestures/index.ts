// The gesture library installs its handlers when it is first loaded, and on phones that must happen
// before any view of the interface exists, so the entry loads this file before anything else.
import 'react-native-gesture-handler';
