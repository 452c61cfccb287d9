// The libraries whose compiled code loads React Native as one object (`require('react-native')`);
// metro.config.js hands them this folder's module instead on the web, and its test reads them.
module.exports = ['@react-native-community/slider', 'react-native-reanimated-table'];
